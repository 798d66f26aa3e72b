// Digit folding, phone-number normalisation and the tracker's SMS texts.
// Pure text functions: no platform imports.

const FA_ZERO = 0x06f0;
/**
 * Persian and Arabic-Indic digits are separate Unicode blocks, so each needs its own zero to count
 * from.
 */
const AR_ZERO = 0x0660;

const FA_DIGIT_RE = /[\u06f0-\u06f9]/g;
const AR_DIGIT_RE = /[\u0660-\u0669]/g;
const ASCII_DIGIT_RE = /[0-9]/g;

// Space separators, tabs and line breaks, plus the hyphen-minus.
const PHONE_NOISE_RE = /[\p{Zs}\t\n\v\f\r\u0085\u2028\u2029-]/gu;

/**
 * Captures the ten digits after an optional prefix. '989123456789' loses its 98, but in
 * '9812345678' that would leave eight digits, so the match falls back to no prefix.
 */
const MOBILE_RE = /^(?:\+98|0098|98|0)?(9[0-9]{9})$/;
const DIAL_RE = /^\+?[0-9]{3,20}$/;

/**
 * Shifts each digit by its distance from '0' (code 48): '5' is 53, which gives the fifth digit
 * after the Persian zero.
 */
export function toFaDigits(text: string): string {
  return String(text ?? '').replace(ASCII_DIGIT_RE, (d) =>
    String.fromCharCode(FA_ZERO + d.charCodeAt(0) - 48),
  );
}

export function toAsciiDigits(text: string): string {
  return String(text ?? '')
    .replace(FA_DIGIT_RE, (d) => String(d.charCodeAt(0) - FA_ZERO))
    .replace(AR_DIGIT_RE, (d) => String(d.charCodeAt(0) - AR_ZERO));
}

export function displayDigits(text: string, lang: string): string {
  return lang === 'fa' ? toFaDigits(text) : String(text ?? '');
}

/**
 * The plus is looked for before stripping, so only one at the very start is kept.
 */
export function sanitizePhoneInput(text: string): string {
  const folded = toAsciiDigits(text);
  const digits = folded.replace(/[^0-9]/g, '');
  return folded.startsWith('+') ? `+${digits}` : digits;
}

function stripPhoneNoise(text: string): string {
  return toAsciiDigits(text).replace(PHONE_NOISE_RE, '');
}

export function normalizePhone(text: string): string | null {
  const m = MOBILE_RE.exec(stripPhoneNoise(text));
  return m ? `0${m[1]}` : null;
}

/**
 * The mobile form is tried first, since '09123456789' would also pass the plain check and keep its
 * leading 0.
 */
function dialTarget(text: string): string | null {
  const mobile = normalizePhone(text);
  if (mobile) return `+98${mobile.slice(1)}`;
  const plain = stripPhoneNoise(text);
  return DIAL_RE.test(plain) ? plain : null;
}

export function deviceTelUrl(sim: string): string | null {
  const target = dialTarget(sim);
  return target ? `tel:${target}` : null;
}

export function deviceSmsUrl(sim: string): string | null {
  const target = dialTarget(sim);
  return target ? `sms:${target}` : null;
}

// encodeURIComponent throws on a lone surrogate; swap those for U+FFFD first,
// as a UTF-8 encoder would.
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      // Past the end `charCodeAt` gives NaN, which fails both comparisons, so a high surrogate in
      // last place is replaced too.
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        // Steps over the low half just copied; otherwise the next pass would replace it as a lone
        // one.
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The caller chooses the separator. The body is encoded because '+', '/' and '#' occur in the
 * commands.
 */
export function deviceSmsCommandUrl(sim: string, body: string, ampersand: boolean): string | null {
  const target = dialTarget(sim);
  if (!target || !body) return null;
  return `sms:${target}${ampersand ? '&' : '?'}body=${encodeURIComponent(toWellFormed(body))}`;
}

/**
 * The number is normalised first, so '+98 912 111 1111' gives 'OWNER++/09121111111#'.
 */
export function ownerSmsCommand(phone: string): string | null {
  const n = normalizePhone(phone);
  return n ? `OWNER++/${n}#` : null;
}

export function userSmsCommand(phone: string): string | null {
  const n = normalizePhone(phone);
  return n ? `USER++/${n}#` : null;
}
