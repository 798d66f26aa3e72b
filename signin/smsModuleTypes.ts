// The shape of the optional native SMS consent module, shared by both platform lookups.

export type SmsReceivedEvent = { message?: string };
export type SmsOtpSubscription = { remove(): void };
export type SmsOtpModule = {
  addListener(event: 'onSmsReceived', listener: (e: SmsReceivedEvent) => void): SmsOtpSubscription;
  startListening(): Promise<unknown>;
  stopListening(): Promise<unknown>;
};
