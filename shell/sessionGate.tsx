import { useRouter } from 'expo-router';
import { useEffect, type ReactElement } from 'react';
import { getToken } from '../api/client';

/** Root-stack routes a signed-out visitor may see; every other route belongs to a session. */
const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  'index',
  'auth/login',
  'auth/language',
  'auth/otp',
  'profile/terms',
  '+not-found',
]);

export function isPublicRoute(name: string): boolean {
  return PUBLIC_ROUTES.has(name);
}

type GateProps = {
  routeName: string;
  navigation: { isFocused(): boolean };
  children: ReactElement;
};

/**
 * Wraps every screen of the root stack. Without a session a screen of the session draws
 * nothing (no dock, no requests) and, when it is the one on show, gives way to sign-in;
 * a typed address must not open it. The token is read on every draw, so a sign-in or
 * sign-out is seen by the next navigation.
 */
export function SessionGate({ routeName, navigation, children }: GateProps) {
  const router = useRouter();
  const open = isPublicRoute(routeName) || !!getToken();
  useEffect(() => {
    if (!open && navigation.isFocused()) router.replace('/auth/login');
  }, [open, navigation, router]);
  return open ? children : null;
}
