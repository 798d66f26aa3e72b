/*
 * Draws the row at the top of the profile: an avatar icon, the name over the phone number, and an
 * edit button. It holds no state and loads nothing; the parent passes the profile, or null before
 * there is one, and opens the editor when onEdit is called.
 */
import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, IconButton, UserIcon } from '../ui';
import { ProfileEditIcon } from '../ui/icons/profileIcons';

/** The user's name and phone; the edit button waits for the profile. */
export function UserCard({ profile, onEdit }: { profile: UserProfile | null; onEdit: () => void }) {
  const { t, dir } = useI18n();
  const { colors, name: themeName } = useTheme();
  // Fill and ink are chosen by the same test and belong together: secondary with onSecondary for
  // 'v2', primary with onSurface otherwise. Changing one alone can cost the icon its contrast.
  const avatarFill = themeName === 'v2' ? colors.secondary : colors.primary;
  const avatarInk = themeName === 'v2' ? colors.onSecondary : colors.onSurface;
  // Tests for truth rather than for null, so an empty name is treated like a missing one: null,
  // undefined and '' all show the "edit name" text.
  const shownName = profile?.name ? profile.name : t('profile.editName');
  return (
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
        onPress={onEdit}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  phone: { marginTop: 2 },
});
