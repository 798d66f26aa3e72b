// An action button of a device card; its name carries the vehicle so a screen reader tells cards apart.
import React, { useState } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from '../ui';
import { isFocusVisible } from '../ui/focusVisible';
import { Glyph, type GlyphName } from '../ui/icons/glyphs';

export type DeviceActionProps = {
  title: string;
  deviceLabel: string;
  icon: GlyphName;
  onPress?: () => void;
  primary?: boolean;
};

/**
 * Exported so that the upper part of a device card gives the same press feedback as these buttons.
 */
export const PRESSED_STYLE = { opacity: 0.8, transform: [{ scale: 0.98 }] };
/**
 * The preferred width before the button grows or shrinks; it is multiplied by the font scale, so
 * at 1.5 it becomes 228 and buttons wrap to a new row sooner.
 */
const WIDTH_BASIS = 152;

export function DeviceAction({ title, deviceLabel, icon, onPress, primary = false }: DeviceActionProps) {
  const { colors } = useTheme();
  const { fontScale } = useWindowDimensions();
  const { dir } = useI18n();
  // Set only when `isFocusVisible` accepts the focus event, so the border doesn't have to appear
  // on every focus.
  const [focused, setFocused] = useState(false);
  // Fill and ink are chosen by the same flag and must change together, or the text could lose its
  // contrast.
  const fill = primary ? colors.primary : colors.surfaceAlt;
  const ink = primary ? colors.onPrimary : colors.onSurface;
  // The border is 2 wide even when transparent, so gaining focus changes its colour and not the
  // layout. An empty `deviceLabel` is filtered out and leaves just the title as the spoken name,
  // without a stray separator.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, deviceLabel].filter(Boolean).join(' · ')}
      onPress={onPress}
      onFocus={(e) => setFocused(isFocusVisible(e))}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [
        {
          ...rowStyle(dir, spacing.sm),
          justifyContent: 'center',
          flexGrow: 1,
          flexShrink: 1,
          flexBasis: WIDTH_BASIS * fontScale,
          minHeight: 48,
          paddingHorizontal: spacing.md,
          borderRadius: radius.lg,
          borderWidth: 2,
          borderColor: focused ? colors.onSurface : 'transparent',
          backgroundColor: fill,
        },
        pressed ? PRESSED_STYLE : null,
      ]}
    >
      <Glyph name={icon} size={20} color={ink} />
      <AppText weight="semibold" color={ink} style={{ textAlign: 'center', flexShrink: 1 }}>
        {title}
      </AppText>
    </Pressable>
  );
}
