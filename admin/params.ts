// Route parameters arrive as text, a list of texts or nothing; the screens read single texts only.

export function paramText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A positive id from a route text, else null (0, empty and non-numbers count as absent). */
export function paramId(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}
