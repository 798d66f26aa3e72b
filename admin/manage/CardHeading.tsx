// A card's title and the line under it, beside the card's switch.
import React from 'react';
import { View } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { spacing, useTheme } from '../../theme/theme';
import { AppText } from '../../ui';

/**
 * `flex: 1` takes the width the switch leaves in the row, so a long description wraps instead of
 * pushing the switch out. The alignment comes from the language's direction.
 */
export function CardHeading({ title, description }: { title: string; description: string }) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  return (
    <View style={{ flex: 1, gap: spacing.xs }}>
      <AppText weight="semibold" style={{ textAlign: dir.text }}>
        {title}
      </AppText>
      <AppText size="sm" color={colors.onSurfaceDim} style={{ textAlign: dir.text }}>
        {description}
      </AppText>
    </View>
  );
}
