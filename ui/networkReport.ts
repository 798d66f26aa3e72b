import type { CatalogueKey } from '../i18n/catalogue';

export type NetworkReport = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};

/** Offline exactly when a flag is false; an undetermined flag counts as online. */
export function isOfflineReport(report: NetworkReport | null | undefined): boolean {
  return offlineTextKey(report) !== null;
}

/**
 * The offline banner's text: no connection when the device has none, else the server can't
 * be reached when it is our backend that does not answer; none while online.
 */
export function offlineTextKey(report: NetworkReport | null | undefined): CatalogueKey | null {
  if (report?.isConnected === false) return 'kit.offline';
  if (report?.isInternetReachable === false) return 'auth.errorNetwork';
  return null;
}
