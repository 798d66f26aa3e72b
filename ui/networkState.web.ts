import { onBackendReach } from '../api/backendReach';
import type { NetworkReport } from './networkReport';

export { isOfflineReport, offlineTextKey, type NetworkReport } from './networkReport';

/**
 * The browser's online state, and whether the backend answered the app's last request.
 * A probe of the backend's root, as on the phone, is refused by CORS when the app is
 * served from another origin, which would keep the banner up for good.
 */
export function subscribeNetwork(listener: (report: NetworkReport) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  // Undetermined until a request has had its answer or failed to get one.
  let answered: boolean | null = null;
  const report = () => listener({ isConnected: navigator.onLine, isInternetReachable: answered });
  const onOnline = () => {
    // A request that failed while the browser was offline says nothing about the backend.
    answered = null;
    report();
  };
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', report);
  const stopReach = onBackendReach((reached) => {
    if (reached === answered) return;
    answered = reached;
    report();
  });
  report();
  return () => {
    stopReach();
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', report);
  };
}
