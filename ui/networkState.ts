import NetInfo from '@react-native-community/netinfo';

import { apiBaseUrl } from '../api/settings';
import type { NetworkReport } from './networkReport';

export { isOfflineReport, offlineTextKey, type NetworkReport } from './networkReport';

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
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
}
