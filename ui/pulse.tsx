// The skeleton's opacity loop: 1 -> 0.45 over 700 ms and back, without end, on the UI thread.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const PULSE_LOW = 0.45;
const PULSE_HALF_MS = 700;

/** One opacity loop, handed to the UI thread at mount and stopped at unmount. */
export function usePulse() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withRepeat(
      withSequence(withTiming(PULSE_LOW, { duration: PULSE_HALF_MS }), withTiming(1, { duration: PULSE_HALF_MS })),
      -1,
      false,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

/** The view that takes the loop's style. */
export const PulseView = Animated.View;
