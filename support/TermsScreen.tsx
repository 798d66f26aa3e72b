/*
 * Shows the terms text in the language in use, under a drawn picture and behind a fade at the
 * bottom edge. The content is loaded and split into paragraphs in one promise, and AsyncView shows
 * the skeleton, the failure, the empty message or the paragraphs from its state. The header takes
 * its title from the route when one is given. The picture and the fade are decoration and take no
 * part in loading.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { listContent } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, AsyncView, EmptyState, Screen, ScreenHeader, SkeletonList } from '../ui';
import { Glyph } from '../ui/icons/glyphs';
import { useAsyncData } from '../util/asyncState';
import { backOrHome } from './back';
import { loadContent, termsParagraphs } from './contentLoad';

/**
 * The picture's height bounds what is drawn in it: the tallest bar is 112 and stands 40 above the
 * bottom, so it ends at 152 and stays clear of the upper edge. Anything beyond 197 would be
 * clipped by overflow: 'hidden'.
 */
const PICTURE_H = 197;
/**
 * Used twice: as the height of the fade and, halved, as the padding below the text. With both
 * ending at the same edge, the last line can be scrolled up to 110.5 from the bottom, where the
 * gradient is half opaque, instead of staying under its solid end.
 */
const FADE_H = 221;
/** Skyline bar heights from the right end. */
const SKYLINE = [64, 96, 48, 112, 72, 88, 56];

/**
 * Built from plain views in theme colours, so it follows a theme change without an image file.
 * Later children are drawn over earlier ones: bars, then car, then headlight. The three hiding
 * props keep it from screen readers, as accessibilityElementsHidden acts on iOS and
 * importantForAccessibility on Android.
 */
function TermsPicture() {
  const { colors } = useTheme();
  return (
    <View style={[styles.picture, { backgroundColor: colors.surface }]} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.skyline}>
        {SKYLINE.map((height, i) => (
          <View key={i} style={[styles.bar, { height, backgroundColor: colors.surfaceAlt }]} />
        ))}
      </View>
      <View style={styles.car}>
        <Glyph name="car-sports" size={96} color={colors.surfaceElevated} />
      </View>
      <View style={[styles.headlight, { backgroundColor: colors.primary }]} />
    </View>
  );
}

export function TermsScreen() {
  const router = useRouter();
  // The type is only a declaration. A parameter repeated in the address arrives as an array, which
  // is why the heading below tests for a string before using it.
  const { title } = useLocalSearchParams<{ title?: string }>();
  const { t, lang } = useI18n();
  const { colors } = useTheme();
  // Splitting happens inside the promise chain, so an error thrown there ends up as a failed load
  // like a network error would. lang is listed as a dependency because the loader reads it. A load
  // that succeeds with no paragraphs is a case of its own: it shows the pending message with a
  // retry, not the error.
  const terms = useAsyncData(() => loadContent(listContent, 'terms', lang).then(termsParagraphs), [lang]);
  // Every load, a retry or a new language, shows the skeleton again, and a failed one the
  // failure with its retry, never an older text under a banner.
  const shown = terms.status === 'data' ? terms : { ...terms, data: null };

  // Serves both as the visible title and as the name of the scrollable text, so the two stay the
  // same.
  const heading = typeof title === 'string' ? title : t('profile.terms');

  return (
    <Screen>
      <ScreenHeader title={heading} onBack={() => backOrHome(router)} />
      {/* Focusable, so the text scrolls from the keyboard too. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        tabIndex={0}
        testID="terms-text"
        accessibilityLabel={heading}
      >
        <TermsPicture />
        <AsyncView
          state={shown}
          skeleton={<SkeletonList rows={4} />}
          placeholder={(paragraphs) =>
            paragraphs.length === 0 ? (
              <EmptyState
                icon="document-text-outline"
                title={t('profile.contentPending')}
                actionLabel={t('kit.retry')}
                onAction={terms.retry}
              />
            ) : null
          }
        >
          {(paragraphs) =>
            paragraphs.map((text, i) => (
              <AppText key={i} color={colors.onBackground} style={styles.paragraph}>
                {text}
              </AppText>
            ))
          }
        </AsyncView>
      </ScrollView>
      <View pointerEvents="none" style={styles.fade}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="termsFade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.background} stopOpacity={0} />
              <Stop offset="1" stopColor={colors.background} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#termsFade)" />
        </Svg>
      </View>
    </Screen>
  );
}

/**
 * The fade lies over the lower 221 of the screen, so its view has pointerEvents set to "none";
 * otherwise it would take the touches meant for the text beneath. The skyline is laid out with
 * row-reverse, which puts the first height, 64, at the right end and 56 at the left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: spacing.md, paddingBottom: FADE_H / 2 },
  picture: { height: PICTURE_H, borderRadius: 24, overflow: 'hidden' },
  skyline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row-reverse',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    opacity: 0.55,
  },
  bar: { width: 28, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  car: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  headlight: { position: 'absolute', width: 6, height: 6, borderRadius: 3, bottom: 58, left: '32%' },
  paragraph: { lineHeight: 24, textAlign: 'justify' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_H },
});
