import type { Router } from 'expo-router';

/** Back, or to sign-in when the screen was opened directly and has nothing behind it. */
export function backOrLogin(router: Router) {
  if (router.canGoBack()) router.back();
  else router.replace('/auth/login');
}
