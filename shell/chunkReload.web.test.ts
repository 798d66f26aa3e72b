/*
 * Checks which errors count as a lost chunk, and when the check made for one loads the page again.
 * fetch and window.location are replaced: a test queues the host's answer, then reads which
 * address was asked for and which page was assigned.
 */
import { chunkReloader } from './chunkReload.web';

const assign = jest.fn();
const answers: (number | Error)[] = [];
const asked: [string, RequestInit | undefined][] = [];

beforeAll(() => {
  // A plain object in place of the real location, so setting href navigates nowhere and assign
  // only records.
  Object.defineProperty(window, 'location', { configurable: true, value: { href: 'http://127.0.0.1:8080/map', assign } });
});
beforeEach(() => {
  assign.mockReset();
  answers.length = 0;
  asked.length = 0;
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    asked.push([url, init]);
    const next = answers.shift()!;
    // Thrown inside an async function, so the caller sees a rejected fetch, as with no network.
    if (next instanceof Error) throw next;
    return { status: next } as Response;
  }) as unknown as typeof fetch;
});

// The failures Metro's loader gives: the script's address on the error, and in its message.
const lost = (src: string) =>
  Object.assign(new Error(`Loading module ${src} failed.\n(error: http://127.0.0.1:8080${src})`), { request: `http://127.0.0.1:8080${src}` });

describe('chunkReloader', () => {
  it.each([
    ['a render error', new Error('boom')],
    ['no error object', 'text'],
  ])('%s is no lost chunk', (_name, error) => {
    expect(chunkReloader(error)).toBeNull();
  });

  it.each<[string, number | Error, boolean]>([
    ['gone from the host (a new release): the page loads afresh at the failed address', 404, true],
    ['gone for good', 410, true],
    ['the host answering with a failure: tried again in place', 503, false],
    ['no answer at all: tried again in place, no page load', new TypeError('Failed to fetch'), false],
  ])('%s', async (_name, answer, reloads) => {
    const check = chunkReloader(lost('/_expo/static/js/web/map-0123.js'))!;
    // Moves on after the check was made: the reload must still go to /map, the address held since
    // the failure.
    window.location.href = 'http://127.0.0.1:8080/elsewhere';
    answers.push(answer);
    await expect(check()).resolves.toBe(reloads);
    expect(asked).toEqual([['http://127.0.0.1:8080/_expo/static/js/web/map-0123.js', { method: 'HEAD', cache: 'no-store' }]]);
    expect(assign.mock.calls).toEqual(reloads ? [['http://127.0.0.1:8080/map']] : []);
    // Put back by hand, since location is set up once for the whole file.
    window.location.href = 'http://127.0.0.1:8080/map';
  });

  it('reads the address from the message when the error carries none', async () => {
    answers.push(503);
    await chunkReloader(new Error('Loading module /_expo/static/js/web/x-1.js failed.'))!();
    // The path is passed on as the message has it, with no host added.
    expect(asked[0][0]).toBe('/_expo/static/js/web/x-1.js');
  });
});
