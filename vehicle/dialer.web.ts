// The web has no dial intent: the browser hands the tel: link to the phone app.
import { openUrl } from '../shell/openUrl';

export async function openDialer(telUrl: string): Promise<void> {
  await openUrl(telUrl);
}
