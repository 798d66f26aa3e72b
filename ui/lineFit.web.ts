// The browser has no shrink-to-fit: the label is measured and its size scaled down to fit.
import { useWordFit, type WordFit } from './wordFit.web';

export type LineFit = WordFit;

export function useLineFit(text: string, minScale: number): LineFit {
  return useWordFit(text, minScale);
}
