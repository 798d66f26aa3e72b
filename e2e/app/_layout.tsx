// The browser tests' harness app: the real language and theme providers around test
// pages that draw one component each. Built only by scripts/build-e2e-app.sh.
import { Slot } from 'expo-router';
import { View } from 'react-native';

import { I18nProvider } from '../../i18n/i18n';
import { ThemeProvider, useTheme } from '../../theme/theme';

function Frame() {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <Slot />
    </View>
  );
}

export default function HarnessLayout() {
  return (
    <I18nProvider>
      <ThemeProvider>
        <Frame />
      </ThemeProvider>
    </I18nProvider>
  );
}
