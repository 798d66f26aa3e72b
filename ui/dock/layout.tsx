// Sizes of the floating dock, shared by the dock and the tab screens under it.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../../theme/theme';
import { BAR_BASE_H } from './barHeight';

export type TabBarLayout = {
  labelHeight: number;
  barHeight: number;
  bottomPadding: number;
  /** The dock's whole height; 0 while the keyboard is shown. */
  clearance: number;
  visible: boolean;
};

// The label's line height at scale 1, and the cap on the system's scaling of it.
const LABEL_LINE_H = 18;
const SYSTEM_SCALE_CAP = 1.5;

export function computeTabBarLayout(input: {
  fontScale: number;
  systemFontScale: number;
  bottomInset: number;
  keyboardShown: boolean;
}): TabBarLayout {
  const labelHeight = Math.ceil(LABEL_LINE_H * input.fontScale * Math.min(input.systemFontScale, SYSTEM_SCALE_CAP));
  const barHeight = BAR_BASE_H + labelHeight;
  const bottomPadding = Math.max(input.bottomInset, spacing.md) + spacing.sm;
  const visible = !input.keyboardShown;
  return {
    labelHeight,
    barHeight,
    bottomPadding,
    clearance: visible ? spacing.xs + barHeight + bottomPadding : 0,
    visible,
  };
}

const TabBarLayoutContext = createContext<TabBarLayout | undefined>(undefined);

// Follows the keyboard once it has finished moving (did-show / did-hide). On the
// web react-native-web reports no keyboard, so the dock simply stays.
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export function TabBarLayoutProvider({ children }: { children?: ReactNode }) {
  const { fontScale } = useTheme();
  const { fontScale: systemFontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const value = useMemo(
    () => computeTabBarLayout({ fontScale, systemFontScale, bottomInset: bottom, keyboardShown }),
    [fontScale, systemFontScale, bottom, keyboardShown],
  );
  return <TabBarLayoutContext.Provider value={value}>{children}</TabBarLayoutContext.Provider>;
}

export function useTabBarLayout(): TabBarLayout {
  const layout = useContext(TabBarLayoutContext);
  if (!layout) throw new Error('The tab bar must be inside TabBarLayoutProvider');
  return layout;
}

/** How much of a tab screen's bottom the dock covers; 0 outside the tab group. */
export function useTabBarClearance(): number {
  return useContext(TabBarLayoutContext)?.clearance ?? 0;
}
