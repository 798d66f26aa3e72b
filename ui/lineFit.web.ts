// The browser has no shrink-to-fit: the label is measured and its size scaled down to fit.
import { useWordFit, type WordFit } from './wordFit.web';

export type LineFit = WordFit;

/** `key`: the label's text and whatever else sets its width (its face). */
export function useLineFit(key: string, minScale: number): LineFit {
  return useWordFit(key, minScale);
}
