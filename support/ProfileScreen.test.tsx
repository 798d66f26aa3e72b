/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, refocus as refocusScreen, resetTestEnv } from '../ui/testEnv';
import { ProfileScreen } from './ProfileScreen';

/**
 * Jest lifts the jest.mock calls above the imports, and its factories may refer to outside
 * variables only when their names begin with "mock". Renaming one of these without the prefix
 * makes the file fail to compile.
 */
const mockPhone = { value: '' };
/**
 * Rejects by default, so the dialling test exercises the failure path without further setup.
 */
const mockOpenUrl = jest.fn((_url: string) => Promise.reject(new Error('no dialer')));
const mockPush = jest.fn();
const mockGetMe = jest.fn(() => Promise.resolve({ name: 'Sara', phone: '09123456789' }));
const mockPatchMe = jest.fn((_patch: { name: string }) => Promise.resolve(null));

jest.mock('expo-router', () => ({
  ...require('../ui/testEnv').focusModule(),
  useRouter: () => ({ push: mockPush, replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() }),
}));
jest.mock('expo-constants', () => ({ expoConfig: { version: '1.0.0' } }));
jest.mock('../api/settings', () => ({
  // A getter, so the number is looked up at each access. A plain property would keep the value
  // from when the module was first loaded, and setting mockPhone.value in a test would have no
  // effect.
  get SUPPORT_PHONE() {
    return mockPhone.value;
  },
}));
jest.mock('../api/client', () => ({
  // Wrapped in a function so that mockGetMe is looked up at the call. The factory runs while the
  // imports are being loaded, before the constants above have their values, so naming the mock
  // directly here would be too early.
  getMe: () => mockGetMe(),
  patchMe: (patch: { name: string }) => mockPatchMe(patch),
  logout: jest.fn(),
}));
jest.mock('../shell/openUrl', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));
jest.mock('../signin/LanguageSheet', () => ({ LanguageSheet: () => null }));
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => ({
  ...require('../ui/testEnv').i18nModule(),
  nativeLanguageName: (id: string) => id,
}));
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

/**
 * The empty async act lets the promise from getMe settle and its state update render, so a test
 * starts with the profile on screen rather than with a load in progress.
 */
async function renderProfile() {
  render(<ProfileScreen />);
  await act(async () => {});
}

const refocus = () => act(async () => refocusScreen());

beforeEach(() => {
  resetTestEnv();
  // mockReset drops the call count, the queued one-time answers and the implementation as well.
  // The default answer has to be set again after it, or getMe would return undefined.
  mockGetMe.mockReset();
  mockGetMe.mockImplementation(() => Promise.resolve({ name: 'Sara', phone: '09123456789' }));
  mockPatchMe.mockReset();
  mockPatchMe.mockImplementation(() => Promise.resolve(null));
});

describe('the load', () => {
  it('reads the user again on each focus; a failed reload keeps the card under the load-failure text', async () => {
    await renderProfile();
    expect(mockGetMe).toHaveBeenCalledTimes(1);
    // Applies to the next call only, so the reload on focus fails while the first load has already
    // delivered "Sara". The retry further down gets its own queued answer.
    mockGetMe.mockImplementationOnce(() => Promise.reject(new Error('forbidden')));
    await refocus();
    expect(mockGetMe).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Sara')).toBeTruthy();
    // a bare message carries no status: the one load-failure text gives the table's key
    const banner = screen.getByText('errors.forbidden');
    mockGetMe.mockImplementationOnce(() => Promise.resolve({ name: 'Sara B', phone: '09123456789' }));
    await act(async () => {
      fireEvent.press(banner);
    });
    expect(screen.getByText('Sara B')).toBeTruthy();
    expect(screen.queryByText('errors.forbidden')).toBeNull();
  });

  it('a reload that ends while the name sheet is open updates the card, not the draft', async () => {
    await renderProfile();
    fireEvent.press(screen.getByLabelText('profile.editName'));
    // The pattern fits "Sara", "Sarah" and "Sara B" alike, so the field is still found if the
    // reload should replace the draft, and the last expectation then fails on the value itself.
    const field = () => screen.getByDisplayValue(/^Sar/);
    fireEvent.changeText(field(), 'Sarah');
    mockGetMe.mockImplementationOnce(() => Promise.resolve({ name: 'Sara B', phone: '09123456789' }));
    await refocus();
    expect(screen.getByText('Sara B')).toBeTruthy();
    expect(field().props.value).toBe('Sarah');
  });
});

describe('the name save', () => {
  it('runs one at a time, shows the profile of its start with the new name, then closes', async () => {
    await renderProfile();
    fireEvent.press(screen.getByLabelText('profile.editName'));
    // The spaces around the name test the trim: the request below must carry "Sarah" exactly.
    fireEvent.changeText(screen.getByDisplayValue('Sara'), '  Sarah ');
    // The promise stays open until the test resolves it, so the second press lands while the first
    // save is still running. One recorded call shows that it was dropped.
    const save = deferred<null>();
    mockPatchMe.mockImplementationOnce(() => save.promise);
    fireEvent.press(screen.getByText('profile.saveName'));
    fireEvent.press(screen.getByText('profile.saveName'));
    expect(mockPatchMe.mock.calls).toEqual([[{ name: 'Sarah' }]]);
    await act(async () => save.resolve(null));
    // No field holds the name any more, so the sheet has closed; the next line then finds the name
    // as plain text on the card.
    expect(screen.queryByDisplayValue(/Sarah/)).toBeNull();
    expect(screen.getByText('Sarah')).toBeTruthy();
  });
});

describe('the contact-support row', () => {
  // mockClear forgets the calls but keeps the rejecting implementation; mockReset would remove
  // that too, and the failure case would no longer be tested.
  beforeEach(() => mockOpenUrl.mockClear());

  it('is left out, with its divider, when no support number is built in', async () => {
    mockPhone.value = '';
    await renderProfile();
    expect(screen.getByText('profile.onlineSupport')).toBeTruthy();
    expect(screen.queryByText('profile.contactSupport')).toBeNull();
  });

  it('dials the number as it stands, and a dialer that fails is ignored', async () => {
    mockPhone.value = '+98 21 1234';
    await renderProfile();
    // The async act gives the rejected promise time to settle before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getByText('profile.contactSupport'));
    });
    expect(mockOpenUrl).toHaveBeenCalledWith('tel:+98 21 1234');
    // the rejection was caught: the screen is still there
    expect(screen.getByText('Sara')).toBeTruthy();
  });
});
