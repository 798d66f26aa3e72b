import { toAsciiDigits } from '../util/digits';

/** The code in an SMS: the first maximal digit run of exactly `length` digits. */
export function extractOtpFromSms(text: string, length = 5): string | null {
  const runs = toAsciiDigits(text ?? '').match(/[0-9]+/g);
  return runs?.find((run) => run.length === length) ?? null;
}
