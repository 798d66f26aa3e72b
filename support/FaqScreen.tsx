import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listContent, type ContentItem } from '../api/client';
import { apiErrorKey } from '../api/serverMessages';
import { useI18n, type CatalogueKey } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Button, EmptyState, ErrorState, FaqItem, Screen, ScreenHeader, SearchField, SkeletonList } from '../ui';
import { ChatTextNotificationIcon } from '../ui/icons/profileIcons';
import { backOrHome } from './back';
import { loadContent } from './contentLoad';
import { filterSupportFaq } from './faqSearch';

/**
 * A load's result belongs to its page, language and retry: a closed page, another language or
 * a newer retry drops it. A change of language keeps what is shown until the new items arrive.
 */
export function useFaqItems(kind: string, lang: string) {
  const [items, setItems] = useState<ContentItem[] | null>(null);
  const [errorKey, setErrorKey] = useState<CatalogueKey | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    loadContent(listContent, kind, lang).then(
      (list) => {
        if (!current) return;
        setItems(list);
        setErrorKey(null);
      },
      (error: unknown) => {
        if (current) setErrorKey(apiErrorKey(error) ?? 'errors.serverError');
      },
    );
    return () => {
      current = false;
    };
  }, [kind, lang, attempt]);
  const retry = () => {
    setItems(null);
    setErrorKey(null);
    setAttempt((n) => n + 1);
  };
  return { items, errorKey, retry };
}

function FaqContent() {
  const router = useRouter();
  const { t, lang } = useI18n();
  const { colors } = useTheme();
  const { items, errorKey, retry } = useFaqItems('faq_profile', lang);
  const [query, setQuery] = useState('');
  const kept = items ? filterSupportFaq(items, query) : [];

  return (
    <Screen scroll>
      <ScreenHeader compact title={t('profile.faqTitle')} onBack={() => backOrHome(router)} />
      <View style={styles.stack}>
        <SearchField testID="faq-search" value={query} onChangeText={setQuery} placeholder={t('kit.search')} accessibilityLabel={t('kit.search')} />
        {items === null && errorKey === null ? <SkeletonList rows={3} rowHeight={72} /> : null}
        {errorKey !== null ? <ErrorState message={t(errorKey)} onRetry={retry} /> : null}
        {items !== null && errorKey === null && items.length === 0 ? (
          <EmptyState title={t('profile.faqTitle')} message={t('map.faq.empty')} icon="help-circle-outline" />
        ) : null}
        {items !== null && errorKey === null && items.length > 0 && kept.length === 0 ? (
          <EmptyState title={t('profile.faqNoResults')} icon="search-outline" />
        ) : null}
        {errorKey === null
          ? kept.map((item, index) => (
              // A row whose place in the kept list changes starts closed again.
              <FaqItem key={`${lang}:${item.title}:${index}`} question={item.title} answer={item.body} />
            ))
          : null}
        <AppText weight="medium" style={styles.note}>
          {t('profile.faqNote')}
        </AppText>
        <Button
          title={t('profile.faqCta')}
          icon={<ChatTextNotificationIcon size={24} color={colors.onPrimary} />}
          onPress={() => router.push('/profile/chat')}
        />
      </View>
    </Screen>
  );
}

export function FaqScreen() {
  const { lang } = useI18n();
  // A change of language starts the page over: items, query and open rows.
  return <FaqContent key={lang} />;
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md, paddingBottom: spacing.lg },
  note: { lineHeight: 24, marginTop: spacing.md },
});
