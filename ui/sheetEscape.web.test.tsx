/*
 * Mounts the hook as sheets would and sends key events to the document. The list of open sheets is
 * shared by the whole module, so each test unmounts its hooks; an entry left behind would take the
 * next test's Escape.
 */
import { renderHook } from '@testing-library/react-native';

import { modalRequestClose, useSheetEscape } from './sheetEscape.web';

/**
 * Tells whether a listener claimed the key. The event must be cancelable, or preventDefault would
 * leave defaultPrevented false.
 */
const press = (key: string) => {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('Escape on the web', () => {
  it('closes only the sheet shown last, and nothing once all are hidden', () => {
    const under = jest.fn();
    const top = jest.fn();
    const a = renderHook(({ on }: { on: boolean }) => useSheetEscape(on, under), { initialProps: { on: true } });
    const b = renderHook(({ on }: { on: boolean }) => useSheetEscape(on, top), { initialProps: { on: true } });
    expect(press('Enter')).toBe(false);
    expect(press('Escape')).toBe(true);
    expect(top).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    // Hiding the upper sheet runs its effect's cleanup, which leaves the lower one last in the
    // list.
    b.rerender({ on: false });
    press('Escape');
    expect(under).toHaveBeenCalledTimes(1);
    a.unmount();
    b.unmount();
    expect(press('Escape')).toBe(false);
    expect(under).toHaveBeenCalledTimes(1);
    expect(top).toHaveBeenCalledTimes(1);
    // The web modal's own Escape handling must not close a second time.
    const onClose = jest.fn();
    modalRequestClose(onClose)();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves an Escape that something else already handled', () => {
    const close = jest.fn();
    const sheet = renderHook(() => useSheetEscape(true, close));
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // Marked as handled before it reaches the document listener.
    event.preventDefault();
    document.dispatchEvent(event);
    expect(close).not.toHaveBeenCalled();
    sheet.unmount();
  });
});
