// On the phone the tabs' code is in the one bundle already.
export function usePrefetchTabs(_names: readonly string[]): void {}
