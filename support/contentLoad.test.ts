/*
 * Checks which locales the help loader asks for, in what order, and what comes back, then how
 * terms items become paragraphs. A fake fetch answers from a table keyed by locale and records
 * each request, so a case compares the list shown with the requests made.
 */
import type { ContentItem } from '../api/records';
import { loadContent, termsParagraphs } from './contentLoad';

const FA = [{ title: 'پرسش', body: 'پاسخ' }];
const EN = [{ title: 'Q', body: 'A' }];

/**
 * A locale missing from the table answers with an empty list, and an Error in the table rejects
 * the call after the locale is recorded.
 */
function backend(lists: Record<string, ContentItem[] | Error>) {
  const asked: string[] = [];
  const fetch = jest.fn(async (_kind: string, locale: string) => {
    asked.push(locale);
    const answer = lists[locale] ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { fetch, asked };
}

it.each([
  ['fa', { fa: FA }, FA, ['fa']],
  ['fa', { fa: [] }, [], ['fa']],
  ['en', { en: EN, fa: FA }, EN, ['en']],
  ['en', { en: [], fa: FA }, FA, ['en', 'fa']],
  ['ru', { ru: [], fa: [] }, [], ['ru', 'fa']],
] as const)('%s with %p gives the right list after the right requests', async (lang, lists, shown, asked) => {
  const b = backend(lists as Record<string, ContentItem[]>);
  await expect(loadContent(b.fetch, 'faq_profile', lang)).resolves.toEqual(shown);
  expect(b.asked).toEqual(asked);
  expect(b.fetch.mock.calls.every(([kind]) => kind === 'faq_profile')).toBe(true);
});

// The second case needs the empty English list: with any item in it the Persian request would not
// be made.
it('fails when either request fails', async () => {
  await expect(loadContent(backend({ en: new Error('down') }).fetch, 'terms', 'en')).rejects.toThrow('down');
  await expect(loadContent(backend({ en: [], fa: new Error('fa down') }).fetch, 'terms', 'en')).rejects.toThrow('fa down');
});

it('makes a title-only terms item its paragraph', () => {
  expect(termsParagraphs([{ title: 'T', body: 'B' }, { title: 'Only title', body: '' }])).toEqual(['B', 'Only title']);
});
