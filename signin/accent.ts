import { useTheme } from '../theme/theme';

/** Links and the chosen language's frame: green in the blue theme, the accent otherwise. */
export function useAccent(): string {
  const { name, colors } = useTheme();
  return name === 'v1' ? colors.secondary : colors.primary;
}
