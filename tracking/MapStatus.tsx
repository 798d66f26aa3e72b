// What floats over the map tab's picture: the status column, the empty pill and the speed pill.
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, GlassSurface, InlineRetryBanner } from '../ui';
import { AngleDownSmallIcon } from '../ui/icons/profileIcons';
import { CONTROL } from './MapControls';

function Pill({ text, color }: { text: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <GlassSurface tint={colors.surface} style={styles.pill}>
      <AppText size="sm" weight="medium" color={color ?? colors.onSurface} style={styles.pillText}>
        {text}
      </AppText>
    </GlassSurface>
  );
}

type StatusProps = {
  top: number;
  /** The vehicle chip's text, or null without a chip. */
  chip: string | null;
  onChip: () => void;
  reconnecting: boolean;
  /** The age pill of a stale position. */
  age: { text: string; color: string } | null;
  /** The last load failed: the retry banner. */
  failed: boolean;
  onRetry: () => void;
};

/** The centred column at the top: vehicle chip, reconnecting, age, retry banner, in this order. */
export function MapStatus({ top, chip, onChip, reconnecting, age, failed, onRetry }: StatusProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View pointerEvents="box-none" style={[styles.status, { top }]}>
      {chip !== null ? (
        <Pressable accessibilityRole="button" accessibilityHint={t('home.selectVehicle')} onPress={onChip}>
          <GlassSurface tint={colors.surface} style={styles.chip}>
            <AppText weight="medium" numberOfLines={1} style={styles.chipText}>
              {chip}
            </AppText>
            <AngleDownSmallIcon size={16} color={colors.onSurface} />
          </GlassSurface>
        </Pressable>
      ) : null}
      {reconnecting ? <Pill text={t('map.reconnecting')} /> : null}
      {age ? <Pill text={age.text} color={age.color} /> : null}
      {failed ? <InlineRetryBanner message={t('home.refreshFailed')} onRetry={onRetry} /> : null}
    </View>
  );
}

/** "No device" or "no position", 45 % down the screen. */
export function EmptyPill({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.empty}>
      <Pill text={text} />
    </View>
  );
}

/** The shown speed at the height of the bottom row; it takes no touches. */
export function SpeedPill({ bottom, speed }: { bottom: number; speed: number }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={[styles.speedRow, { bottom }]}>
      <GlassSurface tint={colors.surface} style={styles.speed}>
        <AppText size="xxl" weight="bold" color={colors.primary}>
          {speed}
        </AppText>
        <AppText size="sm" color={colors.onSurfaceDim}>
          {t('glossary.unit.kmh')}
        </AppText>
      </GlassSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { position: 'absolute', left: 12 + CONTROL + spacing.sm, right: 12 + CONTROL + spacing.sm, alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    minHeight: 40,
    maxWidth: '100%',
  },
  chipText: { flexShrink: 1 },
  pill: { borderRadius: 16, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  pillText: { textAlign: 'center' },
  empty: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  speedRow: { position: 'absolute', left: 0, right: 0, height: CONTROL, alignItems: 'center', justifyContent: 'center' },
  speed: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs, borderRadius: 16, paddingHorizontal: spacing.md },
});
