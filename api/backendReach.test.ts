/*
 * Sends requests through a mocked fetch and records what an onBackendReach listener hears: true
 * for an HTTP answer, even a refusal or an HTML page, and false when fetch rejects.
 */
import { onBackendReach } from './backendReach';
import { configure, request } from './client';

jest.mock('../i18n/secureStore', () => ({
  secureGet: jest.fn(async () => null),
  secureSet: jest.fn(async () => {}),
  secureDelete: jest.fn(async () => {}),
}));

const fetchMock = jest.fn();
(globalThis as { fetch: unknown }).fetch = fetchMock;
const answer = (status: number, body: string) => async () => ({ status, statusText: '', text: async () => body });

describe('backend reach', () => {
  beforeEach(() => {
    fetchMock.mockReset();
    configure({ baseUrl: 'https://api.test', token: null });
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an envelope', answer(200, '{"status":{"code":200},"data":1}'), true],
    ['a refusal in the envelope', answer(200, '{"status":{"code":403},"data":"no"}'), true],
    ['a gateway page', answer(502, '<html>'), true],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: heard once, whatever the call gives its caller', async (_n, reply, answered) => {
    fetchMock.mockImplementation(reply);
    const heard: boolean[] = [];
    const stop = onBackendReach((a) => heard.push(a));
    // Three of the four replies make request reject. That is swallowed here, since only the
    // listener's value is under test.
    await request('GET', '/api/app/me').catch(() => {});
    stop();
    // This call comes after stop, so it must add nothing: heard still has to hold exactly one
    // entry.
    await request('GET', '/api/app/me').catch(() => {});
    expect(heard).toEqual([answered]);
  });
});
