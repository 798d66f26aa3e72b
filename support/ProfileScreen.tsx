/*
 * Puts together the profile page: the user card, the preference cards, the help rows, the version
 * line and the sheets they open. The profile comes from one load that is refreshed on focus and
 * can be retried by pulling or from the error banner. The cards report presses upwards, and this
 * component alone decides which sheet is shown. A saved name is written straight into the loaded
 * data, so the card changes without another read.
 */
import Constants from 'expo-constants';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMe, logout } from '../api/client';
import { loadFailureText } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { resetTo } from '../shell/navigation';
import { LanguageSheet } from '../signin/LanguageSheet';
import { spacing, useTheme } from '../theme/theme';
import { AppText, InlineRetryBanner, Screen } from '../ui';
import { useAsyncData } from '../util/asyncState';
import { useRefreshOnFocus } from '../util/hooks/focus';
import { HelpCards, LogoutRow, LogoutSheet } from './HelpCards';
import { NameSheet } from './NameSheet';
import { FontSizeCard, LanguageCard, ThemeCard } from './PreferenceCards';
import { UserCard } from './UserCard';
import { versionLabel } from './versionLabel';

/**
 * One value for all the sheets, so two can't be open at once. null means none is open.
 */
type Sheet = 'name' | 'language' | 'logout' | null;

export function ProfileScreen() {
  const router = useRouter();
  const { t, lang } = useI18n();
  const { colors } = useTheme();
  // The user is read again on every focus; the page stands without it (name "Edit name", no phone).
  const me = useAsyncData(getMe, []);
  useRefreshOnFocus(me.refresh);
  // May be null while nothing has been loaded. The name sheet is therefore drawn only when there
  // is also a profile, as its draft starts from the profile's name.
  const profile = me.data;
  const [sheet, setSheet] = useState<Sheet>(null);
  const closeSheet = () => setSheet(null);

  // Runs once the user has confirmed in the logout sheet. Nothing is awaited: the sheet closes,
  // logout() is called, and the move to the login route follows in the same pass.
  const confirmLogout = () => {
    setSheet(null);
    logout();
    resetTo(router, '/auth/login');
  };

  return (
    <>
      <Screen scroll dock safeBottom={false} onRefresh={me.retry} refreshing={me.status === 'loading'}>
        <View style={styles.stack}>
          {me.status === 'error' ? <InlineRetryBanner message={loadFailureText(me.error, t)} onRetry={me.retry} /> : null}
          <UserCard profile={profile} onEdit={() => setSheet('name')} />

          <AppText size="sm" weight="semibold" color={colors.onSurfaceDim}>
            {t('profile.preferences')}
          </AppText>
          <LanguageCard onOpen={() => setSheet('language')} />
          <ThemeCard />
          <FontSizeCard />

          <AppText size="sm" weight="semibold" color={colors.onSurfaceDim}>
            {t('profile.helpAndLegal')}
          </AppText>
          <HelpCards />
          <LogoutRow onPress={() => setSheet('logout')} />
        </View>

        <View style={styles.bottom}>
          <AppText size="sm" color={colors.onSurfaceDim} style={styles.center}>
            {t('profile.version', { version: versionLabel(lang, Constants.expoConfig?.version) })}
          </AppText>
        </View>
      </Screen>

      {sheet === 'name' && profile ? (
        <NameSheet profile={profile} onSaved={(next) => me.setData(() => next)} onClose={closeSheet} />
      ) : null}
      {sheet === 'language' ? <LanguageSheet onDone={closeSheet} /> : null}
      {sheet === 'logout' ? <LogoutSheet onConfirm={confirmLogout} onCancel={closeSheet} /> : null}
    </>
  );
}

/**
 * flexGrow with content aligned to the end pushes the version line to the bottom when the cards
 * leave room, and lets it follow them when they don't.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  stack: { gap: spacing.md, paddingTop: spacing.lg },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: spacing.lg },
});
