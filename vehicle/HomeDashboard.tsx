// The home tab's cards for one vehicle: status, quick actions, last position and the two
// command switches; and the card of an account without vehicles.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import {
  AppText,
  Button,
  Card,
  CarIcon,
  CarStatusCard,
  ControlCard,
  EmptyState,
  GlassSurface,
  IconButton,
  LocationCrosshairsIcon,
  LocationPinIcon,
  QuickActionTile,
  TileMap,
  UnlockIcon,
  ZoomOutRectangleIcon,
} from '../ui';
import { QuickBellIcon, QuickClipboardIcon, QuickMessageIcon, QuickMicIcon } from '../ui/icons/lineIcons';
import { cardStatus, switchCardState, switchCommand, type HomeSnapshot, type Switches } from './homeModel';

const DEFAULT_CENTER = { lat: 35.6892, lng: 51.389 };
const QUICK_ICON = 22;

export type HomeDashboardProps = {
  latest: HomeSnapshot | null;
  speedLimit: number;
  lastSeenAgeS: number | null;
  switches: Switches;
  /** The command flow's phase and command, for the switches' spinner. */
  phase: string;
  commandKey: string | null;
  onCommand: (id: 'arm' | 'relay_on' | 'disarm' | 'locate_sms') => void;
  onListenIn: () => void;
};

export function HomeDashboard({ latest, speedLimit, lastSeenAgeS, switches, phase, commandKey, onCommand, onListenIn }: HomeDashboardProps) {
  const router = useRouter();
  const { t, dir } = useI18n();
  const { colors } = useTheme();
  const securityState = switchCardState('security', switches.security, phase, commandKey);
  const relayState = switchCardState('relay', switches.relay, phase, commandKey);
  const iconOn = (on: boolean) => (on ? colors.white : colors.onSurface);
  return (
    <>
      <CarStatusCard
        status={cardStatus(latest, switches.security)}
        antenna={latest?.antenna}
        voltage={latest?.voltage}
        speed={latest ? Math.round(latest.speed) : 0}
        speedLimit={speedLimit}
        lastSeenAgeS={lastSeenAgeS}
      />

      <Card>
        <View style={rowStyle(dir, spacing.xs)}>
          <QuickActionTile
            icon={<QuickBellIcon color={colors.primary} size={QUICK_ICON} />}
            label={t('home.alerts')}
            onPress={() => router.push('/home/alerts')}
          />
          <QuickActionTile
            icon={<QuickClipboardIcon color={colors.primary} size={QUICK_ICON} />}
            label={t('home.commands')}
            onPress={() => router.push('/home/commands')}
          />
          <QuickActionTile
            icon={<QuickMessageIcon color={colors.primary} size={QUICK_ICON} />}
            label={t('home.smsTracking')}
            onPress={() => onCommand('locate_sms')}
          />
          <QuickActionTile
            icon={<QuickMicIcon color={colors.primary} size={QUICK_ICON} />}
            label={t('home.listenIn')}
            onPress={onListenIn}
          />
        </View>
      </Card>

      <MapCard latest={latest} />

      <View style={rowStyle(dir, spacing.md)}>
        <ControlCard
          label={t('home.carSecurity')}
          icon={<UnlockIcon color={iconOn(securityState === 'on')} size={24} />}
          state={securityState}
          onPress={() => onCommand(switchCommand('security', switches.security))}
        />
        <ControlCard
          label={t('home.antiTheftRelay')}
          icon={<CarIcon color={iconOn(relayState === 'on')} size={24} />}
          state={relayState}
          onPress={() => onCommand(switchCommand('relay', switches.relay))}
        />
      </View>
    </>
  );
}

function MapCard({ latest }: { latest: HomeSnapshot | null }) {
  const router = useRouter();
  const { t } = useI18n();
  const { colors } = useTheme();
  const openMap = () => router.push('/(tabs)/map');
  return (
    // The whole card opens the map; the map itself takes no touches. Keyboard and screen
    // readers reach the same press through the "Open map" button.
    <Pressable testID="home-map-card" accessible={false} focusable={false} onPress={openMap} style={styles.mapCard}>
      <TileMap
        height={161}
        lat={latest?.lat ?? DEFAULT_CENTER.lat}
        lng={latest?.lng ?? DEFAULT_CENTER.lng}
        zoom={14}
        markers={latest ? [{ kind: 'car', lat: latest.lat, lng: latest.lng }] : []}
        style={styles.noTouch}
      />
      {/* fixed corners in every language */}
      <GlassSurface tint={colors.surface} style={[styles.corner, styles.topLeft, styles.pill]} pointerEvents="none">
        <LocationCrosshairsIcon color={colors.onSurface} size={14} />
        <AppText size="xs" weight="semibold">
          {t('home.lastLocation')}
        </AppText>
      </GlassSurface>
      <View style={[styles.corner, styles.topRight]}>
        <IconButton
          size={32}
          accessibilityLabel={t('home.openMap')}
          icon={<ZoomOutRectangleIcon color={colors.onSurface} size={18} />}
          onPress={openMap}
        />
      </View>
      {latest ? null : (
        <>
          <View style={styles.centre} pointerEvents="none">
            <AppText weight="semibold">{t('home.noPosition')}</AppText>
          </View>
          <GlassSurface tint={colors.surface} style={[styles.corner, styles.bottomLeft, styles.pill]} pointerEvents="none">
            <LocationPinIcon color={colors.onSurface} size={14} />
            <AppText size="xs">{t('home.noPosition')}</AppText>
          </GlassSurface>
        </>
      )}
    </Pressable>
  );
}

/** Shown only when the list was read and holds no vehicle. */
export function NoDeviceCard() {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <Card>
      <EmptyState title={t('home.noDeviceTitle')} message={t('home.noDeviceBody')} icon="car-outline" />
      <Button title={t('home.noDeviceCta')} onPress={() => router.push('/devices/add')} />
    </Card>
  );
}

const styles = StyleSheet.create({
  mapCard: { borderRadius: radius.card, overflow: 'hidden' },
  noTouch: { pointerEvents: 'none' },
  corner: { position: 'absolute' },
  topLeft: { top: spacing.sm, left: spacing.sm },
  topRight: { top: spacing.sm, right: spacing.sm },
  bottomLeft: { bottom: spacing.sm, left: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
