/*
 * Lets the user pick a language and switches to it only after its texts have loaded. A press on a
 * row changes just the local choice; confirm loads that language, sets it and then reports done. A
 * failed load leaves the sheet open with an error line and the old language in use. Closing the
 * sheet calls the same onDone without switching.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LANGUAGES, useI18n, type Lang } from '../i18n/i18n';
import { loadLanguage } from '../shell/language';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, BottomSheet, Button } from '../ui';
import { CheckCircleIcon } from '../ui/icons/selectionIcons';
import { useBusy, useOpen } from '../util/hooks/busy';

export function LanguageSheet({ onDone }: { onDone: () => void }) {
  const { lang, setLang, t, dir } = useI18n();
  const { colors, roles } = useTheme();
  const [chosen, setChosen] = useState<Lang>(lang);
  // A language's texts may have to arrive first (on the web, a chunk of their own).
  const { busy, run } = useBusy();
  const isOpen = useOpen();
  const [failed, setFailed] = useState(false);

  const confirm = () => {
    const next = chosen;
    void run(async () => {
      // A new attempt drops the error of the last one.
      setFailed(false);
      try {
        await loadLanguage(next);
      } catch {
        if (isOpen()) setFailed(true);
        // Leaving here keeps a language without texts from being set.
        return;
      }
      // The user may have closed the sheet during the load; the language must then stay as it was.
      if (!isOpen()) return;
      setLang(next);
      onDone();
    });
  };

  return (
    <BottomSheet
      title={t('auth.selectLanguage')}
      onClose={onDone}
      footer={<Button title={t('auth.confirm')} busy={busy} onPress={confirm} />}
    >
      <View style={styles.list}>
        {LANGUAGES.map((option) => {
          // The mark follows the local choice: with Persian in use, pressing ru marks ru while the
          // app stays Persian until confirm.
          const checked = option.id === chosen;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="radio"
              aria-checked={checked}
              aria-disabled={busy}
              disabled={busy}
              accessibilityLabel={option.label}
              testID={`language-${option.id}`}
              onPress={() => setChosen(option.id)}
              style={[
                rowStyle(dir),
                styles.row,
                { backgroundColor: colors.surfaceAlt, borderColor: checked ? roles.highlight : 'transparent' },
              ]}
            >
              <AppText weight="medium" localeDigits={false}>
                {option.label}
              </AppText>
              {checked ? <CheckCircleIcon color={roles.highlight} /> : null}
            </Pressable>
          );
        })}
        {failed ? (
          <AppText role="alert" testID="language-error" size="sm" color={colors.dangerText}>
            {t('kit.errorGeneric')}
          </AppText>
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    minHeight: 56,
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    justifyContent: 'space-between',
  },
});
