// The chosen one of a set, as browsers read it: a button may not carry aria-selected (that is for
// options, tabs and cells), so the chosen device is the current one and the chosen day is pressed.
export type ChosenStateProps = { 'aria-selected'?: boolean; 'aria-current'?: boolean; 'aria-pressed'?: boolean };

/** The item the screen works on (the chosen device among buttons). */
export function currentState(current: boolean): ChosenStateProps {
  return { 'aria-current': current ? true : undefined };
}

/** A toggle button that is on (the chosen day among day buttons). */
export function pressedState(pressed: boolean): ChosenStateProps {
  return { 'aria-pressed': pressed };
}
