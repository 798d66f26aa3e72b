/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileScreen } from './ProfileScreen';

const mockPhone = { value: '' };
const mockOpenUrl = jest.fn((_url: string) => Promise.reject(new Error('no dialer')));
const mockPush = jest.fn();

jest.mock('expo-router', () => ({
  ...require('../ui/testEnv').focusModule(),
  useRouter: () => ({ push: mockPush, replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() }),
}));
jest.mock('expo-constants', () => ({ expoConfig: { version: '1.0.0' } }));
jest.mock('../api/settings', () => ({
  get SUPPORT_PHONE() {
    return mockPhone.value;
  },
}));
jest.mock('../api/client', () => ({
  getMe: () => Promise.resolve({ name: 'Sara', phone: '09123456789' }),
  patchMe: jest.fn(),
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

async function renderProfile() {
  render(<ProfileScreen />);
  await act(async () => {});
}

describe('the contact-support row', () => {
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
    await act(async () => {
      fireEvent.press(screen.getByText('profile.contactSupport'));
    });
    expect(mockOpenUrl).toHaveBeenCalledWith('tel:+98 21 1234');
    // the rejection was caught: the screen is still there
    expect(screen.getByText('Sara')).toBeTruthy();
  });
});
