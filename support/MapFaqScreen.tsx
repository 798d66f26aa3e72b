/*
 * Shows the questions and answers filed under 'faq_map' in the language in use. The hook shared
 * with the FAQ screen supplies one load state, and AsyncView turns that state into the skeleton,
 * the empty message or the rows. Leaving goes through backOrHome, so the page also works when
 * nothing lies behind it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { fontSizes, spacing } from '../theme/theme';
import { AsyncView, EmptyState, FaqItem, Screen, ScreenHeader } from '../ui';
import { backOrHome } from './back';
import { FAQ_SKELETON, useFaqItems } from './FaqScreen';

export function MapFaqScreen() {
  const router = useRouter();
  const { t, lang } = useI18n();
  // An empty result is not a failure here: the placeholder returns EmptyState for zero items and
  // null otherwise, which hands over to the rows.
  const faq = useFaqItems('faq_map', lang);

  return (
    <Screen scroll>
      <ScreenHeader title={t('map.faq.title')} onBack={() => backOrHome(router)} />
      <View style={styles.stack} testID="map-faq-list">
        <AsyncView
          state={faq}
          skeleton={FAQ_SKELETON}
          placeholder={(items) =>
            items.length === 0 ? (
              <EmptyState title={t('map.faq.title')} message={t('map.faq.empty')} icon="help-circle-outline" />
            ) : null
          }
        >
          {(items) =>
            items.map((item, index) => (
              <FaqItem key={index} question={item.title} answer={item.body} chevron="line" answerStyle={styles.answer} />
            ))
          }
        </AsyncView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The map questions' answers: small text with a roomier line.
  answer: { fontSize: fontSizes.sm, lineHeight: 24, marginTop: spacing.sm },
  stack: { gap: spacing.md, paddingBottom: spacing.lg },
});
