/*
 * Checks the readiness rule as a table: preferences and token must have loaded, while fonts need
 * only have finished, by loading or by failing.
 */
import { startupReady } from './startup';

describe('start-up readiness', () => {
  // The last case shows that a font error excuses the fonts alone, not a pending token.
  const cases: [string, boolean, boolean, boolean, boolean, boolean][] = [
    // name, fontsLoaded, fontError, prefsLoaded, tokenLoaded, ready
    ['all loaded', true, false, true, true, true],
    ['fonts failed, rest loaded', false, true, true, true, true],
    ['fonts pending', false, false, true, true, false],
    ['prefs pending', true, false, false, true, false],
    ['token pending', true, false, true, false, false],
    ['nothing yet', false, false, false, false, false],
    ['fonts failed, token pending', false, true, true, false, false],
  ];
  it.each(cases)('%s', (_n, fontsLoaded, fontError, prefsLoaded, tokenLoaded, ready) => {
    expect(startupReady({ fontsLoaded, fontError, prefsLoaded, tokenLoaded })).toBe(ready);
  });
});
