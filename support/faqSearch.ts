// FAQ search that forgives how Persian is typed: Arabic yeh and kaf, vowel signs and
// zero-width non-joiners are folded away on both sides.

export type FaqEntry = { title: string; body: string };

function normalise(text: string): string {
  return text
    .toLocaleLowerCase()
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u064B-\u065F\u0670]/g, '')
    .replace(/[\s\u200C]+/g, ' ')
    .trim();
}

export function filterSupportFaq<T extends FaqEntry>(items: readonly T[], query: string): T[] {
  const tokens = normalise(query).split(' ').filter((token) => token !== '');
  if (tokens.length === 0) return [...items];
  return items.filter((item) => {
    const haystack = normalise(`${item.title} ${item.body}`);
    return tokens.every((token) => haystack.includes(token));
  });
}
