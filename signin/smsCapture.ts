import { extractOtpFromSms } from './otp';
import { lookupSmsOtpModule } from './smsModule';
import type { SmsOtpModule, SmsOtpSubscription, SmsReceivedEvent } from './smsModuleTypes';

type Running = { module: SmsOtpModule; subscription: SmsOtpSubscription };

/** How long a code request waits for the module to start listening; then it goes on without capture. */
export const SMS_START_LIMIT_MS = 3000;

let running: Running | null = null;
let subscriber: ((code: string) => void) | null = null;
let buffered: string | null = null;
// Starts and stops take effect in the order asked for; this is the tail of the pending ones.
let tail: Promise<void> | null = null;

function enqueue(op: () => Promise<void>): Promise<void> {
  const started = tail ? tail.then(op) : op();
  const settled = started.catch(() => {});
  tail = settled;
  void settled.then(() => {
    if (tail === settled) tail = null;
  });
  return settled;
}

function endRunning() {
  const r = running;
  if (!r) return;
  running = null;
  r.subscription.remove();
  r.module.stopListening().catch(() => {});
}

function lookup(): SmsOtpModule | null {
  try {
    return lookupSmsOtpModule();
  } catch {
    return null;
  }
}

function deliver(event: SmsReceivedEvent | undefined) {
  const code = extractOtpFromSms(event?.message ?? '');
  if (!code) return;
  if (subscriber) subscriber(code);
  else buffered = code;
}

/** Starts reading codes from incoming SMS, where the native module exists. Never fails. */
export function startSmsOtpCapture(): Promise<void> {
  return enqueue(async () => {
    endRunning();
    // A new code is about to be requested: a code kept from an earlier request is stale.
    buffered = null;
    const module = lookup();
    if (!module) return;
    const subscription = module.addListener('onSmsReceived', deliver);
    try {
      const started = await withinLimit(module.startListening());
      if (started) {
        running = { module, subscription };
        return;
      }
      // Never answered: give up on it, and tell the module to stop should it start after all.
      subscription.remove();
      module.stopListening().catch(() => {});
    } catch {
      subscription.remove();
    }
  });
}

/** True once `start` succeeds, false when it has not settled within the limit; rejects with it. */
function withinLimit(start: Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), SMS_START_LIMIT_MS);
  });
  return Promise.race([start.then(() => true), limit]).finally(() => clearTimeout(timer));
}

export function stopSmsOtpCapture(): void {
  void enqueue(async () => endRunning());
}

/** Makes `callback` the one subscriber; a buffered code is handed over at once. */
export function subscribeSmsOtp(callback: (code: string) => void): () => void {
  subscriber = callback;
  if (buffered !== null) {
    const code = buffered;
    buffered = null;
    callback(code);
  }
  return () => {
    if (subscriber === callback) subscriber = null;
  };
}
