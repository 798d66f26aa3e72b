import type { useRouter } from 'expo-router';
import { getToken } from '../api/client';

type Router = ReturnType<typeof useRouter>;

/** Back; a page opened by its address (nothing behind it) goes to the tabs, or to sign-in when signed out. */
export function backOrHome(router: Router) {
  if (router.canGoBack()) router.back();
  else router.replace(getToken() ? '/(tabs)' : '/auth/login');
}
