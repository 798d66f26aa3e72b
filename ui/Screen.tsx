/*
 * Lays out screen content in a centred column of limited width on the theme's background, padded
 * to clear the device's insets. `Screen` builds one frame style and puts it on a plain view or on
 * the content of a scroll view. `AuthScreen` wraps a non-scrolling `Screen`, does its own
 * scrolling and bottom padding, and tells its children whether the keyboard is shown.
 */
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../theme/theme';
import { maxContentWidth } from '../theme/tokens';
import { useTabBarClearance } from './dock/layout';
import { usePullRefresh } from './pullRefresh';

export type ScreenProps = {
  scroll?: boolean;
  padded?: boolean;
  safeBottom?: boolean;
  /**
   * Takes the bottom padding from the tab bar clearance, whatever `safeBottom` says.
   */
  dock?: boolean;
  /**
   * Has an effect only with `scroll`, since the plain view gets no refresh control.
   */
  onRefresh?: () => void;
  refreshing?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

const column: ViewStyle = { width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' };

export function Screen({
  scroll = false,
  padded = true,
  safeBottom = true,
  dock = false,
  onRefresh,
  refreshing = false,
  style,
  children,
}: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  // All hooks run before the early return below, so their order stays the same when `scroll`
  // changes.
  const refreshControl = usePullRefresh(refreshing, onRefresh);

  // Later entries win. The dock clearance replaces the bottom inset rather than adding to it: an
  // inset of 34 and a clearance of 90 give 90. To override a padding, `style` must name the same
  // edge, because React Native ranks `paddingLeft` above `paddingHorizontal` and `padding`.
  const frame: StyleProp<ViewStyle> = [
    { backgroundColor: colors.background, paddingTop: insets.top },
    safeBottom ? { paddingBottom: insets.bottom } : null,
    dock ? { paddingBottom: clearance } : null,
    padded ? { paddingLeft: spacing.lg, paddingRight: spacing.lg } : null,
    style,
  ];

  if (!scroll) {
    return <View style={[styles.fill, column, frame]}>{children}</View>;
  }

  // The frame goes on the content container, so its padding scrolls with the content; `grow` lets
  // short content still fill the height.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: colors.background }]}
      contentContainerStyle={[styles.grow, column, frame]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

export type AuthScreenProps = {
  header?: React.ReactNode;
  children?: React.ReactNode | ((state: { compact: boolean }) => React.ReactNode);
};

/** Frame of the sign-in screens; `compact` is true while the keyboard is shown. */
export function AuthScreen({ header, children }: AuthScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [compact, setCompact] = useState(false);

  // Subscribes once per mount; the cleanup removes both listeners so that none sets state after
  // unmounting.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setCompact(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCompact(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // `safeBottom` is off because the inner scroll content adds the bottom inset itself; with both,
  // it would count twice.
  return (
    <Screen padded={false} safeBottom={false}>
      <KeyboardAvoidingView style={styles.fill} behavior={undefined} keyboardVerticalOffset={0}>
        <ScrollView
          style={[styles.fill, { backgroundColor: colors.background }]}
          contentContainerStyle={[styles.grow, { paddingBottom: insets.bottom + spacing.lg }]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {header}
          {typeof children === 'function' ? children({ compact }) : children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export default Screen;
