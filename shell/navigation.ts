import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Replaces the route and drops the history behind it, so Back can't return
 * to screens of a session that has ended.
 */
export function resetTo(router: Router, path: '/auth/login') {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
