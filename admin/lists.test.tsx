/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// A form that added to a list marks it; the list reloads once when it is shown again, never on a mere return.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { resetTestEnv, setFocused } from '../ui/testEnv';
import { markListChanged } from '../util/hooks/focus';
import { REMINDER_LIST, SHARE_LIST } from './lists';
import { MaintenanceScreen } from './MaintenanceScreen';
import { UsersScreen } from './UsersScreen';

// Jest hoists these mocks above the imports, so the factories call `require` themselves instead of
// using the imported names.
jest.mock('expo-router', () => ({
  ...require('../ui/testEnv').focusModule(),
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => ({ id: '101' }),
}));

/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable.
 */
const mockApi = {
  listDevices: jest.fn(async () => [{ id: 101, name: 'Peugeot', serial: 'P1', plate: null, latest: null, is_primary: true }]),
  listReminders: jest.fn(async (_id: number): Promise<unknown[]> => []),
  listShares: jest.fn(async (_id: number): Promise<unknown[]> => []),
};
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/selection'),
  // Each call is wrapped so that `mockApi` is read when a screen loads. The factory can run while
  // the screens are being imported, before that constant has a value.
  listDevices: () => mockApi.listDevices(),
  listReminders: (id: number) => mockApi.listReminders(id),
  listShares: (id: number) => mockApi.listShares(id),
}));
jest.mock('../shell/FaqButton', () => ({ FaqButton: () => null }));
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

/**
 * Six microtask turns let chained promises, such as devices first and then the list, settle inside
 * `act`. Timers are not advanced.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

/**
 * "leave" and "return" switch the focus; "change" marks the list as a form would.
 */
type Step = 'leave' | 'return' | 'change';

const LISTS = [
  {
    name: 'the reminders',
    Screen: MaintenanceScreen,
    list: REMINDER_LIST,
    load: mockApi.listReminders,
    added: { id: 9, kind: 'Oil filter', note: '' },
    shows: 'Oil filter',
  },
  {
    name: 'the auxiliary users',
    Screen: UsersScreen,
    list: SHARE_LIST,
    load: mockApi.listShares,
    added: { user_id: 9, name: 'Sara', phone: '09125550000', national_id: '' },
    shows: 'Sara',
  },
] as const;

/**
 * The number is the total of loads, counting the one made on opening, so 1 means that no reload
 * happened.
 */
const CASES: [string, Step[], number][] = [
  ['shown again with nothing changed: no load', ['leave', 'return'], 1],
  ['shown again after a form changed it: one load', ['leave', 'change', 'return'], 2],
  ['shown again and again after one change: still one', ['leave', 'change', 'return', 'leave', 'return'], 2],
  ['two changes while hidden: one load', ['leave', 'change', 'change', 'return'], 2],
];

// Clearing forgets the calls but keeps the resolved values, so each test sets its own answer
// before it renders.
beforeEach(() => {
  resetTestEnv();
  jest.clearAllMocks();
});

describe.each(LISTS)('$name list', ({ Screen, list, load, added, shows }) => {
  it.each(CASES)('%s', async (_case, steps, loads) => {
    load.mockResolvedValue([]);
    render(<Screen />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // The first load found nothing and later ones find the added row, so its text on screen proves
    // that a reload was both made and shown.
    load.mockResolvedValue([added]);
    for (const step of steps) {
      if (step === 'change') markListChanged(list);
      else act(() => setFocused(step === 'return'));
      // Settling after each step lets a reload finish before the next step. In the third case the
      // first return makes load 2, and the second return must leave it at 2.
      await flush();
    }
    expect(load).toHaveBeenCalledTimes(loads);
    expect(screen.queryByText(shows) !== null).toBe(loads > 1);
  });

  it('a change made before the list opened is read by its first load alone', async () => {
    load.mockResolvedValue([added]);
    // Marked before the screen exists: the opening load already reads the change, so the later
    // return must not count it again.
    markListChanged(list);
    render(<Screen />);
    await flush();
    act(() => setFocused(false));
    act(() => setFocused(true));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(shows)).toBeTruthy();
  });
});
