import type { TextInputProps } from 'react-native';

/** Browsers offer SMS codes to inputs marked as one-time-code fields. */
export const otpAutofillProps: Partial<TextInputProps> = {
  autoComplete: 'one-time-code',
};
