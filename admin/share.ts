import { Share } from 'react-native';

/** Opens the system share sheet with a text; a failure or a cancel is not the caller's concern. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // nothing to tell the user: they can share again
  }
}
