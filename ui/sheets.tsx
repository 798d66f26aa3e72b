/*
 * Draws a dialog panel at the bottom of the screen over a dimmed backdrop, either inside the
 * platform's modal window or directly in the parent view. The backdrop, the close button, Escape
 * on the web and the system Back request all end in `onClose`, and the sheet leaves only when the
 * parent then passes `visible` as false. The web and phone differences sit in the two hooks and
 * the request handler imported here.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../i18n/i18n';
import { rowStyle } from '../theme/atoms';
import { spacing, useTheme } from '../theme/theme';
import { AppText } from './AppText';
import { IconButton } from './controls';
import { Glyph } from './icons/glyphs';
import { useBareModalWindow } from './modalWindow';
import { modalRequestClose, useSheetEscape } from './sheetEscape';

export type BottomSheetProps = {
  title?: string;
  visible?: boolean;
  onClose?: () => void;
  children?: React.ReactNode;
  footer?: React.ReactNode;
  /**
   * True by default. False draws the sheet in place, so it covers only the parent it is positioned
   * in.
   */
  modal?: boolean;
};

/**
 * Wider screens show the panel centred at this width, with backdrop on both sides.
 */
const PANEL_MAX_W = 600;
const PANEL_RADIUS = 28;
/** Alpha suffix of the backdrop: black at 60 %. */
const BACKDROP_ALPHA = '99';

/** The kit's bottom sheet. It never hides itself: every close path calls `onClose`. */
export function BottomSheet({ title, visible = true, onClose, children, footer, modal = true }: BottomSheetProps) {
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  const insets = useSafeAreaInsets();
  // Called before the early return below, so Escape also closes an in-place sheet on the web, and
  // a hidden sheet takes no part.
  useSheetEscape(visible, onClose);
  const bareWindow = useBareModalWindow();

  const close = () => onClose?.();
  // An empty title gives no label at all instead of an empty one.
  const name = title ? title : undefined;

  // The backdrop comes first so the panel lies over it, and it is hidden from screen readers,
  // which have the close button. The panel's bottom padding takes the larger of the safe area
  // inset and the theme's spacing, so content clears the system bar.
  const area = (
    <View style={[StyleSheet.absoluteFill, styles.area, { paddingTop: insets.top + spacing.md }]}>
      <Pressable
        testID="sheet-backdrop"
        onPress={close}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.black + BACKDROP_ALPHA }]}
      />
      <View
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={name}
        style={[
          styles.panel,
          {
            backgroundColor: colors.surface,
            paddingBottom: Math.max(insets.bottom, spacing.lg) + spacing.sm,
          },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: colors.onSurfaceDim }]} />
        <View testID="sheet-title-row" style={[rowStyle(dir, 12), styles.titleRow]}>
          <AppText size="lg" weight="semibold" accessibilityRole="header" numberOfLines={2} style={styles.title}>
            {title ?? ''}
          </AppText>
          <IconButton
            size={44}
            accessibilityLabel={t('kit.close')}
            icon={<Glyph name="close" size={22} color={colors.onSurface} />}
            onPress={close}
          />
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer !== undefined && footer !== null ? (
          <View style={[styles.footer, { borderTopColor: colors.outline }]}>{footer}</View>
        ) : null}
      </View>
    </View>
  );

  // In place there is no slide: the sheet is mounted while visible and gone otherwise. All hooks
  // have run by this point, so switching `modal` keeps their order.
  if (!modal) return visible ? area : null;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={modalRequestClose(onClose)}
      ref={bareWindow as never}
    >
      {area}
    </Modal>
  );
}

/**
 * The body may shrink but not grow: short content gives a short sheet, and long content scrolls
 * while title and footer stay in view. `overflow` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  area: { justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    maxWidth: PANEL_MAX_W,
    maxHeight: '94%',
    alignSelf: 'center',
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    overflow: 'hidden',
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    alignSelf: 'center',
    marginTop: spacing.sm,
  },
  titleRow: {
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
  },
});
