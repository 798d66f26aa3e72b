/** The browser's share sheet where it has one, else the clipboard; failures and cancels are ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      await nav.share({ text: message });
      return;
    }
    await nav?.clipboard?.writeText(message);
  } catch {
    // a cancelled sheet rejects too; nothing to tell the user
  }
}
