/*
 * Checks which ARIA attributes the web form of the chosen state puts on a button. Each case
 * spreads a helper's result onto a `Pressable`, renders it and compares three attributes at once,
 * so an unwanted one fails as well as a missing one.
 */
import { render } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { currentState, pressedState } from './chosenState.web';

// the attributes react-native-web hands to the browser's button: never aria-selected, which
// buttons may not carry
function attributes(props: object): Record<string, unknown> {
  const tree = render(<Pressable accessibilityRole="button" {...props} />).toJSON() as { props: Record<string, unknown> };
  // Absent attributes come out as undefined keys, which lets the table spell out what must not be
  // set.
  return Object.fromEntries(['aria-current', 'aria-pressed', 'aria-selected'].map((a) => [a, tree.props[a]]));
}

describe('the chosen state on the web', () => {
  it.each<[string, object, Record<string, unknown>]>([
    ['the current device', currentState(true), { 'aria-current': true, 'aria-pressed': undefined, 'aria-selected': undefined }],
    ['another device', currentState(false), { 'aria-current': undefined, 'aria-pressed': undefined, 'aria-selected': undefined }],
    ['the chosen day', pressedState(true), { 'aria-current': undefined, 'aria-pressed': true, 'aria-selected': undefined }],
    ['another day', pressedState(false), { 'aria-current': undefined, 'aria-pressed': false, 'aria-selected': undefined }],
  ])('%s', (_name, props, want) => {
    expect(attributes(props)).toEqual(want);
  });
});
