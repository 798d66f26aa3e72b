/*
 * Checks how fixed backend failure texts become catalogue keys, and how a key or its absence
 * becomes the text to show. Hand-picked rows cover the status rule and exact matching, and a loop
 * then runs the whole table through the lookup. That loop fails if an earlier row with the same
 * message but another key or status hides a later one.
 */
import { apiErrorKey, apiErrorText, apiMessageKey, SERVER_ERROR_TABLE } from './serverMessages';

/**
 * Carries what the lookup reads: an Error instance with a message and a status. The status is
 * typed unknown so that a row can pass '400' or undefined.
 */
class FakeApiError extends Error {
  constructor(
    readonly status: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

describe('apiErrorKey', () => {
  // 'wrong code' needs 401, so 400 gives null. 'phone is required' has no fixed status and accepts
  // even 0, yet the text '400' is refused because it is not a number.
  it.each([
    [401, 'wrong code', 'auth.errorCode'],
    [400, 'wrong code', null],
    [502, 'sms failed', 'errors.smsFailed'],
    [429, 'code already sent, retry later', 'errors.otpCooldown'],
    [409, 'device already registered to another account', 'errors.deviceTaken'],
    [400, 'phone already registered', 'errors.phoneTaken'],
    [404, 'not found', 'errors.notFound'],
    [400, 'name too long', 'errors.badValue'],
    [422, 'name too long', null],
    // "is required" rows take any numeric status
    [400, 'phone is required', 'errors.badRequest'],
    [422, 'phone is required', 'errors.badRequest'],
    [0, 'kind is required', 'errors.badRequest'],
    ['400', 'phone is required', null],
    [undefined, 'phone is required', null],
    // exact text only
    [401, 'Wrong code', null],
    [401, 'wrong code ', null],
    [401, ' wrong code', null],
    [401, '', null],
    [500, 'server unavailable', null],
  ])('status %p, message %p gives %p', (status, message, key) => {
    expect(apiErrorKey(new FakeApiError(status, message))).toBe(key);
  });

  it('needs an error object', () => {
    expect(apiErrorKey('wrong code')).toBeNull();
    // Status and text are right here, but a plain object is no Error instance.
    expect(apiErrorKey({ status: 401, message: 'wrong code' })).toBeNull();
    expect(apiErrorKey(null)).toBeNull();
    expect(apiErrorKey(undefined)).toBeNull();
  });

  it('maps every row under its own status', () => {
    for (const row of SERVER_ERROR_TABLE) {
      // 418 is used for rows that accept any number; no row names it as its own status.
      expect(apiErrorKey(new FakeApiError(row.status ?? 418, row.message))).toBe(row.key);
    }
    expect(SERVER_ERROR_TABLE).toHaveLength(25);
  });
});

describe('apiMessageKey', () => {
  it.each([
    ['wrong code', 'auth.errorCode'],
    ['internal error', 'errors.serverError'],
    ['Wrong code', null],
    ['', null],
    [undefined, null],
    [null, null],
    [42, null],
  ])('%p gives %p', (message, key) => {
    expect(apiMessageKey(message)).toBe(key);
  });
});

describe('apiErrorText', () => {
  // Wraps the key, so a translated result cannot be mistaken for the bare key or the fallback.
  const t = (key: string) => `T(${key})`;

  it('gives the text of the key, else the fallback unchanged', () => {
    expect(apiErrorText(new FakeApiError(403, 'forbidden'), t, 'net')).toBe('T(errors.forbidden)');
    expect(apiErrorText(new FakeApiError(500, 'forbidden'), t, 'net')).toBe('net');
    expect(apiErrorText(new TypeError('Network request failed'), t, 'net')).toBe('net');
    expect(apiErrorText('forbidden', t, 'net')).toBe('net');
  });
});
