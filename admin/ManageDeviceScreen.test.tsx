/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Device } from '../api/client';
import { deferred, resetTestEnv } from '../ui/testEnv';
import { ManageDeviceScreen, SPEED_SAVE_DELAY_MS } from './ManageDeviceScreen';

const mockParams = { id: '1' };
jest.mock('expo-router', () => ({
  ...require('../ui/testEnv').focusModule(),
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const mockApi = {
  listDevices: jest.fn<Promise<Device[]>, []>(),
  patchDevice: jest.fn<Promise<unknown>, [number, unknown]>(),
};
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/selection'),
  listDevices: () => mockApi.listDevices(),
  getMe: () => Promise.resolve({ name: '', phone: '09123456789', national_id: '' }),
  patchDevice: (id: number, patch: unknown) => mockApi.patchDevice(id, patch),
  setPrimaryDevice: jest.fn(),
}));
jest.mock('../vehicle/useCommandFlow', () => ({ useCommandFlow: () => ({ phase: 'idle', key: null, run: jest.fn() }) }));
jest.mock('../theme/theme', () => require('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('../ui/testEnv').safeAreaModule());
jest.mock('../ui/dock/layout', () => require('../ui/testEnv').dockLayoutModule());
jest.mock('../tracking/TileMap', () => ({ TileMap: () => null }));

const device = (id: number, name: string, limit: number | null = 50): Device =>
  ({ id, name, serial: `S${id}`, sim_number: '', speed_limit_kmh: limit, is_primary: false, latest: null }) as unknown as Device;
const flush = () => act(async () => {});
const nameField = () => screen.getByLabelText('devices.vehicleNameLabel');

beforeEach(() => {
  resetTestEnv();
  jest.clearAllMocks();
  mockParams.id = '1';
});

describe('ManageDeviceScreen', () => {
  it('drops a load overtaken by the load of a newer id', async () => {
    const slow = deferred<Device[]>();
    mockApi.listDevices.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([device(1, 'One'), device(2, 'Two')]);
    mockApi.patchDevice.mockResolvedValue({});
    const view = render(<ManageDeviceScreen />);
    mockParams.id = '2';
    view.rerender(<ManageDeviceScreen />);
    await flush();
    expect(nameField().props.value).toBe('Two');
    slow.resolve([device(1, 'One'), device(2, 'Two')]);
    await flush();
    expect(nameField().props.value).toBe('Two');
    // edits go to the vehicle shown
    fireEvent.changeText(nameField(), 'Renamed');
    fireEvent(nameField(), 'blur');
    expect(mockApi.patchDevice).toHaveBeenCalledWith(2, { name: 'Renamed' });
    await flush();
  });

  it('sends the last speed step even when the screen closes before the delay ends', async () => {
    jest.useFakeTimers();
    try {
      mockApi.listDevices.mockResolvedValue([device(1, 'One', null)]);
      mockApi.patchDevice.mockResolvedValue({});
      const view = render(<ManageDeviceScreen />);
      await flush();
      fireEvent.press(screen.getByRole('switch', { name: 'devices.speedLimitTitle' }));
      fireEvent.press(screen.getByLabelText('kit.decrease'));
      fireEvent.press(screen.getByLabelText('kit.increase'));
      view.unmount();
      act(() => jest.advanceTimersByTime(SPEED_SAVE_DELAY_MS));
      expect(mockApi.patchDevice).toHaveBeenCalledTimes(1);
      // none, then down to the floor of 10, then up by 10
      expect(mockApi.patchDevice).toHaveBeenCalledWith(1, { speed_limit_kmh: 20 });
    } finally {
      jest.useRealTimers();
    }
  });
});
