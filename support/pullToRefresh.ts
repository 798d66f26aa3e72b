/** Whether the platform offers pull-to-refresh on scroll views. */
export const PULL_TO_REFRESH = true;
