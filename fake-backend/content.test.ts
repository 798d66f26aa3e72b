/** @jest-environment node */
import { CONTENT } from './content';
import { startFakeBackend, type FakeBackend } from './server';
import { httpCall } from './testHttp';

/**
 * Checks the demo help texts as data and as the content endpoint answers them, then the control
 * calls that create tickets and messages. One server serves the whole file and is reset before
 * each test, so a fault or ticket from one test is not meant to reach the next. Control calls set
 * up the state, and the ordinary API calls read it back.
 */
let b: FakeBackend;
beforeAll(async () => {
  b = await startFakeBackend({ port: 0, simulate: false, log: () => {} });
});
afterAll(() => b.close());
// `control` is declared further down; the arrow function delays its use until the hook runs, when
// it has been initialised.
beforeEach(() => control('/__test/reset'));

const control = (path: string, body: object = {}) => httpCall(b.url + path, { method: 'POST', body });
const get = (path: string, token?: string) =>
  httpCall(b.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
const login = async () => (await control('/__test/login', { phone: '09123456789' })).json.token as string;

describe('demo help content', () => {
  it('holds the same number of items in every language, Persian typed with Farsi letters', () => {
    for (const byLocale of Object.values(CONTENT)) {
      const counts = ['fa', 'en', 'ru'].map((l) => byLocale[l].length);
      expect(new Set(counts).size).toBe(1);
      expect(counts[0]).toBeGreaterThan(0);
      const persian = JSON.stringify(byLocale.fa);
      expect(persian).not.toMatch(/[\u064A\u0643]/);
      expect(persian).toMatch(/\u200C/);
    }
    // one title-only item among the terms
    expect(CONTENT.terms.fa.filter((i) => i.body === '' && i.title !== '')).toHaveLength(1);
  });

  it('answers without a session, and also with a stale token', async () => {
    for (const token of [undefined, 'stale']) {
      const r = await get('/api/app/content?kind=terms&locale=en', token);
      expect(r.json.status.code).toBe(200);
      expect(r.json.data).toEqual(CONTENT.terms.en);
    }
  });

  it('applies a fault only to requests carrying its query members', async () => {
    // No `times` is given, so the fault has no use limit; only the locale tells the two requests
    // below apart.
    await control('/__test/fault', { path: '/api/app/content', query: { locale: 'fa' }, status: 500, body: 'boom' });
    expect((await get('/api/app/content?kind=faq_map&locale=en')).json.status.code).toBe(200);
    expect((await get('/api/app/content?kind=faq_map&locale=fa')).json.status.code).toBe(500);
  });
});

describe('ticket control calls', () => {
  it('adds a ticket that lists first and messages whose author id is kept, 0 included', async () => {
    const token = await login();
    // Control calls answer plain JSON, so the id is at the top level, while the API calls below
    // keep theirs under `data`.
    const { id } = (await control('/__test/ticket', { phone: '09123456789', subject: 'x' })).json;
    expect((await get('/api/app/tickets', token)).json.data[0].id).toBe(id);
    // 0 is in the list because a truthiness test on the author id would turn it into null.
    for (const author of [7, 0, null]) {
      await control('/__test/ticket-message', { ticket_id: id, body: `from ${author}`, author_admin_id: author });
    }
    const messages = (await get(`/api/app/tickets/${id}/messages`, token)).json.data;
    expect(messages.map((m: { author_admin_id: unknown }) => m.author_admin_id)).toEqual([7, 0, null]);
  });

  it('refuses an unknown account or ticket', async () => {
    expect((await control('/__test/ticket', { phone: '0912' })).status).toBe(400);
    expect((await control('/__test/ticket-message', { ticket_id: 1, body: 'x' })).status).toBe(400);
  });
});
