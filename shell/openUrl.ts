import { Linking } from 'react-native';

/** Hands a link (sms:, tel:, https:) to the system; rejects when nothing could take it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether an app on the phone takes the link; a failing check counts as no. */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
