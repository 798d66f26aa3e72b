// The chosen one of a set, as the phone reads it: Android knows no "current" or "pressed"
// state, so the chosen device card and the chosen calendar day both read as selected.
export type ChosenStateProps = { 'aria-selected'?: boolean; 'aria-current'?: boolean; 'aria-pressed'?: boolean };

/** The item the screen works on (the chosen device among buttons). */
export function currentState(current: boolean): ChosenStateProps {
  return { 'aria-selected': current ? true : undefined };
}

/** A toggle button that is on (the chosen day among day buttons). */
export function pressedState(pressed: boolean): ChosenStateProps {
  return { 'aria-selected': pressed };
}
