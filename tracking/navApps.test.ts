/*
 * Checks the links built for each navigation app and the order in which a hand-off tries its ways
 * of opening one. Links are compared as whole strings, so a change in parameter order or number
 * format fails a case. Hand-offs run on a fake platform that logs its calls and fails at chosen
 * steps, so the result and the exact sequence are both checked and no app is opened.
 */
import { handOff, latLngText, NAV_APPS, webHandOff, type HandOffPlatform } from './navApps';

const app = (id: string) => NAV_APPS.find((a) => a.id === id)!;
const origin = { lat: 35.7, lng: 51.4 };
/**
 * Twelve decimals and a short negative longitude: rounding to a fixed number of places would alter
 * the first or pad the second.
 */
const dest = { lat: 35.701234567891, lng: -0.1 };

describe('NAV_APPS links', () => {
  it('writes each number as its shortest exact text', () => {
    expect(latLngText({ lat: 35.1, lng: 51 })).toBe('35.1,51');
    expect(latLngText(dest)).toBe('35.701234567891,-0.1');
    expect(Number(latLngText(dest).split(',')[0])).toBe(dest.lat);
  });

  it.each([
    [
      'google',
      'https://www.google.com/maps/dir/?api=1&origin=35.7,51.4&destination=35.701234567891,-0.1&travelmode=driving',
      'google.navigation:q=35.701234567891,-0.1',
    ],
    ['neshan', 'https://neshan.org/maps/@35.701234567891,-0.1,15z,0p', 'neshan://search?lat=35.701234567891&lng=-0.1'],
    [
      'balad',
      'https://balad.ir/location?latitude=35.701234567891&longitude=-0.1',
      'balad://location?latitude=35.701234567891&longitude=-0.1',
    ],
  ])('%s', (id, web, appLink) => {
    const o = latLngText(origin);
    const d = latLngText(dest);
    expect(app(id).webUrl(o, d)).toBe(web);
    expect(app(id).appUrl(o, d)).toBe(appLink);
    // only Google reads the origin
    expect(app(id).webUrl('1,2', d) === web).toBe(id !== 'google');
  });

  it('offers Google, Neshan and Balad in that order', () => {
    expect(NAV_APPS.map((a) => a.id)).toEqual(['google', 'neshan', 'balad']);
  });
});

describe('handOff', () => {
  type Step = 'view' | 'can' | 'open-app' | 'open-web';
  // Any value makes view and the two open steps throw; only the can step tells "reject" (the check
  // throws) from "no" (it answers false).
  function platform(fails: Partial<Record<Step, 'reject' | 'no'>>) {
    const calls: string[] = [];
    const p: HandOffPlatform = {
      startView: async (url, pkg) => {
        calls.push(`view ${pkg}`);
        if (fails.view) throw new Error('no activity');
      },
      canOpen: async (url) => {
        // Logs just the scheme, so google.navigation:q=... becomes "can google.navigation".
        calls.push(`can ${url.split(':')[0]}`);
        if (fails.can === 'reject') throw new Error('check failed');
        return fails.can !== 'no';
      },
      open: async (url) => {
        // One opener serves both the app's own link and the browser fallback; the https prefix
        // tells them apart in the log.
        const web = url.startsWith('https:');
        calls.push(`open ${web ? 'web' : 'app'}`);
        if (fails[web ? 'open-web' : 'open-app']) throw new Error('refused');
      },
    };
    return { p, calls };
  }

  // Each list ends at the step that settled the result. A failed check counts as a "no", and only
  // Google goes on to the browser: Balad with a refused app link stops at false.
  it.each<[string, Partial<Record<Step, 'reject' | 'no'>>, boolean, string[]]>([
    ['neshan', {}, true, ['view org.rajman.neshan.traffic.tehran.navigator']],
    ['neshan', { view: 'reject' }, true, ['view org.rajman.neshan.traffic.tehran.navigator', 'can neshan', 'open app']],
    ['balad', { view: 'reject', can: 'no' }, false, ['view ir.balad', 'can balad']],
    ['balad', { view: 'reject', can: 'reject' }, false, ['view ir.balad', 'can balad']],
    ['balad', { view: 'reject', 'open-app': 'reject' }, false, ['view ir.balad', 'can balad', 'open app']],
    ['google', { view: 'reject', can: 'no' }, true, ['view com.google.android.apps.maps', 'can google.navigation', 'open web']],
    [
      'google',
      { view: 'reject', 'open-app': 'reject', 'open-web': 'reject' },
      false,
      ['view com.google.android.apps.maps', 'can google.navigation', 'open app', 'open web'],
    ],
  ])('%s with %p gives %p', async (id, fails, result, steps) => {
    const { p, calls } = platform(fails);
    // Expecting a resolved value also proves that failures in all the steps do not escape as a
    // rejection.
    await expect(handOff(app(id), origin, dest, p)).resolves.toBe(result);
    expect(calls).toEqual(steps);
  });

  it('on the web opens every row its web link, false only when the opener throws', async () => {
    const opened: string[] = [];
    for (const a of NAV_APPS) await expect(webHandOff(a, origin, dest, async (u) => opened.push(u))).resolves.toBe(true);
    expect(opened.every((u) => u.startsWith('https://'))).toBe(true);
    // This opener throws at once instead of returning a rejected promise; the call is made inside
    // the try block, so it still yields false.
    await expect(
      webHandOff(app('balad'), origin, dest, () => {
        throw new Error('blocked');
      }),
    ).resolves.toBe(false);
  });
});
