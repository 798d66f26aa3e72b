// The profile's preference cards: language, theme and font size, read from their contexts.
import { Pressable, StyleSheet, View } from 'react-native';

import { nativeLanguageName, useI18n, type CatalogueKey } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme, type AppFontSize } from '../theme/theme';
import { AppText, Card, SettingsIcon, Toggle } from '../ui';
import { Glyph } from '../ui/icons/glyphs';
import { AngleDownSmallIcon } from '../ui/icons/profileIcons';

/**
 * The order here is the order on screen. Each value is both what is compared with the current size
 * and what is handed to setFontSize, while key gives the catalogue text, so a new size needs an
 * entry with both.
 */
export const FONT_SIZE_OPTIONS: readonly { value: AppFontSize; key: CatalogueKey }[] = [
  { value: 'small', key: 'profile.fontSizeSmall' },
  { value: 'normal', key: 'profile.fontSizeNormal' },
  { value: 'large', key: 'profile.fontSizeLarge' },
];

/**
 * Only reports the press: the language sheet is opened by the parent through onOpen. The chip's
 * accessibility label joins the setting's title and the current language, so the button makes
 * sense when read without the text beside it.
 */
export function LanguageCard({ onOpen }: { onOpen: () => void }) {
  const { t, lang, dir } = useI18n();
  const { colors } = useTheme();
  const languageName = nativeLanguageName(lang);
  return (
    <Card style={rowStyle(dir, spacing.md)}>
      <SettingsIcon size={24} color={colors.onSurface} />
      <AppText weight="medium" style={styles.fill}>
        {t('profile.language')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('profile.language')}: ${languageName}`}
        onPress={onOpen}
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
  );
}

/**
 * Keeps no switch state of its own. The position comes from the theme's name, on for 'v2' and off
 * for another name, and the value offered by the switch is ignored because toggle() takes no
 * argument. The switch therefore follows the context, even when the theme is changed elsewhere.
 */
export function ThemeCard() {
  const { t, dir } = useI18n();
  const { colors, name: themeName, toggle } = useTheme();
  return (
    <Card style={rowStyle(dir, spacing.md)}>
      <Glyph name="color-palette-outline" size={24} color={colors.onSurface} />
      <AppText weight="medium" style={styles.fill}>
        {t('profile.theme')}
      </AppText>
      <Toggle value={themeName === 'v2'} onValueChange={() => toggle()} accessibilityLabel={t('profile.theme')} />
    </Card>
  );
}

/**
 * Draws the sizes as one radio group with the current size read from the theme context. Pressing
 * an option calls setFontSize and the mark moves when the context returns the new size; nothing is
 * stored in the card, so the mark cannot drift from the size in use.
 */
export function FontSizeCard() {
  const { t, dir } = useI18n();
  const { colors, fontSize, setFontSize } = useTheme();
  return (
    <Card style={styles.fontCard}>
      <View style={rowStyle(dir, spacing.md)}>
        <Glyph name="text-outline" size={24} color={colors.onSurface} />
        <AppText weight="medium">{t('profile.fontSize')}</AppText>
      </View>
      <View style={rowStyle(dir, spacing.sm)} accessibilityRole="radiogroup">
        {FONT_SIZE_OPTIONS.map((option) => {
          // With fontSize 'normal', the middle option gets the primary fill, the semibold text and
          // the onPrimary ink, and the other two get the plain look. The plain border appends '3D'
          // to colors.white as an alpha pair, 61 of 255 or about 24 percent, so that colour must
          // be in the six-digit hex form; a short or named colour would give an invalid value.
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
  );
}

/**
 * The options share the row's width equally through flex: 1. Their border width is the same in
 * both states and only its colour changes, so a selection does not shift the neighbours.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  chip: { paddingHorizontal: spacing.md, minHeight: 36, borderRadius: radius.pill },
  fontCard: { gap: spacing.md },
  option: { flex: 1, minHeight: 44, borderRadius: radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
