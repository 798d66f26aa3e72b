// The chip naming the two stop kinds, shown while the track has stops.
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { rowStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, GlassSurface } from '../../ui';
import { StopSwatch } from './StopSwatch';

/**
 * Pairs a swatch with a caption for both stop kinds and presents the chip to assistive technology
 * as one image. Its label joins the legend's title with the two captions, so the visible pairs are
 * aria-hidden to keep them from being read twice.
 */
export function HistoryLegend() {
  const { colors } = useTheme();
  const { t, dir } = useI18n();
  const short = t('map.history.stopShort');
  const full = t('map.history.stopFull');
  // The const assertion below keeps 'short' and 'full' as literal types; without it kind would
  // widen to string.
  return (
    <GlassSurface
      tint={colors.surface}
      role="img"
      aria-label={`${t('map.history.legend')}: ${short} · ${full}`}
      style={[styles.chip, rowStyle(dir, spacing.md)]}
    >
      {(
        [
          ['short', short],
          ['full', full],
        ] as const
      ).map(([kind, text]) => (
        <View key={kind} style={rowStyle(dir, spacing.xs)} aria-hidden>
          <StopSwatch kind={kind} />
          <AppText size="sm" color={colors.onSurface}>
            {text}
          </AppText>
        </View>
      ))}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
