// The browser hands sms: and tel: links to the messaging or phone app without leaving the
// page, so they open in place (a new tab would stay blank); web links get their own tab.
// A throw (a blocked or refused opener) is the failure.

const WEB = /^https?:/i;

export async function openUrl(url: string): Promise<void> {
  if (WEB.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.open(url, '_self');
}

/** The web has no app registry to ask: only web links are known to open. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return WEB.test(url);
}
