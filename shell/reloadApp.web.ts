// On the web a retry loads the page afresh: a chunk that failed stays failed for the router
// (and after a new release its old name is gone), while a new page load gets the current ones.
// The address is taken when the error happens, before the failed screen's navigator is gone.
export function pageReloader(): (() => void) | null {
  const href = window.location.href;
  return () => window.location.assign(href);
}
