export type NetworkReport = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};

/** Offline exactly when a flag is false; an undetermined flag counts as online. */
export function isOfflineReport(report: NetworkReport | null | undefined): boolean {
  return report?.isConnected === false || report?.isInternetReachable === false;
}
