// Browsers have no pull gesture for a scroll view; the pages load on focus and by their retry.
export const PULL_TO_REFRESH = false;
