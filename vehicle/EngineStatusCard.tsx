// An engine-on card with a ring gauge of the speed against the limit. No screen shows it yet;
// the kit passes it on with the other dashboard cards.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useI18n } from '../i18n/i18n';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui/AppText';
import { CarIcon } from '../ui/icons/homeIcons';
import { clampSpeedKmh, gaugeFraction, speedOverLimit } from './statusCards';

/**
 * The radius runs to the middle of the stroke, so the ring reaches 34 + 4 / 2 = 36 from the
 * centre, exactly half of RING_BOX. A larger radius or stroke needs a larger box, or the edge is
 * cut off.
 */
const RING_R = 34;
const RING_STROKE = 4;
const RING_BOX = 72;
/**
 * Larger than RING_BOX, which leaves a rim of (80 - 72) / 2 = 4 around the ring.
 */
const DISC = 80;

export type SpeedGaugeProps = { speed?: number; limit?: number };

/**
 * Draws a full faint ring and, over it, an arc for the share of the limit in use. Missing speed or
 * limit counts as 0.
 */
export function SpeedGauge({ speed = 0, limit = 0 }: SpeedGaugeProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const over = speedOverLimit(speed, limit);
  // At 0 the arc is left out altogether, since a zero-length dash with round caps could still
  // paint a dot.
  const share = gaugeFraction(speed, limit);
  // The circumference, about 213.6. The arc is one dash of around * share followed by a gap of a
  // full turn: a share of 0.5 draws 106.8 and the gap covers the rest, so no second dash begins.
  const around = 2 * Math.PI * RING_R;
  const c = RING_BOX / 2;
  // Without a limit the small pill stays in place but holds no number.
  const hasLimit = limit > 0;
  return (
    <View style={[styles.disc, { backgroundColor: colors.onSecondary }]}>
      <Svg width={RING_BOX} height={RING_BOX} style={styles.ring} accessible={false}>
        <Circle cx={c} cy={c} r={RING_R} stroke={colors.black} strokeOpacity={0.35} strokeWidth={RING_STROKE} fill="none" />
        {share > 0 ? (
          <Circle
            testID="speed-gauge-arc"
            cx={c}
            cy={c}
            r={RING_R}
            stroke={over ? colors.danger : colors.white}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${around * share} ${around}`}
            // from the top, clockwise
            transform={`rotate(-90 ${c} ${c})`}
            fill="none"
          />
        ) : null}
      </Svg>
      <AppText color={colors.onSurface} style={styles.value}>
        {String(Math.round(clampSpeedKmh(speed)))}
      </AppText>
      <AppText color={colors.onSurface} style={styles.unit}>
        {t('glossary.unit.kmhShort')}
      </AppText>
      <View style={[styles.limit, { backgroundColor: over ? colors.danger : colors.white }]}>
        <AppText size="xs" weight="bold" color={over ? colors.white : colors.onSecondary}>
          {hasLimit ? String(limit) : ''}
        </AppText>
      </View>
    </View>
  );
}

export type EngineStatusCardProps = { speed?: number; limit?: number; style?: StyleProp<ViewStyle> };

/**
 * The moving text depends on speed alone, so it also works without a limit. Speed and limit go to
 * the gauge as they are, which does its own clamping and rounding.
 */
export function EngineStatusCard({ speed = 0, limit = 0, style }: EngineStatusCardProps) {
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  const ink = colors.onSecondary;
  // Shared by the two upright boxes at the ends of the card. The suffix 14 is a hex alpha of
  // 20/255, about 8%, and relies on surfaceAlt being a six-digit hex colour.
  const box = [styles.box, { backgroundColor: `${colors.surfaceAlt}14` }];
  return (
    <View style={[styles.card, { flexDirection: dir.rowReverse, backgroundColor: colors.secondary }, style]}>
      <View style={box}>
        <AppText weight="bold" size="sm" color={ink}>
          {t('kit.engine.on')}
        </AppText>
      </View>
      <View style={styles.texts}>
        <AppText weight="bold" color={ink}>
          {t('kit.engine.title')}
        </AppText>
        <AppText size="sm" color={ink} style={styles.dim}>
          {t(speed > 0 ? 'kit.engine.moving' : 'kit.engine.stationary')}
        </AppText>
      </View>
      <SpeedGauge speed={speed} limit={limit} />
      <View style={box}>
        <CarIcon color={ink} size={24} />
      </View>
    </View>
  );
}

/**
 * The ring is positioned absolutely so that it lies behind the speed and unit, which the disc
 * centres as if the ring were not there. The limit pill is absolute for the same reason, and its
 * minWidth lets a longer number widen it.
 */
const styles = StyleSheet.create({
  card: {
    height: 112,
    borderRadius: radius.card,
    padding: spacing.lg,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  box: { width: 40, height: 80, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1, gap: spacing.xs },
  dim: { opacity: 0.5 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', top: (DISC - RING_BOX) / 2, left: (DISC - RING_BOX) / 2 },
  value: { fontSize: 24, fontWeight: '900', lineHeight: 28 },
  unit: { fontSize: 8, opacity: 0.5 },
  limit: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    minWidth: 32,
    height: 24,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
