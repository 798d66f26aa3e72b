// On the phone the network-state listener hears every change from the system itself.
export function watchBrowserOnline(_onChange: () => void): () => void {
  return () => {};
}
