/*
 * Pins the digit and phone helpers through tables of input and expected output. The cases go from
 * folding single digits, through cleaning and normalising numbers, to the links and tracker texts
 * built from them. Accepted and refused inputs stand side by side, so loosening a pattern shows up
 * as a failing row.
 */
import {
  deviceSmsCommandUrl,
  deviceSmsUrl,
  deviceTelUrl,
  displayDigits,
  normalizePhone,
  ownerSmsCommand,
  sanitizePhoneInput,
  toAsciiDigits,
  toFaDigits,
  userSmsCommand,
} from './digits';

describe('digit folding', () => {
  it('maps all ten digits both ways', () => {
    expect(toFaDigits('0123456789')).toBe('۰۱۲۳۴۵۶۷۸۹');
    expect(toAsciiDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
  });

  it.each([
    ['toFaDigits leaves Arabic-Indic digits alone', toFaDigits('٣ a3'), '٣ a۳'],
    ['toAsciiDigits folds a mix', toAsciiDigits('۱٣x'), '13x'],
    ['displayDigits in fa', displayDigits('12:05', 'fa'), '۱۲:۰۵'],
    ['displayDigits in en', displayDigits('12:05', 'en'), '12:05'],
    ['displayDigits in ru', displayDigits('12:05', 'ru'), '12:05'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('sanitizePhoneInput', () => {
  // Only a plus in first position survives. In ' +98 912' a space comes first, so the plus is
  // dropped with the other non-digits.
  it.each([
    ['+98+912', '+98912'],
    [' +98 912', '98912'],
    ['۰۹۱۲abc۳', '09123'],
    ['٠٩١٢-٣', '09123'],
    ['', ''],
  ])('%j -> %j', (input, want) => {
    expect(sanitizePhoneInput(input)).toBe(want);
  });
});

describe('normalizePhone', () => {
  it.each([
    ['9123456789', '09123456789'],
    ['09123456789', '09123456789'],
    ['989123456789', '09123456789'],
    ['+989123456789', '09123456789'],
    ['00989123456789', '09123456789'],
    ['+98 912 345 6789', '09123456789'],
    ['0912-345-6789', '09123456789'],
    ['۰۹۱۲-۳۴۵-۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+۹۸ ٩١٢ 345 ۶۷۸۹', '09123456789'],
    ['\t0912\u00a0345\u20096789\n', '09123456789'],
    // ten digits starting with 98 are the number itself, not a prefix
    ['9812345678', '09812345678'],
  ])('%j -> %s', (input, want) => {
    expect(normalizePhone(input)).toBe(want);
  });

  // Refused for different reasons: a second 0 after +98, a 0 before 98, a number not starting with
  // 9, the wrong length, or characters not stripped as noise, such as brackets, dots and the en
  // dash.
  it.each([
    '+9809123456789',
    '0989123456789',
    '08123456789',
    '(0912) 345 6789',
    '0912.345.6789',
    '0912\u2013345\u20136789', // en dash
    '0912345678a',
    'abc',
    '912345678',
    '091234567890',
    '',
  ])('%j -> null', (input) => {
    expect(normalizePhone(input)).toBeNull();
  });
});

describe('links', () => {
  // Mobile numbers take the +98 form; others pass unchanged with 3 to 20 digits. '12' is too
  // short, and the padded row has a plus and 21 digits, one too many.
  it.each([
    ['09123456789', 'tel:+989123456789'],
    ['+98 912 345 6789', 'tel:+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', 'tel:+989123456789'],
    ['110', 'tel:110'],
    ['+44 20 7946 0000', 'tel:+442079460000'],
    ['12', null],
    ['abc', null],
    ['', null],
    ['+1'.padEnd(22, '5'), null],
  ])('deviceTelUrl(%j) -> %j', (input, want) => {
    expect(deviceTelUrl(input)).toBe(want);
  });

  it('deviceSmsUrl uses the same dial target', () => {
    expect(deviceSmsUrl('0912 345 6789')).toBe('sms:+989123456789');
    expect(deviceSmsUrl('110')).toBe('sms:110');
    expect(deviceSmsUrl('x')).toBeNull();
  });

  // The third column picks '&' or '?' before the body. The lone surrogate must come out as the
  // encoded U+FFFD, and an empty body or a number that cannot be dialled gives null.
  it.each([
    ['09123456789', 'OWNER++/09121111111#', false, 'sms:+989123456789?body=OWNER%2B%2B%2F09121111111%23'],
    ['09123456789', 'OWNER++/09121111111#', true, 'sms:+989123456789&body=OWNER%2B%2B%2F09121111111%23'],
    ['09123456789', "a b-_.!~*'()&=?", false, "sms:+989123456789?body=a%20b-_.!~*'()%26%3D%3F"],
    ['09123456789', 'سلام', false, 'sms:+989123456789?body=%D8%B3%D9%84%D8%A7%D9%85'],
    ['09123456789', 'x\ud800y', false, 'sms:+989123456789?body=x%EF%BF%BDy'],
    ['09123456789', '', false, null],
    ['12', 'OWNER++/09121111111#', false, null],
  ])('deviceSmsCommandUrl(%j, %j, %j)', (sim, body, amp, want) => {
    expect(deviceSmsCommandUrl(sim, body, amp)).toBe(want);
  });

  it('the body survives a round trip through decoding', () => {
    const url = deviceSmsCommandUrl('09123456789', 'OWNER++/09123456789#', false)!;
    // Skips the six characters of '?body='.
    const body = url.slice(url.indexOf('?body=') + 6);
    // A raw '#' would start a URL fragment and cut the command short.
    expect(body).not.toMatch(/[+/#]/);
    expect(decodeURIComponent(body)).toBe('OWNER++/09123456789#');
  });
});

describe('tracker texts', () => {
  // Different spellings of one number must give the same text, with the leading 0. '12345' could
  // be dialled but is not a mobile number, so no command is built.
  it.each([
    ['+98 912 111 1111', 'OWNER++/09121111111#', 'USER++/09121111111#'],
    ['۰۹۱۲۱۱۱۱۱۱۱', 'OWNER++/09121111111#', 'USER++/09121111111#'],
    ['12345', null, null],
    ['', null, null],
  ])('%j', (phone, owner, user) => {
    expect(ownerSmsCommand(phone)).toBe(owner);
    expect(userSmsCommand(phone)).toBe(user);
  });
});
