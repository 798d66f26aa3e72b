// The home dashboard's status card: telemetry chips, the car picture with its state badge and
// the speed dial. It shows what its props say and measures only its own width.
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { fonts, fontSizes, radius, spacing, useTheme } from '../theme/theme';
import type { ThemeRoles } from '../theme/roles';
import type { Palette } from '../theme/tokens';
import { AppText } from '../ui/AppText';
import { GlassSurface } from '../ui/dock/glass';
import { useLineFit } from '../ui/lineFit';
import { CarBellIcon, CarClockIcon, CarEngineIcon, CarLockIcon, CarSignalIcon, CarZapIcon } from '../ui/icons/lineIcons';
import { displayDigits } from '../util/digits';
import { formatSignal, formatVoltage, relativeFa, signalLevel } from '../util/display';
import { CarPicture, CAR_PICTURE_W } from './CarPicture';
import { LABELLED_ROLE } from './labelledRole';
import { SpeedDial } from './SpeedDial';
import {
  ageTone,
  clampSpeedKmh,
  dialSize,
  pictureWidth,
  shownAge,
  shownSpeed,
  SPEED_DIAL_MAX_KMH,
  speedTone,
  voltageTone,
  widthChanged,
  type Tone,
} from './statusCards';

/**
 * Idle is the plain state: it shows no badge and uses the surface fill. The other three each have
 * their own fill and badge.
 */
export type CarStatus = 'idle' | 'secure' | 'active' | 'alarm';

/**
 * The readings may be missing. A null or absent antenna, voltage or age is passed on to the
 * formatters, while an absent speed or limit becomes 0.
 */
export type CarStatusCardProps = {
  status?: CarStatus;
  message?: string;
  antenna?: number | null;
  voltage?: number | null;
  speed?: number;
  speedLimit?: number;
  lastSeenAgeS?: number | null;
  style?: StyleProp<ViewStyle>;
};

const TELEMETRY_ICON = 14;
const BADGE_ICON = 20;
const ENGINE_ICON = 16;
/**
 * Drawn in a chip without a reading; a screen reader gets the no-data text instead of the dash.
 */
const EMPTY = '—';

/**
 * Change this together with cardInk: a new status falls through to the idle colours in both until
 * it has its own branch.
 */
function cardFill(status: CarStatus, colors: Palette): string {
  if (status === 'secure') return colors.primary;
  if (status === 'active') return colors.secondary;
  if (status === 'alarm') return colors.danger;
  return colors.surface;
}

// the ink that reads on each fill of cardFill
function cardInk(status: CarStatus, colors: Palette, roles: ThemeRoles): string {
  if (status === 'secure') return roles.onPrimaryFill;
  if (status === 'active') return roles.onSecondaryFill;
  if (status === 'alarm') return colors.white;
  return colors.onSurface;
}

/**
 * Any tone other than these three takes the card's own ink, passed in as text, so normal readings
 * follow the status.
 */
function toneColor(tone: Tone, text: string, colors: Palette): string {
  if (tone === 'dim') return colors.onSurfaceDim;
  if (tone === 'danger') return colors.dangerText;
  if (tone === 'warn') return colors.warnText;
  return text;
}

/**
 * An empty value means no reading. The caller passes the icon already coloured, so color affects
 * the text alone.
 */
export type CompactChipProps = { icon: React.ReactNode; value: string; color: string; name: string };

/** One telemetry pill; read out as "name: value". */
export function CompactChip({ icon, value, color, name }: CompactChipProps) {
  // The accessible wrapper makes icon and text one element, read by its label. Both fallbacks test
  // for an empty string, so a reading of '0' still shows as a value.
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <GlassSurface
      tint={colors.surface}
      accessible
      accessibilityRole={LABELLED_ROLE}
      accessibilityLabel={`${name}: ${value || t('kit.car.noData')}`}
      style={styles.chip}
    >
      {icon}
      <AppText weight="semibold" size="xs" numberOfLines={1} color={color}>
        {value || EMPTY}
      </AppText>
    </GlassSurface>
  );
}

/**
 * Idle is excluded because the card draws no badge then. Moving matters for the active status
 * alone.
 */
export type EngineBadgeProps = { status: Exclude<CarStatus, 'idle'>; message?: string; moving: boolean };

/**
 * The message has a different place in each status: the title when secure, the second line in an
 * alarm, and unused when active. An empty message falls back to the default text.
 */
export function EngineBadge({ status, message, moving }: EngineBadgeProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const white = colors.white;
  let icon: React.ReactNode;
  let title: string;
  // These defaults suit the secure badge; the active branch changes the size and the alarm branch
  // the colour.
  let titleColor = white;
  let titleSize: 'xs' | 'sm' = 'sm';
  let line: React.ReactNode = null;
  if (status === 'active') {
    icon = <CarEngineIcon color={white} size={ENGINE_ICON} />;
    title = t('kit.engine.title');
    titleSize = 'xs';
    if (moving) {
      // The appended D9 is an alpha byte, 217 of 255 or about 85%, which works only while the
      // palette's white is a six-digit hex colour.
      line = (
        <AppText size="xs" color={`${white}D9`} style={styles.centred}>
          {t('kit.engine.moving')}
        </AppText>
      );
    }
  } else if (status === 'alarm') {
    icon = <CarBellIcon color={colors.dangerText} size={BADGE_ICON} />;
    title = t('kit.car.alert');
    titleColor = colors.dangerText;
    line = (
      <AppText size="sm" color={colors.dangerText} style={styles.centred}>
        {message || t('kit.car.trunkOpen')}
      </AppText>
    );
  } else {
    icon = <CarLockIcon color={white} size={BADGE_ICON} />;
    title = message || t('kit.car.secure');
  }
  // The active badge is a pill as wide as its content, at the start of the column; the other two
  // stretch across it, leaving room for a message.
  const pill = status === 'active';
  return (
    <GlassSurface tint={colors.surface} style={pill ? styles.badgePill : styles.badgeWide}>
      {/* the icon sits right of the title in every language */}
      <View style={styles.badgeTitle}>
        <AppText weight="bold" size={titleSize} color={titleColor} style={styles.centred}>
          {title}
        </AppText>
        {icon}
      </View>
      {line}
    </GlassSurface>
  );
}

/**
 * The size is the dial's size and also caps the width of the unit below it.
 */
export type SpeedReadoutProps = { speed: number; color: string; size: number };

/** The dial and its unit; read out as the whole speed and the unit. */
export function SpeedReadout({ speed, color, size }: SpeedReadoutProps) {
  const { t, lang } = useI18n();
  const unit = t('glossary.unit.kmhShort');
  // Dial and digits both come from the clamped speed, so neither passes the end of the scale. The
  // text is rounded on its own: for a clamped 62.6 it says 63 while the dial receives 62.6.
  const value = clampSpeedKmh(speed);
  const digits = displayDigits(String(Math.round(value)), lang);
  // The returned props, style and scale belong on the same text element; the scale multiplies the
  // font size so that the unit can shrink to the dial's width.
  const unitFit = useLineFit(unit, 0.75);
  return (
    <View accessible accessibilityRole={LABELLED_ROLE} accessibilityLabel={`${digits} ${unit}`} style={styles.readout}>
      <SpeedDial
        value={value}
        max={SPEED_DIAL_MAX_KMH}
        size={size}
        angle={220}
        accent={color}
        fontFamily={fonts.bold}
        valueText={digits}
        durationMs={400}
      />
      <AppText
        {...unitFit.textProps}
        size="xs"
        color={color}
        numberOfLines={1}
        style={[styles.centred, unitFit.style, { maxWidth: size, fontSize: fontSizes.xs * unitFit.scale }]}
      >
        {unit}
      </AppText>
    </View>
  );
}

/**
 * Speed and age are first turned into their shown forms, and the colours, badge and texts are
 * derived from those, so the parts of the card agree with each other.
 */
export function CarStatusCard({
  status = 'idle',
  message,
  antenna,
  voltage,
  speed = 0,
  speedLimit = 0,
  lastSeenAgeS,
  style,
}: CarStatusCardProps) {
  const { t, lang } = useI18n();
  const { colors, roles } = useTheme();
  // Starts at 0, so the first render sizes dial and picture from a width of 0; the first accepted
  // layout event brings the real one.
  const [width, setWidth] = useState(0);
  // Holds the last accepted width, in a ref so that a layout event can compare with it at once,
  // without waiting for a render.
  const stored = useRef(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    // Leaving early avoids a render for a width that makes no difference. The stored width stays
    // as it was, so later events are compared with the same base.
    if (!widthChanged(stored.current, next)) return;
    stored.current = next;
    setWidth(next);
  };

  const speedShown = shownSpeed(speed);
  // Null means there is no age to show; the chip then gets an empty value and draws the dash.
  const age = shownAge(lastSeenAgeS);
  const text = cardInk(status, colors, roles);
  // Over the limit the danger colour wins in any status. Otherwise an idle card uses white rather
  // than its normal ink, and the other statuses use theirs.
  const speedColor = speedTone(speedShown, speedLimit) === 'danger' ? colors.dangerText : status === 'idle' ? colors.white : text;
  const dial = dialSize(width);
  // The box shows a slice of the picture, scaled by this width. At a width of CAR_PICTURE_W the
  // picture is 495 high, lifted by 60 in a box of 300, so 60 is cut off at the top and 135 at the
  // bottom. Change the three numbers together.
  const picW = pictureWidth(width);
  // The suffixes are alpha bytes: 73 is about 45% and 2E about 18%, again on six-digit hex
  // colours.
  const band = status === 'idle' ? `${colors.background}73` : `${colors.white}2E`;

  // The picture is decoration, so it carries three hiding props: one for iOS, one for Android and
  // one for the web. The band takes no touches.
  return (
    <View testID="car-status-card" onLayout={onLayout} style={[styles.card, { backgroundColor: cardFill(status, colors) }, style]}>
      <View pointerEvents="none" style={[styles.band, { backgroundColor: band }]} />
      {/* left to right in every language */}
      <View style={styles.content}>
        <View style={styles.main}>
          <View style={styles.strip}>
            <CompactChip
              name={t('kit.car.server')}
              icon={<CarClockIcon color={toneColor(ageTone(age), text, colors)} size={TELEMETRY_ICON} />}
              value={age === null ? '' : relativeFa(age, lang)}
              color={toneColor(ageTone(age), text, colors)}
            />
            <CompactChip
              name={t('kit.car.signal')}
              icon={<CarSignalIcon color={text} size={TELEMETRY_ICON} level={signalLevel(antenna) ?? 0} />}
              value={displayDigits(formatSignal(antenna), lang)}
              color={text}
            />
            <CompactChip
              name={t('kit.car.voltage')}
              icon={<CarZapIcon color={toneColor(voltageTone(voltage), text, colors)} size={TELEMETRY_ICON} />}
              value={displayDigits(formatVoltage(voltage), lang)}
              color={toneColor(voltageTone(voltage), text, colors)}
            />
          </View>
          <View style={[styles.carColumn, status !== 'idle' && styles.carColumnBadged]}>
            <View
              testID="car-picture-box"
              style={[styles.pictureBox, { width: picW, height: (picW * 300) / CAR_PICTURE_W }]}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <View testID="car-picture-lift" style={{ marginTop: -(picW * 60) / CAR_PICTURE_W }}>
                <CarPicture width={picW} height={(picW * 495) / CAR_PICTURE_W} />
              </View>
            </View>
            {status !== 'idle' ? <EngineBadge status={status} message={message} moving={speedShown > 0} /> : null}
          </View>
        </View>
        <GlassSurface tint={colors.surface} style={styles.speedPanel}>
          <SpeedReadout speed={speedShown} color={speedColor} size={dial} />
        </GlassSurface>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow trims the band, which is wider than the card, starts left of it and
 * is rotated. The picture box needs its own for the crop. The zero minWidth lets the main column
 * shrink beside the speed panel, so the chips wrap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: spacing.sm, gap: spacing.sm, overflow: 'hidden' },
  band: {
    position: 'absolute',
    width: '120%',
    height: 100,
    top: 70,
    left: -60,
    transform: [{ rotate: '30deg' }],
  },
  content: { flexDirection: 'row', gap: spacing.sm },
  main: { flex: 1, minWidth: 0, gap: spacing.xs },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 3,
  },
  carColumn: { gap: spacing.sm, alignItems: 'center' },
  carColumnBadged: { flex: 1, justifyContent: 'flex-end' },
  pictureBox: { overflow: 'hidden' },
  badgePill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  badgeWide: {
    alignSelf: 'stretch',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  badgeTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  centred: { textAlign: 'center' },
  speedPanel: { alignSelf: 'flex-start', flexShrink: 0, borderRadius: radius.lg, padding: spacing.xs },
  readout: { alignItems: 'center' },
});
