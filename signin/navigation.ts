import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Back, or to sign-in when the screen was opened directly and has nothing behind it. */
export function backOrLogin(router: Router) {
  if (router.canGoBack()) router.back();
  else router.replace('/auth/login');
}
