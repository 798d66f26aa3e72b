import type { useRouter } from 'expo-router';
import { resetTo } from '../shell/navigation';

type Router = ReturnType<typeof useRouter>;

/** Back, or to sign-in when the screen was opened directly and has nothing behind it. */
export function backOrLogin(router: Router) {
  if (router.canGoBack()) router.back();
  else router.replace('/auth/login');
}

/** Lands a new session: the first-device screen for an empty account, else the tabs; the sign-in screens leave the history. */
export function landSignedIn(router: Router, hasDevices: boolean) {
  resetTo(router, hasDevices ? '/(tabs)' : { pathname: '/devices/add', params: { first: '1' } });
}
