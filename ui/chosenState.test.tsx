import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { currentState, pressedState } from './chosenState';

// React Native maps aria-selected to the platform's selected state; aria-current and aria-pressed
// mean nothing to it, so a chosen card or day would read as any other.
describe.each([
  ['current', currentState],
  ['pressed', pressedState],
])('the %s form on the phone', (_name, form) => {
  it('reads the chosen one as selected and the others not', () => {
    render(
      <>
        <Pressable accessibilityRole="button" testID="chosen" {...form(true)} />
        <Pressable accessibilityRole="button" testID="other" {...form(false)} />
      </>,
    );
    expect(screen.getByTestId('chosen')).toBeSelected();
    expect(screen.getByTestId('other')).not.toBeSelected();
  });
});
