/*
 * Runs the web hint fit on a faked page, since the test DOM does no layout: text widths come from
 * a formula and the input's width from `page.room`. A test mounts the hook, changes `page`, fires
 * the event a browser would send and reads the new font size. The expected sizes fit the hint into
 * one pixel less than the room, 189 for 190.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHintFit, type HintFitOptions } from './hintFit.web';

// The page as the browser lays it out: each character of the hint is `glyph` px wide at 14 px,
// and the input leaves `room` px for it.
const page = { glyph: 5, room: 190 };
/**
 * The latest observer's callback, cleared on disconnect.
 */
let resized: (() => void) | null = null;
const fonts = Object.assign(new EventTarget(), { ready: Promise.resolve() });

beforeAll(() => {
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(cb: () => void) {
      resized = cb;
    }
    observe() {}
    disconnect() {
      resized = null;
    }
  };
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // 40 characters of 5 px at size 14 give 200; at size 7 they would give 100.
    const width = ((this.textContent ?? '').length * page.glyph * parseFloat(this.style.fontSize || '14')) / 14;
    return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});

beforeEach(() => {
  page.glyph = 5;
  page.room = 190;
});

function mount(hint: string) {
  const input = document.createElement('input');
  input.style.padding = '0';
  Object.defineProperty(input, 'clientWidth', { get: () => page.room });
  document.body.appendChild(input);
  const base: HintFitOptions = { hint, active: false, fontSize: 14, minScale: 10 / 14, face: {} };
  const view = renderHook((props: HintFitOptions) => useHintFit(props), { initialProps: base });
  // The input must be in the ref before `active` turns true: the effect gives up without one, and
  // filling the ref doesn't run it again.
  act(() => (view.result.current.inputRef as (node: unknown) => void)(input));
  view.rerender({ ...base, active: true });
  return { ...view, size: () => view.result.current.style?.fontSize, base };
}

describe('the web hint fit', () => {
  it.each([
    // what changes after the first measure, and the size it ends at
    ['the face loads with wider letters', () => {
      // 40 letters of 6 px make 240, so the size drops from 13.23 to 11.025.
      page.glyph = 6;
      fonts.dispatchEvent(new Event('loadingdone'));
    }, (14 * 189) / 240],
    ['the field narrows', () => {
      page.room = 170;
      resized?.();
    }, (14 * 169) / 200],
    ['the field widens', () => {
      // The room now exceeds the hint's 200 px, and the size stops at the field's own 14.
      page.room = 400;
      resized?.();
    }, 14],
  ] as const)('a hint 200 px wide in 190 px, then %s', (_what, change, size) => {
    const field = mount('x'.repeat(40));
    expect(field.size()).toBeCloseTo((14 * 189) / 200, 6);
    act(change);
    expect(field.size()).toBeCloseTo(size, 6);
    field.unmount();
  });

  it('below the floor it ends in an ellipsis; typing gives the field its own size back', () => {
    // 80 letters make 400 px, which would need size 6.615, so the floor of 10 holds.
    const field = mount('x'.repeat(80));
    expect(field.result.current.style).toMatchObject({ fontSize: 10, textOverflow: 'ellipsis' });
    field.rerender({ ...field.base, active: false });
    expect(field.result.current.style).toBeUndefined();
    field.unmount();
  });
});
