// The browser tests' harness app: the real language and theme providers, session guard and
// alert host around test pages that draw one piece each. Built only by scripts/build-e2e-app.sh.
import { Slot } from 'expo-router';
import { View } from 'react-native';

import { I18nProvider } from '../../i18n/i18n';
import { SessionGuard } from '../../shell/SessionGuard';
import { ThemeProvider, useTheme } from '../../theme/theme';
import { AlertHost } from '../../ui/alerts';

function Frame() {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <Slot />
      <SessionGuard />
      <AlertHost />
    </View>
  );
}

export default function HarnessLayout() {
  return (
    <I18nProvider>
      <ThemeProvider>
        <Frame />
      </ThemeProvider>
    </I18nProvider>
  );
}
