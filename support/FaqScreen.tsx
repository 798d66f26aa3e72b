/*
 * Shows a searchable list of questions with a button that leads on to the support chat. The items
 * load by kind and language, and the search then filters the loaded items on the device, so typing
 * makes no request. The outer component remounts the inner one when the language changes.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listContent } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, AsyncView, Button, EmptyState, FaqItem, Screen, ScreenHeader, SearchField, SkeletonList } from '../ui';
import { ChatTextNotificationIcon } from '../ui/icons/profileIcons';
import { useAsyncData } from '../util/asyncState';
import { backOrHome } from './back';
import { loadContent } from './contentLoad';
import { filterSupportFaq } from './faqSearch';

/** A help page's items in the language; a new language loads again and keeps what is shown meanwhile. */
export function useFaqItems(kind: string, lang: string) {
  // Both values are passed as dependencies as well as to the loader; one left out there would not
  // trigger a new load when it changed.
  return useAsyncData(() => loadContent(listContent, kind, lang), [kind, lang]);
}

/**
 * Made once at module level, so screens that import it share the same element.
 */
export const FAQ_SKELETON = <SkeletonList rows={3} rowHeight={72} />;

function FaqContent() {
  const router = useRouter();
  const { t, lang } = useI18n();
  const { colors } = useTheme();
  const faq = useFaqItems('faq_profile', lang);
  const [query, setQuery] = useState('');
  // Empty until data arrives, which does no harm because the rows and placeholders below are for
  // loaded items. It is worked out on each render, so it follows every keystroke.
  const kept = faq.data ? filterSupportFaq(faq.data, query) : [];

  // The placeholder tells two empty cases apart: 0 loaded items gives the empty-page text, while 5
  // loaded items with none matching gives the no-results text. Otherwise it returns null and the
  // rows show. They are drawn from `kept`, not from the list `AsyncView` holds.
  return (
    <Screen scroll>
      <ScreenHeader compact title={t('profile.faqTitle')} onBack={() => backOrHome(router)} />
      <View style={styles.stack}>
        <SearchField testID="faq-search" value={query} onChangeText={setQuery} placeholder={t('kit.search')} accessibilityLabel={t('kit.search')} />
        <AsyncView
          state={faq}
          skeleton={FAQ_SKELETON}
          placeholder={(items) =>
            items.length === 0 ? (
              <EmptyState title={t('profile.faqTitle')} message={t('map.faq.empty')} icon="help-circle-outline" />
            ) : kept.length === 0 ? (
              <EmptyState title={t('profile.faqNoResults')} icon="search-outline" />
            ) : null
          }
        >
          {() =>
            kept.map((item, index) => (
              // A row whose place in the kept list changes starts closed again.
              <FaqItem key={`${lang}:${item.title}:${index}`} question={item.title} answer={item.body} />
            ))
          }
        </AsyncView>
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

/**
 * The key has to be set from outside, since a component can't remount itself by its own key; that
 * is why this wrapper exists.
 */
export function FaqScreen() {
  const { lang } = useI18n();
  // A change of language starts the page over: items, query and open rows.
  return <FaqContent key={lang} />;
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md, paddingBottom: spacing.lg },
  note: { lineHeight: 24, marginTop: spacing.md },
});
