// Starts the fake backend with its demo data: `tsx fake-backend/main.ts [--web <dir>]`.
import path from 'node:path';

import { DEMO_PHONE, EMPTY_PHONE } from './demo';
import { startFakeBackend } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  // When the flag is the last argument, this reads past the end of argv and gives undefined, the
  // same as a missing flag.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  // An unset PORT falls back to 8080, while text such as "abc" becomes NaN and stops the start
  // here.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const host = process.env.HOST || '127.0.0.1';
  const web = argValue('--web');
  const backend = await startFakeBackend({ host, port, webRoot: web ? path.resolve(web) : undefined, simulate: true });
  console.log(`Tavo fake backend listening on ${backend.url}${web ? ` (web app from ${web})` : ''}`);
  console.log(`Demo account: ${DEMO_PHONE} (an account without devices: ${EMPTY_PHONE})`);
  console.log('The one-time sign-in code is printed on this console, as "[sms] <phone>: code <code>".');
  const stop = () => {
    // The process exits only once close() has resolved.
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start prints just the error's message and exits with code 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
