// Shared by the route history and date picker browser tests: a fixed Tehran morning, one
// account with one vehicle, and tracks built from rows.
import type { Page } from '@playwright/test';

import type { RawTrackRow } from '../api/records';
import { signIn, storeValues, type Backend } from './fixtures';
import { deviceLabel } from '../util/display';

export const PHONE = '09121112233';
export const DEVICE = 501;
export const DEVICE_NAME = 'Pride';
export const PLATE = '22B333';
export const LABEL = deviceLabel({ name: DEVICE_NAME, plate: PLATE });

/** 2024-05-15 10:30 in Tehran (+03:30 all year since 2022). */
export const NOW_S = Date.parse('2024-05-15T07:00:00Z') / 1000;
export const TODAY_S = Date.parse('2024-05-14T20:30:00Z') / 1000;
export const DAY = 86400;

const iso = (s: number) => new Date(s * 1000).toISOString().replace('.000Z', 'Z');

export const LAT = 35.7;
export const LNG = 51.4;

/** Moving rows every `step` seconds from `t0`, heading north-east from (lat, lng). */
export function drive(t0: number, n: number, step = 10, lat = LAT, lng = LNG): RawTrackRow[] {
  return Array.from({ length: n }, (_, i) => ({
    ts: iso(t0 + i * step),
    lat: lat + i * 0.0007,
    lng: lng + i * 0.0005,
    speed: 40,
    acc: true,
    is_online: true,
  }));
}

/** Rows standing still at one place; ignition as given. */
export function park(times: number[], lat: number, lng: number, acc: boolean): RawTrackRow[] {
  return times.map((t) => ({ ts: iso(t), lat, lng, speed: 0, acc, is_online: true }));
}

export async function seedHistory(backend: Backend, tracks: RawTrackRow[] | null, device: object = {}) {
  await backend.control('seed', {
    accounts: [
      {
        phone: PHONE,
        devices: [
          { id: DEVICE, name: DEVICE_NAME, plate: PLATE, latest: { lat: LAT, lng: LNG, ts: NOW_S - 60 }, ...device },
        ],
        primary_device_id: DEVICE,
      },
    ],
    ...(tracks ? { tracks: { [DEVICE]: tracks } } : {}),
  });
}

/** Signs in with the clock set to NOW_S and the language chosen. */
export async function start(page: Page, backend: Backend, lang: 'fa' | 'en' | 'ru' = 'fa', phone = PHONE) {
  await page.clock.install({ time: NOW_S * 1000 });
  await signIn(page, backend, phone);
  if (lang !== 'fa') await storeValues(page, backend, { 'prefs.lang': JSON.stringify(lang) });
}

type Logged = { path: string; query: Record<string, string> };

export async function trackRequests(backend: Backend): Promise<Logged[]> {
  return backend.control<Logged[]>(`requests?path=/api/app/devices/${DEVICE}/track`);
}
