// The map tab's square glass buttons, at fixed physical sides in every language.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { GlassSurface, IconButton } from '../ui';
import {
  CarFrontIcon,
  DestinationPinsIcon,
  GeofenceMapIcon,
  GpsIcon,
  QuestionCircleIcon,
  RouteDestinationIcon,
} from '../ui/icons/mapIcons';

/**
 * Both the glass square and the button in it take this size, so the pressable area fills the
 * square; change the two together through this constant.
 */
export const CONTROL = 48;
/**
 * Gap between a group and the left or right edge, shared by all four groups so that the top and
 * bottom buttons line up.
 */
const SIDE = 12;

/**
 * `label` is both the spoken name of the button and its React key, so two controls of one group
 * must not share a label.
 */
type Control = { label: string; icon: ReactNode; onPress: () => void };

/**
 * Draws the controls in array order; `style` decides whether they run down or across and where the
 * group sits. With "box-none" the group takes no touches itself, so a press in the gap between two
 * buttons goes through to what lies beneath. An empty array leaves an empty view.
 */
function ControlGroup({ controls, style, testID }: { controls: Control[]; style: StyleProp<ViewStyle>; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} pointerEvents="box-none" style={style}>
      {controls.map(({ label, icon, onPress }) => (
        <GlassSurface key={label} tint={colors.surface} style={styles.control}>
          <IconButton size={CONTROL} background="transparent" accessibilityLabel={label} icon={icon} onPress={onPress} />
        </GlassSurface>
      ))}
    </View>
  );
}

type TopProps = {
  top: number;
  /** Single-vehicle mode: the navigation button shows. */
  single: boolean;
  onHelp: () => void;
  onNavigate: () => void;
  onMyLocation: () => void;
};

/**
 * Help stands alone on the left. On the right, the navigation button comes first in single mode
 * and pushes my-location down by one button and one gap: 48 + 8 = 56 below `top`. Otherwise
 * my-location takes the first place.
 */
export function MapTopControls({ top, single, onHelp, onNavigate, onMyLocation }: TopProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const help = { label: t('map.faq.title'), icon: <QuestionCircleIcon color={colors.onSurface} />, onPress: onHelp };
  const navigate = { label: t('map.nav.title'), icon: <DestinationPinsIcon color={colors.onSurface} />, onPress: onNavigate };
  const myLocation = { label: t('map.myLocation'), icon: <GpsIcon color={colors.onSurface} />, onPress: onMyLocation };
  return (
    <>
      <ControlGroup testID="map-controls" controls={[help]} style={[styles.column, { top, left: SIDE }]} />
      <ControlGroup controls={single ? [navigate, myLocation] : [myLocation]} style={[styles.column, { top, right: SIDE }]} />
    </>
  );
}

type BottomProps = {
  bottom: number;
  /** Single-vehicle mode: history and geofence show. */
  single: boolean;
  onHistory: () => void;
  onGeofence: () => void;
  onVehicle: () => void;
};

/**
 * The vehicle button shows in both modes. Outside single mode the left group gets an empty array,
 * so the right one keeps its place. In single mode the left pair spans 48 + 8 + 48 = 104, from 12
 * to 116.
 */
export function MapBottomControls({ bottom, single, onHistory, onGeofence, onVehicle }: BottomProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const history = { label: t('map.history.pickRange'), icon: <RouteDestinationIcon color={colors.onSurface} />, onPress: onHistory };
  const geofence = { label: t('map.geofence.title'), icon: <GeofenceMapIcon color={colors.onSurface} />, onPress: onGeofence };
  const vehicle = { label: t('map.vehiclePosition'), icon: <CarFrontIcon color={colors.onSurface} />, onPress: onVehicle };
  return (
    <>
      <ControlGroup controls={single ? [history, geofence] : []} style={[styles.row, { bottom, left: SIDE }]} />
      <ControlGroup controls={[vehicle]} style={[styles.row, { bottom, right: SIDE }]} />
    </>
  );
}

/**
 * Both group styles are absolute and hold no offsets; each use must add `top` or `bottom` and one
 * side.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', gap: spacing.sm },
  row: { position: 'absolute', flexDirection: 'row', gap: spacing.sm },
  control: { width: CONTROL, height: CONTROL, borderRadius: 12 },
});
