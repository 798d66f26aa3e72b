/*
 * Runs the FAQ filter over five fixed entries, each built around one way of typing. The expected
 * lists hold the entries in their original order, so order is checked along with membership.
 */
import { filterSupportFaq } from './faqSearch';

const FARSI = { title: 'کد ورود', body: 'یک دقیقه صبر کنید' };
const ARABIC = { title: 'كد ورود', body: 'يك دقيقه صبر كنيد' };
const ZWNJ = { title: 'دستگاه‌ها', body: 'می‌شود' };
const VOWELS = { title: 'مُدیر', body: 'دستگاهٌ' };
const LATIN = { title: 'Add a DEVICE', body: 'Enter the last 8 digits' };
const ITEMS = [FARSI, ARABIC, ZWNJ, VOWELS, LATIN];

// The query 'dig  device' splits into two tokens; 'dig' is found inside "digits" in the body,
// 'device' in the title. The last query is only blanks and a ZWNJ, so it folds to no tokens.
it.each([
  ['Arabic yeh and kaf find Farsi text', 'يك', [FARSI, ARABIC]],
  ['Farsi yeh and keheh find Arabic text', 'یک', [FARSI, ARABIC]],
  ['a blank in the query matches a ZWNJ in the content', 'دستگاه ها', [ZWNJ]],
  ['a ZWNJ in the query matches a blank in the content', 'دقیقه‌صبر', [FARSI, ARABIC]],
  ['vowel signs in the content do not stop a match', 'مدیر', [VOWELS]],
  ['vowel signs in the query do not stop a match', 'مُدیرْ', [VOWELS]],
  ['tokens in any order, inside words, title and body together', 'dig  device', [LATIN]],
  ['case is ignored', 'add a device', [LATIN]],
  ['digits compare as they stand', '۸', []],
  ['ASCII digits match ASCII digits', '8', [LATIN]],
  ['a token no item holds keeps nothing', 'device zzz', []],
  ['a blank query keeps everything', '  \u200C ', ITEMS],
])('%s', (_name, query, kept) => {
  expect(filterSupportFaq(ITEMS, query)).toEqual(kept);
});
