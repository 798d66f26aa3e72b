// Browsers may report going offline or online only through these window events (the
// connection object's own change event is not sent everywhere), so they ask for a fresh report.
export function watchBrowserOnline(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
