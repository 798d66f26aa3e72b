import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nProvider, useI18n } from '../i18n/i18n';
import '../i18n/nativeDirection';
import { useFaces } from '../theme/faceLoader';
import { ThemeProvider, useTheme } from '../theme/theme';
import { AlertHost } from '../ui/alerts';
import { OfflineBanner } from '../ui/states';
import { showPageLanguage } from './pageLanguage';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { useRetryableRouteChunks } from './routeChunks';
import { SessionGate } from './sessionGate';
import { SessionGuard } from './SessionGuard';
import { startupReady, useStoredState } from './startup';
import { WebHead } from './webHead';

// Asked before anything renders; the answer is not awaited.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * A component of its own because it reads the theme and language, which exist only below the
 * providers that RootLayout renders.
 */
export function RootStack() {
  const { colors } = useTheme();
  const { lang, dir } = useI18n();
  // Depends on the two plain values, not on dir, so a new dir object with the same direction
  // doesn't run it again.
  useEffect(() => showPageLanguage(lang, dir.isRTL), [lang, dir.isRTL]);
  return (
    <>
      <StatusBar style="light" />
      {/* Every screen and the dock draw inside the page's one main landmark. */}
      <View role="main" style={styles.main}>
        <Stack
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
          screenLayout={({ route, navigation, children }) => (
            <SessionGate routeName={route.name} navigation={navigation}>
              {children}
            </SessionGate>
          )}
        />
      </View>
    </>
  );
}

/**
 * Without flex the wrapper would not fill the window, and the stack inside it would have no height
 * to fill.
 */
const styles = StyleSheet.create({ main: { flex: 1 } });

export function RootLayout() {
  // Before any route below draws, so none can lose its chunk for good.
  useRetryableRouteChunks();
  const { prefs, prefsLoaded, tokenLoaded } = useStoredState();
  // The phone loads its faces from the first render; the web only the files of the language's script.
  const faces = useFaces(prefsLoaded ? prefs.lang : null);
  const ready = startupReady({ fontsLoaded: faces.loaded, fontError: faces.failed, prefsLoaded, tokenLoaded });

  const splashHidden = useRef(false);
  useEffect(() => {
    if (ready && !splashHidden.current) {
      splashHidden.current = true;
      SplashScreen.hideAsync().catch(() => {});
    }
  }, [ready]);

  if (!ready) return <WebHead />;

  return (
    <I18nProvider initialLang={prefs.lang}>
      <ThemeProvider initialTheme={prefs.theme} initialFontSize={prefs.fontSize}>
        <WebHead />
        <RouteErrorBoundary>
          <RootStack />
        </RouteErrorBoundary>
        <SessionGuard />
        <AlertHost />
        <OfflineBanner />
      </ThemeProvider>
    </I18nProvider>
  );
}
