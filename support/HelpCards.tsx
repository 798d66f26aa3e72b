// The profile's help and legal cards and its sign-out row with the confirmation sheet.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { SUPPORT_PHONE } from '../api/settings';
import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, BottomSheet, Button, Card, ListRow } from '../ui';
import { LogoutIcon } from '../ui/icons/profileIcons';
import { openUrl } from '../shell/openUrl';

// The sign-out row keeps its own warning colours in both themes.
const LOGOUT_INK = '#ff8484';
const LOGOUT_FILL = '#382424';
/**
 * The ink colour with 80 in hex as its alpha, 128 of 255, so about half strength. Change it
 * together with `LOGOUT_INK`.
 */
const LOGOUT_RIM = '#ff848480';

/**
 * Carries its own side inset, because the cards around it are set to `padded={false}`; this lets
 * the dividers run the full width.
 */
export function GroupRow({ title, onPress }: { title: string; onPress: () => void }) {
  return <ListRow title={title} onPress={onPress} chevron="line" accessibilityRole="button" style={styles.groupRow} />;
}

/**
 * White in either theme, thinned by the style's 0.24 opacity instead of by a colour of its own.
 */
function Divider() {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.white }]} />;
}

/**
 * The phone row and the divider above it appear together or not at all, so an empty number leaves
 * no loose line at the card's end. A failed `tel:` open is swallowed, and the press then does
 * nothing visible. Privacy opens the same route as terms and differs only in the title it passes.
 */
export function HelpCards() {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <>
      <Card padded={false} style={styles.listCard}>
        <GroupRow title={t('profile.onlineSupport')} onPress={() => router.push('/profile/online-support')} />
        {SUPPORT_PHONE !== '' ? (
          <>
            <Divider />
            <GroupRow title={t('profile.contactSupport')} onPress={() => openUrl(`tel:${SUPPORT_PHONE}`).catch(() => {})} />
          </>
        ) : null}
      </Card>

      <Card padded={false} style={styles.listCard}>
        <GroupRow title={t('profile.terms')} onPress={() => router.push('/profile/terms')} />
        <Divider />
        <GroupRow
          title={t('profile.privacy')}
          onPress={() => router.push({ pathname: '/profile/terms', params: { title: t('profile.privacy') } })}
        />
      </Card>
    </>
  );
}

/**
 * Only reports the press. Its colours are fixed constants, so a theme change leaves it as it is;
 * the 0.7 opacity while held is its only feedback.
 */
export function LogoutRow({ onPress }: { onPress: () => void }) {
  const { t, dir } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyle(dir, spacing.sm), styles.logout, { opacity: pressed ? 0.7 : 1 }]}
    >
      <AppText weight="medium" color={LOGOUT_INK} style={styles.fill}>
        {t('profile.logout')}
      </AppText>
      <LogoutIcon size={24} color={LOGOUT_INK} />
    </Pressable>
  );
}

/**
 * Holds no open state and signs nobody out: the parent decides when to mount it and does the work
 * in `onConfirm`. Closing the sheet and pressing cancel both call `onCancel`, so the parent has
 * one way back to handle.
 */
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

/**
 * `listCard` clips its content, which keeps the full-width rows and dividers inside the card's
 * outline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listCard: { overflow: 'hidden' },
  // The list row's shape with the group's own inset and gap.
  groupRow: { paddingHorizontal: spacing.lg, paddingVertical: 0, gap: spacing.sm },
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
});
