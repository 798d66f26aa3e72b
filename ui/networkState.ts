import NetInfo from '@react-native-community/netinfo';

import { apiBaseUrl } from '../api/settings';
import { watchBrowserOnline } from './netEvents';

export type NetworkReport = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};

/** Offline exactly when a flag is false; an undetermined flag counts as online. */
export function isOfflineReport(report: NetworkReport | null | undefined): boolean {
  return report?.isConnected === false || report?.isInternetReachable === false;
}

// Reachability is asked of our own backend only, never of an outside host: any HTTP answer
// from its base URL means the internet is reachable. Configured before the first subscription.
NetInfo.configure({
  reachabilityUrl: apiBaseUrl,
  reachabilityMethod: 'HEAD',
  reachabilityHeaders: {},
  reachabilityTest: async () => true,
  reachabilityShortTimeout: 5 * 1000,
  reachabilityLongTimeout: 60 * 1000,
  reachabilityRequestTimeout: 15 * 1000,
  reachabilityShouldRun: () => true,
  shouldFetchWiFiSSID: false,
  useNativeReachability: false,
});

/** Subscribes to network reports; gives the unsubscribe function. */
export function subscribeNetwork(listener: (report: NetworkReport) => void): () => void {
  const unsubscribe = NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
  const unwatch = watchBrowserOnline(() => {
    NetInfo.refresh().catch(() => {});
  });
  return () => {
    unwatch();
    unsubscribe();
  };
}
