// On the web a screen's code is a chunk of its own. One that failed to arrive is asked for
// again in place; only one the host no longer has (a new release renamed its chunks) takes a
// page load, which brings the current release. Reloading while the host is unreachable would
// only trade the app for the browser's own error page.
const FAILED_CHUNK = /Loading module (\S+) failed/;

function chunkUrl(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const request = (error as { request?: unknown }).request;
  if (typeof request === 'string' && request !== '') return request;
  const found = FAILED_CHUNK.exec(String((error as { message?: unknown }).message ?? ''));
  return found ? found[1] : null;
}

/**
 * For the error of a chunk that failed to load: the check to run before trying again, which
 * loads the page afresh, and says so, when the host answers that the chunk is gone. Null for
 * any other error. The address is taken now, while it is still the failed screen's.
 */
export function chunkReloader(error: unknown): (() => Promise<boolean>) | null {
  const url = chunkUrl(error);
  if (url === null) return null;
  const href = window.location.href;
  return async () => {
    let gone: boolean;
    try {
      const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
      gone = answer.status === 404 || answer.status === 410;
    } catch {
      return false;
    }
    if (gone) window.location.assign(href);
    return gone;
  };
}
