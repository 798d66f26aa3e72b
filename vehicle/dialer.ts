// Opens the phone's dialler on a number; nothing is called until the user presses call.
import { startActivityAsync } from 'expo-intent-launcher';

export async function openDialer(telUrl: string): Promise<void> {
  await startActivityAsync('android.intent.action.DIAL', { data: telUrl });
}
