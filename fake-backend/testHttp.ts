// A small HTTP client for the contract tests (jest-expo replaces the global fetch).
import http from 'node:http';

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /**
   * Undefined when the body isn't valid JSON, including an empty one.
   */
  json: any;
}

/**
 * Resolves for every HTTP status, so tests can check a 404 directly; only request or response
 * stream errors reject. Redirects aren't followed.
 */
export function httpCall(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer | object } = {},
): Promise<HttpAnswer> {
  // Strings and Buffers go out unchanged and other values as JSON, with no Content-Type added.
  const body =
    opts.body === undefined ? undefined : typeof opts.body === 'string' || Buffer.isBuffer(opts.body) ? opts.body : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? (body === undefined ? 'GET' : 'POST'), headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, so a multi-byte character split between chunks stays whole.
        const buf = Buffer.concat(chunks);
        const text = buf.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buf, text, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}
