/*
 * Shows the 'faq_map' questions as a scrolling list of cards that open in place to their answer.
 * The screen passes that section and the current language to useFaqItems and turns the returned
 * items, error key and retry into a skeleton, an error, an empty note or the rows. Whether a row
 * is open is kept in the row itself, so the screen knows nothing of it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { cardSurface, rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AngleLeftSmallIcon, AppText, EmptyState, ErrorState, Screen, ScreenHeader, SkeletonList } from '../ui';
import { backOrHome } from './back';
import { useFaqItems } from './FaqScreen';

/**
 * The open flag lives in the row, so several answers can be open at once and opening one closes no
 * other.
 */
export function FaqRow({ question, answer }: { question: string; answer: string }) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  const [open, setOpen] = useState(false);
  // The open card is filled with the primary colour, so question, chevron and answer change ink
  // together to stay readable on it.
  const ink = open ? colors.onPrimary : colors.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => setOpen((was) => !was)}
      style={[cardSurface(open ? colors.primary : colors.surface), styles.row]}
    >
      <View style={rowStyle(dir, spacing.sm)}>
        <AppText weight="semibold" color={ink} style={styles.fill}>
          {question}
        </AppText>
        {/* The left-pointing chevron turned a quarter: down while closed, up while open. */}
        <View style={{ transform: [{ rotate: open ? '90deg' : '-90deg' }] }}>
          <AngleLeftSmallIcon size={24} color={ink} />
        </View>
      </View>
      {open ? (
        <AppText size="sm" color={ink} style={styles.answer}>
          {answer}
        </AppText>
      ) : null}
    </Pressable>
  );
}

export function MapFaqScreen() {
  const router = useRouter();
  const { t, lang } = useI18n();
  // Null items with a null errorKey mean the load is still running; an empty array means it
  // finished with nothing to show.
  const { items, errorKey, retry } = useFaqItems('faq_map', lang);

  // The conditions below exclude one another. An errorKey wins over items, so rows from an earlier
  // load are not drawn beside an error.
  return (
    <Screen scroll>
      <ScreenHeader title={t('map.faq.title')} onBack={() => backOrHome(router)} />
      <View style={styles.stack} testID="map-faq-list">
        {items === null && errorKey === null ? <SkeletonList rows={3} rowHeight={72} /> : null}
        {errorKey !== null ? <ErrorState message={t(errorKey)} onRetry={retry} /> : null}
        {items !== null && errorKey === null && items.length === 0 ? (
          <EmptyState title={t('map.faq.title')} message={t('map.faq.empty')} icon="help-circle-outline" />
        ) : null}
        {items !== null && errorKey === null
          ? items.map((item, index) => <FaqRow key={index} question={item.title} answer={item.body} />)
          : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: spacing.sm },
  answer: { lineHeight: 24 },
  stack: { gap: spacing.md, paddingBottom: spacing.lg },
});
