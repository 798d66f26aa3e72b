// The phone has no page: without a configured base URL it uses the default backend.
export function pageOrigin(): string | null {
  return null;
}
