import type { SmsOtpModule } from './smsModuleTypes';

/** The web has no SMS access: no capture; the code input's autofill hint does the work. */
export function lookupSmsOtpModule(): SmsOtpModule | null {
  return null;
}
