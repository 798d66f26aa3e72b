/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from './sheets';
import { resetTestEnv, testEnv } from './testEnv';

// Jest lifts these calls above the imports, so the factories load testEnv themselves.
jest.mock('../theme/theme', () => require('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('./testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('./testEnv').safeAreaModule());

beforeEach(resetTestEnv);

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('BottomSheet', () => {
  // The same steps run for both forms, since the panel is shared and only the window around it
  // differs.
  it.each([true, false])('modal %s: close button, backdrop and (modal) Back call onClose; it never hides itself', (modal) => {
    const onClose = jest.fn();
    render(
      <BottomSheet title="Pick" onClose={onClose} modal={modal}>
        <Text>body</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByLabelText('kit.close'));
    // The backdrop is hidden from accessibility, and the query would skip it without this option.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    const modals = screen.UNSAFE_queryAllByType(Modal);
    // Calling the prop directly plays the part of the system's Back request.
    if (modal) modals[0].props.onRequestClose();
    else expect(modals).toHaveLength(0);
    // Three closes with a window, two without. The texts are still there afterwards because
    // `visible` never changed: hiding is left to the caller.
    expect(onClose).toHaveBeenCalledTimes(modal ? 3 : 2);
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('an inline sheet that is not visible draws nothing; a modal one hides its window', () => {
    // Inline, nothing is rendered at all; the modal form keeps its Modal mounted and passes the
    // flag on.
    render(<BottomSheet modal={false} visible={false} title="x" />);
    expect(screen.toJSON()).toBeNull();
    screen.unmount();
    render(<BottomSheet visible={false} title="x" />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it.each([
    ['fa', 'row-reverse'],
    ['en', 'row'],
  ] as const)('%s: title row runs %s, the title is a header', (lang, direction) => {
    testEnv.lang = lang;
    render(<BottomSheet title="T" modal={false} />);
    expect(screen.getByRole('header')).toBeTruthy();
    expect(flat(screen.getByTestId('sheet-title-row').props.style).flexDirection).toBe(direction);
  });

  it.each([true, false])('modal %s: the panel is the one modal dialog, named by the title', (modal) => {
    render(<BottomSheet title="Pick" modal={modal} />);
    // The component and the host element it renders both carry the role, so keeping string types
    // counts each dialog once.
    const dialogs = screen.UNSAFE_queryAllByProps({ role: 'dialog' }).filter((d) => typeof d.type === 'string');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].props).toMatchObject({ 'aria-modal': true, 'aria-label': 'Pick' });
    // A label on the window as well would name a second element after the title.
    expect(screen.UNSAFE_queryAllByType(Modal).map((m) => m.props['aria-label'])).toEqual(modal ? [undefined] : []);
  });

  it('draws the footer only when given and survives missing props', () => {
    render(<BottomSheet modal={false} footer={<Text>foot</Text>} />);
    expect(screen.getByText('foot')).toBeTruthy();
    screen.unmount();
    render(<BottomSheet modal={false} />);
    // Without onClose the button is still drawn, and pressing it does nothing.
    expect(() => fireEvent.press(screen.getByLabelText('kit.close'))).not.toThrow();
  });

  it('pads for the safe areas', () => {
    testEnv.insets = { top: 24, bottom: 30, left: 0, right: 0 };
    render(<BottomSheet modal={false} title="T" />);
    const json = screen.toJSON() as unknown as { props: { style: unknown }; children: { props: { style: unknown } }[] };
    // The top inset of 24 plus 12 from spacing.md.
    expect(flat(json.props.style).paddingTop).toBe(36);
    // Child 0 is the backdrop, child 1 the panel; changing their order in the sheet breaks this
    // lookup.
    const panel = flat(json.children[1].props.style);
    // The larger of the inset 30 and spacing.lg, plus spacing.sm, comes to 38.
    expect(panel).toMatchObject({ paddingBottom: 38, maxWidth: 600, borderTopLeftRadius: 28, backgroundColor: '#242738' });
  });
});
