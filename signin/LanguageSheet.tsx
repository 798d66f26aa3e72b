import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LANGUAGES, useI18n, type Lang } from '../i18n/i18n';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, BottomSheet, Button } from '../ui';
import { CheckCircleIcon } from '../ui/icons/selectionIcons';
import { useAccent } from './accent';

export function LanguageSheet({ onDone }: { onDone: () => void }) {
  const { lang, setLang, t, dir } = useI18n();
  const { colors } = useTheme();
  const accent = useAccent();
  const [chosen, setChosen] = useState<Lang>(lang);

  return (
    <BottomSheet
      title={t('auth.selectLanguage')}
      onClose={onDone}
      footer={
        <Button
          title={t('auth.confirm')}
          onPress={() => {
            setLang(chosen);
            onDone();
          }}
        />
      }
    >
      <View style={styles.list}>
        {LANGUAGES.map((option) => {
          const checked = option.id === chosen;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={option.label}
              testID={`language-${option.id}`}
              onPress={() => setChosen(option.id)}
              style={[
                styles.row,
                {
                  flexDirection: dir.row,
                  backgroundColor: colors.surfaceAlt,
                  borderColor: checked ? accent : 'transparent',
                },
              ]}
            >
              <AppText weight="medium" localeDigits={false}>
                {option.label}
              </AppText>
              {checked ? <CheckCircleIcon color={accent} /> : null}
            </Pressable>
          );
        })}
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
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
