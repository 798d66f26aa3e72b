import { useEffect, useState } from 'react';
import { init } from '../api/client';
import { loadCatalogue } from '../i18n/catalogue/lookup';
import { loadPrefs } from '../i18n/prefs';
import type { Lang } from '../i18n/prefs';
import type { AppFontSize, ThemeName } from '../theme/tokens';

export type StartupPrefs = { lang: Lang; theme: ThemeName; fontSize: AppFontSize };

/**
 * Used until the load ends, after a failed load, and for each preference that isn't stored.
 */
export const DEFAULT_PREFS: StartupPrefs = { lang: 'fa', theme: 'v1', fontSize: 'normal' };

export type StartupFlags = {
  fontsLoaded: boolean;
  fontError: boolean;
  prefsLoaded: boolean;
  tokenLoaded: boolean;
};

/** A failed font load counts as finished, so it never holds start-up. */
export function startupReady(f: StartupFlags): boolean {
  return (f.fontsLoaded || f.fontError) && f.prefsLoaded && f.tokenLoaded;
}

/**
 * Loads the stored preferences and the session token side by side on mount. The stored
 * language's texts load before the preferences count as loaded; when they do not arrive the
 * app starts in Persian, and the stored choice stays for the next start.
 * Results arriving after unmount are dropped.
 */
export function useStoredState(): { prefs: StartupPrefs; prefsLoaded: boolean; tokenLoaded: boolean } {
  const [prefs, setPrefs] = useState<StartupPrefs>(DEFAULT_PREFS);
  const [prefsLoaded, setPrefsLoaded] = useState(false);
  const [tokenLoaded, setTokenLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    loadPrefs().then(
      async (p) => {
        const lang = p.lang ?? DEFAULT_PREFS.lang;
        const textsLoaded = await loadCatalogue(lang).then(
          () => true,
          () => false,
        );
        if (!alive) return;
        setPrefs({
          lang: textsLoaded ? lang : DEFAULT_PREFS.lang,
          theme: p.theme ?? DEFAULT_PREFS.theme,
          fontSize: p.fontSize ?? DEFAULT_PREFS.fontSize,
        });
        setPrefsLoaded(true);
      },
      () => {
        if (alive) setPrefsLoaded(true);
      },
    );
    const settleToken = () => {
      if (alive) setTokenLoaded(true);
    };
    init().then(settleToken, settleToken);
    return () => {
      alive = false;
    };
  }, []);

  return { prefs, prefsLoaded, tokenLoaded };
}
