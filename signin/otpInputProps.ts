import type { TextInputProps } from 'react-native';

/** Asks the system to offer the code from the incoming SMS. */
export const otpAutofillProps: Partial<TextInputProps> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
  importantForAutofill: 'yes',
};
