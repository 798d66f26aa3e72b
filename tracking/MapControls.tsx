// The map tab's square glass buttons, at fixed physical sides in every language.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

export const CONTROL = 48;
const SIDE = 12;

function MapControl({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <GlassSurface tint={colors.surface} style={styles.control}>
      <IconButton size={CONTROL} background="transparent" accessibilityLabel={label} icon={children} onPress={onPress} />
    </GlassSurface>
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

export function MapTopControls({ top, single, onHelp, onNavigate, onMyLocation }: TopProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <>
      <View testID="map-controls" pointerEvents="box-none" style={[styles.column, { top, left: SIDE }]}>
        <MapControl label={t('map.faq.title')} onPress={onHelp}>
          <QuestionCircleIcon color={colors.onSurface} />
        </MapControl>
      </View>
      <View pointerEvents="box-none" style={[styles.column, { top, right: SIDE }]}>
        {single ? (
          <MapControl label={t('map.nav.title')} onPress={onNavigate}>
            <DestinationPinsIcon color={colors.onSurface} />
          </MapControl>
        ) : null}
        <MapControl label={t('map.myLocation')} onPress={onMyLocation}>
          <GpsIcon color={colors.onSurface} />
        </MapControl>
      </View>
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

export function MapBottomControls({ bottom, single, onHistory, onGeofence, onVehicle }: BottomProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <>
      <View pointerEvents="box-none" style={[styles.row, { bottom, left: SIDE }]}>
        {single ? (
          <>
            <MapControl label={t('map.history.pickRange')} onPress={onHistory}>
              <RouteDestinationIcon color={colors.onSurface} />
            </MapControl>
            <MapControl label={t('map.geofence.title')} onPress={onGeofence}>
              <GeofenceMapIcon color={colors.onSurface} />
            </MapControl>
          </>
        ) : null}
      </View>
      <View pointerEvents="box-none" style={[styles.row, { bottom, right: SIDE }]}>
        <MapControl label={t('map.vehiclePosition')} onPress={onVehicle}>
          <CarFrontIcon color={colors.onSurface} />
        </MapControl>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', gap: spacing.sm },
  row: { position: 'absolute', flexDirection: 'row', gap: spacing.sm },
  control: { width: CONTROL, height: CONTROL, borderRadius: 12 },
});
