// On the web the skeleton's loop is a CSS animation, run by the browser's compositor
// without the page's script, so the animation library need not load for a placeholder.
import { StyleSheet, View, type ViewStyle } from 'react-native';

const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } }],
    animationDuration: '1400ms',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** Every skeleton starting in the same frame pulses in step. */
export function usePulse() {
  return styles.pulse;
}

export const PulseView = View;
