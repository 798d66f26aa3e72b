import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable } from 'react-native';

import { currentState, pressedState } from './chosenState.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// the attributes the browser's button gets: never aria-selected, which buttons may not carry
function attributes(props: object): Record<string, string | null> {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<Pressable accessibilityRole="button" {...props} />));
  const button = host.querySelector('[role="button"]')!;
  const out = Object.fromEntries(['aria-current', 'aria-pressed', 'aria-selected'].map((a) => [a, button.getAttribute(a)]));
  act(() => root.unmount());
  return out;
}

describe('the chosen state on the web', () => {
  it.each<[string, object, Record<string, string | null>]>([
    ['the current device', currentState(true), { 'aria-current': 'true', 'aria-pressed': null, 'aria-selected': null }],
    ['another device', currentState(false), { 'aria-current': null, 'aria-pressed': null, 'aria-selected': null }],
    ['the chosen day', pressedState(true), { 'aria-current': null, 'aria-pressed': 'true', 'aria-selected': null }],
    ['another day', pressedState(false), { 'aria-current': null, 'aria-pressed': 'false', 'aria-selected': null }],
  ])('%s', (_name, props, want) => {
    expect(attributes(props)).toEqual(want);
  });
});
