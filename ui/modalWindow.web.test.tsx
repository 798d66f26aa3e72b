/*
 * Runs the web hook's callback against a real DOM element and checks which attributes survive.
 * Passing an element starts the stripping of dialog attributes, and passing null ends it.
 */
import { renderHook } from '@testing-library/react-native';

import { useBareModalWindow } from './modalWindow.web';

/**
 * A zero timeout fires after pending microtasks, the stage at which DOM mutation observers report.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the web modal window', () => {
  it('stays a plain container while the library turns its dialog role on and off', async () => {
    const { result } = renderHook(() => useBareModalWindow());
    const win = document.createElement('div');
    win.setAttribute('aria-modal', 'true');
    win.setAttribute('aria-label', 'Pick');
    win.setAttribute('data-keep', 'yes');
    result.current(win);
    // Checked without waiting: attributes already present go at once, and unrelated ones stay.
    expect(win.getAttributeNames()).toEqual(['data-keep']);
    // Shown, then covered by another modal, then on top again.
    for (const role of ['dialog', null, 'dialog']) {
      if (role) win.setAttribute('role', role);
      else win.removeAttribute('role');
      win.setAttribute('aria-modal', 'true');
      await settle();
      expect(win.getAttributeNames()).toEqual(['data-keep']);
    }
    // Let go of: the window's attributes are its own again.
    result.current(null);
    // After the release a new role must survive the same wait.
    win.setAttribute('role', 'dialog');
    await settle();
    expect(win.getAttribute('role')).toBe('dialog');
  });
});
