// The period's title and vehicle, with the day arrows and the way to the date picker.
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n, type CatalogueKey } from '../../i18n/i18n';
import { rowStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AngleLeftSmallIcon, AppText, GlassSurface, IconButton } from '../../ui';

export type DayCardProps = {
  title: string;
  subtitle: string;
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
  onPick: () => void;
};

const ARROW = 48;

export function DayCard({ title, subtitle, onPrevious, onNext, onPick }: DayCardProps) {
  const { colors } = useTheme();
  const { t, dir } = useI18n();
  // The glyph points left: the arrow at the row's left edge keeps it, the one at the right mirrors it.
  const arrow = (label: CatalogueKey, onPress: (() => void) | null, atLeft: boolean) =>
    onPress ? (
      <IconButton
        size={ARROW}
        background="transparent"
        accessibilityLabel={t(label)}
        icon={
          <View style={atLeft ? undefined : styles.mirror}>
            <AngleLeftSmallIcon color={colors.onSurface} />
          </View>
        }
        onPress={onPress}
      />
    ) : (
      <View style={styles.slot} />
    );
  // Previous day sits at the reading start: the right in Persian.
  return (
    <GlassSurface testID="history-day-card" tint={colors.surface} style={[styles.card, rowStyle(dir, spacing.xs)]}>
      {arrow('map.history.previousDay', onPrevious, !dir.isRTL)}
      <View style={styles.middle}>
        <AppText weight="semibold" localeDigits={false} numberOfLines={1} style={styles.center}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText
            size="sm"
            color={colors.onSurfaceDim}
            numberOfLines={1}
            ellipsizeMode="middle"
            localeDigits={false}
            style={styles.center}
          >
            {subtitle}
          </AppText>
        ) : null}
        {/* Over the texts rather than around them, so the button's name is its label alone. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('map.datePicker.selectDate')}
          onPress={onPick}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed ? styles.pressed : null]}
        />
      </View>
      {arrow('map.history.nextDay', onNext, dir.isRTL)}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: spacing.xs },
  slot: { width: ARROW, height: ARROW },
  mirror: { transform: [{ scaleX: -1 }] },
  middle: { flex: 1, minHeight: ARROW, justifyContent: 'center', paddingVertical: spacing.xs },
  pressed: { backgroundColor: '#ffffff14' },
  center: { textAlign: 'center' },
});
