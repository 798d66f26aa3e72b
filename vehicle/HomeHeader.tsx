// The home tab's header row: the vehicle selector with its plate, and the way to the devices tab.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Device } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui';
import { AngleDownSmallIcon } from '../ui/icons/profileIcons';

export type PlateBadgeProps = { plate: string | null; background?: string };

export function PlateBadge({ plate, background }: PlateBadgeProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.plate, { backgroundColor: background ?? colors.surfaceAlt }]}>
      <AppText size="sm" weight="medium" numberOfLines={1}>
        {plate ?? ''}
      </AppText>
    </View>
  );
}

export function HomeHeader({ device }: { device: Pick<Device, 'name' | 'serial' | 'plate'> | null }) {
  const router = useRouter();
  const { t, dir } = useI18n();
  const { colors } = useTheme();
  const name = device ? device.name || device.serial : t('home.noDevice');
  return (
    <View style={rowStyle(dir, spacing.sm)}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/home/select-vehicle')}
        style={[rowStyle(dir, spacing.sm), styles.selector]}
      >
        <AppText weight="bold" size="lg" numberOfLines={1} style={styles.shrink}>
          {name}
        </AppText>
        <PlateBadge plate={device?.plate ?? null} />
        <AngleDownSmallIcon color={colors.onSurface} size={20} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/(tabs)/devices')} style={styles.manage}>
        <AppText size="sm" weight="semibold" color={colors.primary}>
          {t('home.manageDevices')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { flex: 1, minHeight: 48, minWidth: 0 },
  shrink: { flexShrink: 1 },
  manage: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.xs },
  plate: {
    height: 24,
    maxWidth: 124,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
});
