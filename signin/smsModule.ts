import { requireOptionalNativeModule } from 'expo';
import type { SmsOtpModule } from './smsModuleTypes';

/** The app's own optional native module; absent in builds without it. */
export function lookupSmsOtpModule(): SmsOtpModule | null {
  return requireOptionalNativeModule<SmsOtpModule>('SmsOtpConsent');
}
