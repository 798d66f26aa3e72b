// A failed load told in one line under what the screen still shows, with its retry.
import { StyleSheet, View } from 'react-native';

import { loadFailureText } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Button } from '../ui';

export type LoadFailureLineProps = { error: string | null; onRetry: () => void };

export function LoadFailureLine({ error, onRetry }: LoadFailureLineProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <AppText color={colors.dangerText} style={styles.centred}>
        {loadFailureText(error, t)}
      </AppText>
      <Button variant="ghost" title={t('kit.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: spacing.sm, paddingVertical: spacing.md },
  centred: { textAlign: 'center' },
});
