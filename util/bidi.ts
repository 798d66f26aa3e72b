// Direction isolates for texts we did not write (names, plates, messages): each is laid out by
// its own letters and can't reorder what is drawn beside it. A stray override inside ends at
// the isolate's end, and a stray isolate mark inside is balanced so it can't break out.
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

function balanced(text: string): string {
  let depth = 0;
  let out = '';
  for (const ch of text) {
    if (ch === LRI || ch === RLI || ch === FSI) depth += 1;
    else if (ch === PDI) {
      // a closing mark with nothing open would close our own isolate
      if (depth === 0) continue;
      depth -= 1;
    }
    out += ch;
  }
  return out + PDI.repeat(depth);
}

/** A text in its own first-strong isolate; empty stays empty. */
export function isolate(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  return FSI + balanced(text) + PDI;
}

/** A plate as a right-to-left isolate, so its parts keep the Persian order in every language. */
export function plateText(plate: string | null | undefined): string {
  if (plate == null || plate === '') return '';
  return RLI + balanced(plate) + PDI;
}
