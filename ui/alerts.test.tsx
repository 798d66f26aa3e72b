/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert, type AlertRequest } from './alerts';
import { resetTestEnv } from './testEnv';

jest.mock('../theme/theme', () => require('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('./testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('./testEnv').safeAreaModule());

beforeEach(resetTestEnv);

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Tells the button variants apart by background, since the variant itself is not visible in the
 * rendered output.
 */
const fill = (label: string) => flat(screen.getByRole('button', { name: label }).props.style).backgroundColor;
const PRIMARY = '#5a8efd';
const GHOST = '#2e3247';
const DANGER = '#c50000';

/**
 * Delivery sets state in the host, so act applies the render before the test goes on.
 */
function show(request: AlertRequest) {
  act(() => showAlert(request));
}
/**
 * The lookup throws when there is no Modal, so false means that one is mounted but not visible.
 */
const isShown = () => screen.UNSAFE_getByType(Modal).props.visible === true;

describe('alert presenter', () => {
  it('drops a request made while no host is mounted, then and later', () => {
    const onDismiss = jest.fn();
    // No act is needed here: with no host the call reaches the dropping function and sets no
    // state.
    showAlert({ title: 'early', onDismiss });
    render(<AlertHost />);
    expect(isShown()).toBe(false);
    expect(screen.queryByText('early')).toBeNull();
    // Unmounting runs the host's effect cleanup, which puts the dropping function back into the
    // slot.
    screen.unmount();
    // and again once the host has gone
    showAlert({ title: 'late' });
    render(<AlertHost />);
    expect(isShown()).toBe(false);
  });

  // Two separate show calls, so the first alert is fully rendered before the second takes its
  // place.
  it('a second request replaces the first, whose callbacks never run', () => {
    const first = { onDismiss: jest.fn(), onPress: jest.fn() };
    const secondDismiss = jest.fn();
    render(<AlertHost />);
    show({ title: 'one', onDismiss: first.onDismiss, actions: [{ label: 'Go', onPress: first.onPress }] });
    show({ title: 'two', onDismiss: secondDismiss });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    // The close path reads the request currently held, so only the second one's onDismiss can run.
    fireEvent.press(screen.getByLabelText('kit.close'));
    expect(secondDismiss).toHaveBeenCalledTimes(1);
    expect(first.onDismiss).not.toHaveBeenCalled();
    expect(first.onPress).not.toHaveBeenCalled();
    expect(isShown()).toBe(false);
  });

  it('tells a replaced request, and says whether a host took a request', () => {
    const first = { onDismiss: jest.fn(), onReplaced: jest.fn() };
    const second = { onDismiss: jest.fn(), onReplaced: jest.fn() };
    // The return value is the only sign a caller gets here, as neither callback runs for a dropped
    // request.
    expect(showAlert({ title: 'nobody', onReplaced: jest.fn() })).toBe(false);
    render(<AlertHost />);
    let taken: boolean[] = [];
    // Both calls share one act, so no render is awaited between them. The second still finds the
    // first, because the host records the held request in a ref at once and not through state.
    act(() => {
      taken = [showAlert({ title: 'one', ...first }), showAlert({ title: 'two', ...second })];
    });
    expect(taken).toEqual([true, true]);
    expect(first.onReplaced).toHaveBeenCalledTimes(1);
    expect(first.onDismiss).not.toHaveBeenCalled();
    // a closed request is no longer replaceable: the next one tells nobody
    fireEvent.press(screen.getByLabelText('kit.close'));
    // Closing emptied the held request, so this delivery finds nothing to replace and 'two' keeps
    // its single onDismiss.
    show({ title: 'three' });
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
    expect(second.onReplaced).not.toHaveBeenCalled();
    screen.unmount();
    expect(showAlert({ title: 'after' })).toBe(false);
  });

  it('without actions shows one primary OK that closes without onDismiss', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    // An empty actions array is treated like an absent one; otherwise the sheet would have no
    // button at all.
    show({ title: 'Saved', actions: [], onDismiss });
    expect(screen.getAllByRole('button', { name: 'kit.ok' })).toHaveLength(1);
    expect(fill('kit.ok')).toBe(PRIMARY);
    fireEvent.press(screen.getByRole('button', { name: 'kit.ok' }));
    // OK goes through the action path, which never calls onDismiss, so a caller cannot learn of
    // this press from it.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(isShown()).toBe(false);
  });

  // All three paths end in the same onClose, so each must run onDismiss exactly once.
  it.each(['close', 'backdrop', 'back'])('onDismiss runs when the %s closes it', (path) => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    show({ title: 'Cancel?', onDismiss });
    if (path === 'close') fireEvent.press(screen.getByLabelText('kit.close'));
    // The option lets the query match an element that is hidden from accessibility, which it could
    // otherwise skip.
    if (path === 'backdrop') fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    // React Native calls onRequestClose for the Android back button; the test calls the prop
    // directly.
    if (path === 'back') act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
  });

  it('default variants: the first primary, the rest ghost; a given variant is kept', () => {
    render(<AlertHost />);
    // The default depends on the position alone: index 0 is primary, later ones are ghost.
    show({ actions: [{ label: 'a' }, { label: 'b' }, { label: 'c' }] });
    expect([fill('a'), fill('b'), fill('c')]).toEqual([PRIMARY, GHOST, GHOST]);
    show({ actions: [{ label: 'x' }, { label: 'y', variant: 'danger' }] });
    expect([fill('x'), fill('y')]).toEqual([PRIMARY, DANGER]);
  });

  it('an action clears the alert before its onPress, which may show the next one', () => {
    // Records the callbacks in the order they run, so a stray onDismiss would show up beside
    // 'press'.
    const order: string[] = [];
    render(<AlertHost />);
    show({
      title: 'first',
      onDismiss: () => order.push('dismiss'),
      actions: [
        {
          label: 'Next',
          onPress: () => {
            order.push('press');
            showAlert({ title: 'second' });
          },
        },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Choosing an action is an answer, not a dismissal, so 'dismiss' must be missing.
    expect(order).toEqual(['press']);
    // The alert is cleared before onPress runs, so the request for 'second' is set last and wins.
    // In the reverse order the clearing would wipe it out.
    expect(isShown()).toBe(true);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('an onDismiss that shows an alert leaves the sheet up with it', () => {
    render(<AlertHost />);
    // The same order holds on the close path: the request is cleared first, then onDismiss may
    // fill it again.
    show({ title: 'first', onDismiss: () => showAlert({ title: 'again' }) });
    fireEvent.press(screen.getByLabelText('kit.close'));
    expect(isShown()).toBe(true);
    expect(screen.getByText('again')).toBeTruthy();
  });

  // An absent kind and an unknown string both fall back to the info tile, so any string is
  // accepted as a kind.
  it.each([
    ['success', 'success', '#03ba58'],
    ['danger', 'danger', DANGER],
    ['info', 'info', PRIMARY],
    [undefined, 'info', PRIMARY],
    ['weird', 'info', PRIMARY],
  ])('kind %p draws the %s tile', (kind, tile, color) => {
    render(<AlertHost />);
    show({ title: 't', kind });
    expect(flat(screen.getByTestId(`alert-tile-${tile}`).props.style)).toMatchObject({ width: 48, height: 48, borderRadius: 12, backgroundColor: color });
  });

  it('an empty title and message still show the close button and the tile alone', () => {
    render(<AlertHost />);
    show({ message: '' });
    expect(screen.getByLabelText('kit.close')).toBeTruthy();
    // A single child in the row proves that an empty message adds no text element beside the tile.
    expect(screen.getByTestId('alert-tile-info').parent!.children).toHaveLength(1);
    show({ message: 'Body text' });
    expect(flat(screen.getByText('Body text').props.style).color).toBe('#a1a1a1');
  });

  it('showAlert with no request shows a bare notice', () => {
    render(<AlertHost />);
    // The missing argument becomes an empty object. The sheet's visibility depends on the request
    // not being null, so an empty one still opens it.
    act(() => showAlert());
    expect(isShown()).toBe(true);
  });
});
