/*
 * Draws a round-the-clock reachable icon button in the theme's surface colour that pushes
 * /profile/faq, so Back returns to the screen it was pressed on; the translated title is its
 * accessibility label, as the button shows an icon and no text.
 */
import { useRouter } from 'expo-router';

import { useI18n } from '../i18n/i18n';
import { useTheme } from '../theme/theme';
import { IconButton } from '../ui';
import { QuestionCircleIcon } from '../ui/icons/adminIcons';

/** The header's help button: opens the support questions. */
export function FaqButton() {
  const router = useRouter();
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <IconButton
      size={56}
      background={colors.surface}
      accessibilityLabel={t('profile.faqTitle')}
      icon={<QuestionCircleIcon size={24} color={colors.onSurface} />}
      onPress={() => router.push('/profile/faq')}
    />
  );
}
