// What every handler of the fake backend shares: the state, the sessions, the clock and the log.
import type { State } from './state';
import type { FaultSpec, LiveEvent, LoggedRequest } from './types';

export interface OtpEntry {
  code: string;
  /** ms, server clock */
  sentAt: number;
  wrong: number;
}

export interface Ctx {
  state: State;
  /** token -> account id */
  sessions: Map<string, number>;
  otps: Map<string, OtpEntry>;
  /** The last code sent to each phone, kept after use for /__test/otp. */
  lastCodes: Map<string, string>;
  faults: (FaultSpec & { left: number })[];
  requests: LoggedRequest[];
  clockOffsetMs: number;
  simulate: boolean;
  log: (line: string) => void;
  /** ms, with the test clock offset */
  now(): number;
  /** Sends a live event to every socket subscribed to its device; answers how many got it. */
  broadcast(event: LiveEvent): number;
  /** Schedules work that close() cancels. */
  later(ms: number, fn: () => void): void;
}

export class Fail extends Error {
  constructor(
    readonly code: number,
    readonly data: unknown,
  ) {
    super(typeof data === 'string' ? data : 'failure');
  }
}

export function fail(code: number, data: unknown): never {
  throw new Fail(code, data);
}
