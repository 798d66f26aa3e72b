import type { Href, useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Replaces the route and drops the history behind it, so Back can't return to the
 * screens of a session that has ended, or to sign-in once a session has begun.
 */
export function resetTo(router: Router, href: Href) {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
