// The list layout of the alarm list: a header with an optional settings button, then cards.
import { useRouter } from 'expo-router';
import type React from 'react';
import { Pressable, View } from 'react-native';

import { useI18n, type CatalogueKey } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, IconButton, MapLocationBadgeIcon, Screen, ScreenHeader, SettingsIcon } from '../ui';

export type LogListEntry = {
  icon: (color: string) => React.JSX.Element;
  /** Catalogue key of the title. */
  title?: CatalogueKey;
  /** The title as text, when `title` is absent. */
  text?: string;
  unread?: boolean;
  located?: boolean;
  date: string;
};

export type LogListScreenProps = {
  title: string;
  entries: readonly LogListEntry[];
  /**
   * Leaving it out removes the header button.
   */
  onSettings?: () => void;
  /** Shown in place of the rows, only while there are none. */
  fallback?: React.ReactNode;
  onRefresh: () => void;
  /**
   * Owned by the caller: the screen only forwards it to Screen together with onRefresh.
   */
  refreshing: boolean;
};

/**
 * Draws the entries in the order received, with no sorting and no state of its own. The second
 * line of a card keeps a minimum height, so entries without a button or a date still take up that
 * space.
 */
export function LogListScreen({ title, entries, onSettings, fallback, onRefresh, refreshing }: LogListScreenProps) {
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  const router = useRouter();
  // The list container is drawn even when empty, below the fallback. Rows are keyed by position,
  // so a new entry at the top reuses the existing cards for other entries; that works as long as a
  // card keeps no state.
  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing}>
      <ScreenHeader
        title={title}
        onBack={() => router.back()}
        right={
          onSettings ? (
            <IconButton
              size={56}
              background={colors.surface}
              icon={<SettingsIcon color={colors.onSurface} />}
              accessibilityLabel={t('home.alertSettingsTitle')}
              onPress={onSettings}
            />
          ) : null
        }
      />
      {entries.length === 0 ? (fallback ?? null) : null}
      <View role="list" testID="log-list" style={{ gap: spacing.lg, paddingBottom: spacing.xl }}>
        {entries.map((entry, i) => (
          <Card key={i} role="listitem" style={{ gap: spacing.lg }}>
            <View style={rowStyle(dir, spacing.md)}>
              {entry.icon(colors.onSurface)}
              <AppText size="lg" weight="semibold" style={{ flex: 1 }}>
                {entry.title ? t(entry.title) : (entry.text ?? '')}
              </AppText>
              {entry.unread ? (
                <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: colors.secondary }} />
              ) : null}
            </View>
            <View style={{ flexDirection: dir.rowReverse, alignItems: 'center', minHeight: 18, gap: spacing.md }}>
              {entry.located ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('home.openMap')}
                  onPress={() => router.push('/(tabs)/map')}
                  style={{ ...iconBox(40, radius.sm), backgroundColor: colors.surfaceAlt }}
                >
                  <MapLocationBadgeIcon color={colors.onSurface} />
                </Pressable>
              ) : null}
              {entry.date ? (
                // the dim text colour, not half opacity, keeps the stamp readable
                <AppText color={colors.onSurfaceDim}>
                  {entry.date}
                </AppText>
              ) : null}
            </View>
          </Card>
        ))}
      </View>
    </Screen>
  );
}
