import { displayDigits } from '../util/digits';

/** The version shown in the profile's footer; a build without one reads "1". */
export function versionLabel(lang: string, version?: string | null): string {
  const trimmed = typeof version === 'string' ? version.trim() : '';
  return displayDigits(trimmed === '' ? '1' : trimmed, lang);
}
