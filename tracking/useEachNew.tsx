import { useState } from 'react';

/**
 * Runs `apply` once for each new value (by identity) while the screen draws, so what it sets
 * shows in the same paint as the value itself. A value that stays the same applies nothing.
 */
export function useEachNew<T>(value: T | null, apply: (value: T) => void): void {
  const [seen, setSeen] = useState<T | null>(null);
  if (value !== null && value !== seen) {
    setSeen(value);
    apply(value);
  }
}
