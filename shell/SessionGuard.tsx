/*
 * Registers a handler with the API client that, on expiry, clears the selected device, resets
 * navigation to sign-in and then shows one alert.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { setSelectedDeviceId, setSessionExpiredHandler } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { showAlert } from '../ui/alerts';
import { resetTo } from './navigation';

/** Turns an expired session into a fresh start at sign-in. Renders nothing. */
export function SessionGuard() {
  const router = useRouter();
  const { t } = useI18n();

  // The handler keeps the t it was created with, so a language change has to register a new one.
  useEffect(() => {
    setSessionExpiredHandler(null);
    setSessionExpiredHandler(() => {
      setSelectedDeviceId(null);
      resetTo(router, '/auth/login');
      showAlert({
        title: t('auth.sessionExpiredTitle'),
        message: t('auth.sessionExpired'),
        kind: 'info',
        actions: [{ label: t('auth.loginCta'), variant: 'primary' }],
      });
    });
    return () => setSessionExpiredHandler(null);
  }, [router, t]);

  return null;
}
