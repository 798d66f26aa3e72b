import Constants from 'expo-constants';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getMe, logout, patchMe, type UserProfile } from '../api/client';
import { apiErrorText } from '../api/serverMessages';
import { SUPPORT_PHONE } from '../api/settings';
import { nativeLanguageName, useI18n, type CatalogueKey } from '../i18n/i18n';
import { resetTo } from '../shell/navigation';
import { openUrl } from '../shell/openUrl';
import { LanguageSheet } from '../signin/LanguageSheet';
import { iconBox, rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme, type AppFontSize } from '../theme/theme';
import {
  AngleLeftSmallIcon,
  AppText,
  BottomSheet,
  Button,
  Card,
  IconButton,
  InlineRetryBanner,
  Screen,
  SettingsIcon,
  TextField,
  Toggle,
  UserIcon,
} from '../ui';
import { Glyph } from '../ui/icons/glyphs';
import { AngleDownSmallIcon, LogoutIcon, ProfileEditIcon } from '../ui/icons/profileIcons';
import { PULL_TO_REFRESH } from './pullToRefresh';
import { versionLabel } from './versionLabel';

export const FONT_SIZE_OPTIONS: readonly { value: AppFontSize; key: CatalogueKey }[] = [
  { value: 'small', key: 'profile.fontSizeSmall' },
  { value: 'normal', key: 'profile.fontSizeNormal' },
  { value: 'large', key: 'profile.fontSizeLarge' },
];

// The sign-out row keeps its own warning colours in both themes.
const LOGOUT_INK = '#ff8484';
const LOGOUT_FILL = '#382424';
const LOGOUT_RIM = '#ff848480';

export function GroupRow({ title, onPress }: { title: string; onPress: () => void }) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyle(dir, spacing.sm), styles.groupRow, { opacity: pressed ? 0.7 : 1 }]}
    >
      <AppText weight="medium" style={styles.fill}>
        {title}
      </AppText>
      <View style={{ transform: dir.flip }}>
        <AngleLeftSmallIcon size={24} color={colors.onSurface} />
      </View>
    </Pressable>
  );
}

export function LogoutSheet({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <BottomSheet
      title={t('profile.logoutConfirm')}
      onClose={onCancel}
      footer={
        <View style={styles.footer}>
          <Button variant="danger" title={t('profile.logoutCta')} onPress={onConfirm} />
          <Button variant="ghost" title={t('kit.cancel')} onPress={onCancel} />
        </View>
      }
    >
      <AppText color={colors.onSurfaceDim}>{t('profile.logoutNote')}</AppText>
    </BottomSheet>
  );
}

type LoadRun = { current: boolean; byFocus: boolean };

export function ProfileScreen() {
  const router = useRouter();
  const { t, lang, dir } = useI18n();
  const { colors, name: themeName, toggle, fontSize, setFontSize } = useTheme();

  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [nameOpen, setNameOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  // Marks read synchronously, so a second press or focus in the same moment sees them.
  const running = useRef<LoadRun | null>(null);
  const saving = useRef(false);
  const nameOpenMirror = useRef(false);
  useEffect(() => {
    nameOpenMirror.current = nameOpen;
  }, [nameOpen]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async (byFocus: boolean) => {
    if (running.current) {
      // A focus that comes back while its load still runs takes that load's result again.
      if (byFocus) running.current.current = true;
      return;
    }
    const run: LoadRun = { current: true, byFocus };
    running.current = run;
    setRefreshing(true);
    setLoadFailed(false);
    try {
      const me = await getMe();
      if (run.current && alive.current) {
        setProfile(me);
        if (!nameOpenMirror.current) setDraft(me.name ?? '');
      }
    } catch {
      if (run.current && alive.current) setLoadFailed(true);
    } finally {
      running.current = null;
      if (alive.current) setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load(true);
      return () => {
        if (running.current?.byFocus) running.current.current = false;
      };
    }, [load]),
  );

  const openNameEditor = () => {
    setDraft(profile?.name ?? '');
    setSaveError(null);
    setNameOpen(true);
  };

  const closeNameEditor = () => {
    if (!busy) setNameOpen(false);
  };

  const save = async () => {
    const name = draft.trim();
    if (name === '' || saving.current) return;
    const shown = profile;
    if (!shown || name === shown.name) {
      setNameOpen(false);
      return;
    }
    saving.current = true;
    setBusy(true);
    setSaveError(null);
    try {
      await patchMe({ name });
      if (!alive.current) return;
      setProfile({ ...shown, name });
      setNameOpen(false);
    } catch (error) {
      if (alive.current) setSaveError(apiErrorText(error, t, t('kit.saveFailed')));
    } finally {
      saving.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const confirmLogout = () => {
    setLogoutOpen(false);
    logout();
    resetTo(router, '/auth/login');
  };

  const avatarFill = themeName === 'v2' ? colors.secondary : colors.primary;
  const avatarInk = themeName === 'v2' ? colors.onSecondary : colors.onSurface;
  const languageName = nativeLanguageName(lang);
  const shownName = profile?.name ? profile.name : t('profile.editName');

  return (
    <>
      <Screen
        scroll
        dock
        safeBottom={false}
        onRefresh={PULL_TO_REFRESH ? () => void load(false) : undefined}
        refreshing={refreshing}
      >
        <View style={styles.stack}>
          {loadFailed ? <InlineRetryBanner message={t('kit.errorGeneric')} onRetry={() => void load(false)} /> : null}

          <Card style={rowStyle(dir, spacing.md)}>
            <View style={[iconBox(48, radius.md), { backgroundColor: avatarFill }]}>
              <UserIcon size={24} color={avatarInk} />
            </View>
            <View style={styles.fill}>
              <AppText weight="semibold" size="lg" testID="profile-name">
                {shownName}
              </AppText>
              {/* Dim, but readable: half opacity falls short of text contrast. */}
              <AppText size="sm" color={colors.onSurfaceDim} style={styles.phone}>
                {profile?.phone ?? ''}
              </AppText>
            </View>
            <IconButton
              size={48}
              icon={<ProfileEditIcon size={24} color={colors.onSurface} />}
              accessibilityLabel={t('profile.editName')}
              disabled={!profile}
              onPress={openNameEditor}
            />
          </Card>

          <AppText size="sm" weight="semibold" color={colors.onSurfaceDim}>
            {t('profile.preferences')}
          </AppText>

          <Card style={rowStyle(dir, spacing.md)}>
            <SettingsIcon size={24} color={colors.onSurface} />
            <AppText weight="medium" style={styles.fill}>
              {t('profile.language')}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('profile.language')}: ${languageName}`}
              onPress={() => setLanguageOpen(true)}
              style={({ pressed }) => [
                rowStyle(dir, spacing.xs),
                styles.chip,
                { backgroundColor: colors.surfaceAlt, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <AppText size="sm" weight="medium" localeDigits={false}>
                {languageName}
              </AppText>
              <AngleDownSmallIcon size={20} color={colors.onSurface} />
            </Pressable>
          </Card>

          <Card style={rowStyle(dir, spacing.md)}>
            <Glyph name="color-palette-outline" size={24} color={colors.onSurface} />
            <AppText weight="medium" style={styles.fill}>
              {t('profile.theme')}
            </AppText>
            <Toggle value={themeName === 'v2'} onValueChange={() => toggle()} accessibilityLabel={t('profile.theme')} />
          </Card>

          <Card style={styles.fontCard}>
            <View style={rowStyle(dir, spacing.md)}>
              <Glyph name="text-outline" size={24} color={colors.onSurface} />
              <AppText weight="medium">{t('profile.fontSize')}</AppText>
            </View>
            <View style={rowStyle(dir, spacing.sm)} accessibilityRole="radiogroup">
              {FONT_SIZE_OPTIONS.map((option) => {
                const checked = option.value === fontSize;
                return (
                  <Pressable
                    key={option.value}
                    accessibilityRole="radio"
                    aria-checked={checked}
                    accessibilityLabel={`${t('profile.fontSize')}: ${t(option.key)}`}
                    onPress={() => setFontSize(option.value)}
                    style={({ pressed }) => [
                      styles.option,
                      checked
                        ? { backgroundColor: colors.primary, borderColor: colors.primary }
                        : { backgroundColor: colors.surfaceAlt, borderColor: colors.white + '3D' },
                      { opacity: pressed ? 0.7 : 1 },
                    ]}
                  >
                    <AppText
                      size="sm"
                      weight={checked ? 'semibold' : 'regular'}
                      color={checked ? colors.onPrimary : colors.onSurface}
                      style={styles.center}
                    >
                      {t(option.key)}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </Card>

          <AppText size="sm" weight="semibold" color={colors.onSurfaceDim}>
            {t('profile.helpAndLegal')}
          </AppText>

          <Card padded={false} style={styles.listCard}>
            <GroupRow title={t('profile.onlineSupport')} onPress={() => router.push('/profile/online-support')} />
            {SUPPORT_PHONE !== '' ? (
              <>
                <View style={[styles.divider, { backgroundColor: colors.white }]} />
                <GroupRow
                  title={t('profile.contactSupport')}
                  onPress={() => openUrl(`tel:${SUPPORT_PHONE}`).catch(() => {})}
                />
              </>
            ) : null}
          </Card>

          <Card padded={false} style={styles.listCard}>
            <GroupRow title={t('profile.terms')} onPress={() => router.push('/profile/terms')} />
            <View style={[styles.divider, { backgroundColor: colors.white }]} />
            <GroupRow
              title={t('profile.privacy')}
              onPress={() => router.push({ pathname: '/profile/terms', params: { title: t('profile.privacy') } })}
            />
          </Card>

          <Pressable
            accessibilityRole="button"
            onPress={() => setLogoutOpen(true)}
            style={({ pressed }) => [rowStyle(dir, spacing.sm), styles.logout, { opacity: pressed ? 0.7 : 1 }]}
          >
            <AppText weight="medium" color={LOGOUT_INK} style={styles.fill}>
              {t('profile.logout')}
            </AppText>
            <LogoutIcon size={24} color={LOGOUT_INK} />
          </Pressable>
        </View>

        <View style={styles.bottom}>
          <AppText size="sm" color={colors.onSurfaceDim} style={styles.center}>
            {t('profile.version', { version: versionLabel(lang, Constants.expoConfig?.version) })}
          </AppText>
        </View>
      </Screen>

      {nameOpen ? (
        <BottomSheet
          title={t('profile.editName')}
          onClose={closeNameEditor}
          footer={
            <View style={styles.footer}>
              <Button title={t('profile.saveName')} onPress={save} busy={busy} disabled={draft.trim() === ''} />
              <Button variant="ghost" title={t('kit.cancel')} onPress={closeNameEditor} disabled={busy} />
            </View>
          }
        >
          <TextField
            value={draft}
            onChangeText={setDraft}
            accessibilityLabel={t('profile.editName')}
            error={saveError}
            autoFocus
            editable={!busy}
            returnKeyType="done"
            onSubmitEditing={save}
          />
        </BottomSheet>
      ) : null}
      {languageOpen ? <LanguageSheet onDone={() => setLanguageOpen(false)} /> : null}
      {logoutOpen ? <LogoutSheet onConfirm={confirmLogout} onCancel={() => setLogoutOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  stack: { gap: spacing.md, paddingTop: spacing.lg },
  phone: { marginTop: 2 },
  chip: { paddingHorizontal: spacing.md, minHeight: 36, borderRadius: radius.pill },
  fontCard: { gap: spacing.md },
  option: { flex: 1, minHeight: 44, borderRadius: radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  listCard: { overflow: 'hidden' },
  groupRow: { minHeight: 56, paddingHorizontal: spacing.lg },
  divider: { height: 1, opacity: 0.24 },
  logout: {
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.card,
    borderWidth: 1,
    backgroundColor: LOGOUT_FILL,
    borderColor: LOGOUT_RIM,
  },
  footer: { gap: spacing.sm },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: spacing.lg },
});
