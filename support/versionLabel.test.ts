/*
 * Checks trimming, the fallback to "1" for a missing or blank version, and the digits per
 * language.
 */
import { versionLabel } from './versionLabel';

it.each([
  ['fa', '1.0.0', '۱.۰.۰'],
  ['en', ' 2.3.1 ', '2.3.1'],
  ['ru', '1.0.0', '1.0.0'],
  ['fa', undefined, '۱'],
  ['en', '', '1'],
  ['en', '   ', '1'],
  ['en', null, '1'],
])('%s %p gives %p', (lang, version, shown) => {
  expect(versionLabel(lang, version)).toBe(shown);
});
