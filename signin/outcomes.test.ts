/*
 * Checks how API errors become what the sign-in screens do next, and how seconds are written as a
 * countdown.
 */
import { ApiError } from '../api/client';
import { formatCountdown, requestFailureOutcome, verifyFailureOutcome } from './outcomes';

/**
 * Returns the key in brackets, so the expected texts show which key was chosen without depending
 * on a language.
 */
const t = (key: string) => `<${key}>`;
/**
 * Has the name of an aborted fetch but is no ApiError, so it counts as a network failure.
 */
const aborted = Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

describe('code request failures', () => {
  it.each([
    ['429 with any message', new ApiError(429, 'slow down'), { kind: 'otp' }],
    ['429 cool-down text', new ApiError(429, 'code already sent, retry later'), { kind: 'otp' }],
    ['502 sms failed', new ApiError(502, 'sms failed'), { kind: 'message', text: '<errors.smsFailed>' }],
    ['500 unknown text', new ApiError(500, 'boom'), { kind: 'message', text: '<auth.errorNetwork>' }],
    ['network failure', new TypeError('Failed to fetch'), { kind: 'message', text: '<auth.errorNetwork>' }],
    ['time-out abort', aborted, { kind: 'message', text: '<auth.errorNetwork>' }],
  ])('%s', (_name, error, outcome) => {
    expect(requestFailureOutcome(error, t)).toEqual(outcome);
  });
});

describe('code verification failures', () => {
  // Status and exact text must both match: 'wrong code' with 500, or 'Wrong code' with 401, falls
  // back to 'network'.
  it.each([
    [new ApiError(401, 'wrong code'), 'wrong'],
    [new ApiError(400, 'code expired, request a new one'), 'errors.codeExpired'],
    [new ApiError(400, 'too many attempts, request a new code'), 'errors.codeAttempts'],
    [new ApiError(500, 'wrong code'), 'network'],
    [new ApiError(401, 'Wrong code'), 'network'],
    [new TypeError('Failed to fetch'), 'network'],
  ])('%p gives %p', (error, outcome) => {
    expect(verifyFailureOutcome(error)).toBe(outcome);
  });
});

// Seconds are padded to two digits, minutes are not, and negative input reads as zero.
it.each([
  [300, '5:00'],
  [299, '4:59'],
  [60, '1:00'],
  [59, '0:59'],
  [0, '0:00'],
  [-3, '0:00'],
])('countdown %p reads %p', (s, text) => expect(formatCountdown(s)).toBe(text));

