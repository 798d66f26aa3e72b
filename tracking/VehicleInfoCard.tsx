/*
 * Draws the card for one vehicle: title and close button, state and speed, time of the last fix
 * and, when wanted, a follow button. The fix and the caller's clock give the staleness first,
 * because a dead fix changes the state, the speed and both colours derived below. The card holds
 * no state of its own; closing and following are left to the callbacks.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Button, GlassSurface, IconButton, StatusBadge } from '../ui';
import { hexTint } from '../ui/dock/glass';
import { Glyph } from '../ui/icons/glyphs';
import { positionStaleness, relativeFa, stampDisplay } from '../util/display';
import type { Fix } from './fix';
import { shownState } from './fleetModel';

export interface VehicleInfoCardProps {
  title: string;
  pos: Fix;
  /**
   * The caller's clock, which the age of the fix is measured against; the text goes stale unless
   * the parent keeps passing a new value.
   */
  nowS: number;
  onClose: () => void;
  /**
   * Without it the follow button is left out altogether.
   */
  onFollow?: () => void;
  /**
   * Merged last, so it overrides the card's own radius, padding and background.
   */
  style?: StyleProp<ViewStyle>;
}

export function VehicleInfoCard({ title, pos, nowS, onClose, onFollow, style }: VehicleInfoCardProps) {
  const { t, dir, lang } = useI18n();
  const { colors, roles } = useTheme();
  const staleness = positionStaleness(pos, nowS);
  const dead = staleness?.dead === true;
  // A dead fix reads as speed 0 and not as moving: 80 km/h with ignition on becomes stopped, with
  // ignition off it stays off.
  const { state, speed } = shownState(pos, dead);
  // Dead is tested before the state, so a dead vehicle that reads as stopped gets the dim dot and
  // not the warning colour of a fresh stop.
  const dot = dead || state === 'off' ? colors.onSurfaceDim : state === 'moving' ? roles.highlight : colors.warnText;
  const ageColor = dead ? colors.dangerText : colors.warnText;

  return (
    <GlassSurface tint={colors.surface} style={[styles.card, { backgroundColor: hexTint(colors.surface, 0.9) }, style]}>
      <View style={rowStyle(dir, spacing.sm)}>
        <AppText weight="semibold" numberOfLines={2} accessibilityRole="header" style={styles.grow}>
          {title}
        </AppText>
        <IconButton
          size={36}
          background="transparent"
          accessibilityLabel={t('kit.close')}
          icon={<Glyph name="close" size={20} color={colors.onSurface} />}
          onPress={onClose}
        />
      </View>
      <View style={[rowStyle(dir, spacing.sm), styles.wrap]}>
        <StatusBadge label={t(`map.vehicleInfo.${state}`)} dot={dot} background={colors.surfaceAlt} />
        {staleness?.isStored ? <StatusBadge label={t('map.vehicleInfo.stored')} color={colors.onSurfaceDim} /> : null}
        {/* pushed to the row's far end: the platform's marginStart is the left in every language */}
        <AppText size="sm" style={{ [dir.isRTL ? 'marginRight' : 'marginLeft']: 'auto' }}>
          {`${t('map.vehicleInfo.speed')}: ${speed} ${t('glossary.unit.kmh')}`}
        </AppText>
      </View>
      <View style={[rowStyle(dir, spacing.sm), styles.wrap]}>
        <AppText size="sm" color={colors.onSurfaceDim}>
          {`${t('map.vehicleInfo.lastFix')}: ${stampDisplay(pos.ts, lang)}`}
        </AppText>
        {staleness?.warn ? (
          <AppText size="sm" color={ageColor}>
            {relativeFa(staleness.age, lang)}
          </AppText>
        ) : null}
      </View>
      {onFollow ? <Button title={t('map.fleet.follow')} onPress={onFollow} /> : null}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: spacing.lg, gap: spacing.md },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
});
