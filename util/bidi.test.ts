import { isolate, plateText } from './bidi';

const FSI = '\u2068';
const RLI = '\u2067';
const PDI = '\u2069';
const RLO = '\u202E';
const PDF = '\u202C';

describe('isolate and plateText', () => {
  it.each<[string, (t: string) => string, string, string]>([
    ['a name', isolate, 'پژو پارس', `${FSI}پژو پارس${PDI}`],
    ['an override stays inside', isolate, `${RLO}evil${PDF} txt`, `${FSI}${RLO}evil${PDF} txt${PDI}`],
    // a closing mark of its own would end the isolate early and free the rest of the name
    ['a stray closing mark', isolate, `a${PDI}${RLO}b`, `${FSI}a${RLO}b${PDI}`],
    // an opening mark left open would take our closing mark for its own
    ['an isolate left open', isolate, `a${RLI}b`, `${FSI}a${RLI}b${PDI}${PDI}`],
    ['a plate', plateText, '12 ب 345 - 77', `${RLI}12 ب 345 - 77${PDI}`],
  ])('%s', (_, fn, text, want) => {
    expect(fn(text)).toBe(want);
  });

  it.each([null, undefined, ''])('%p gives no marks', (text) => {
    expect(isolate(text)).toBe('');
    expect(plateText(text)).toBe('');
  });
});
