/*
 * Checks how one device is chosen from a list and how the selection and the show-all flag act on
 * each other. The shared devices differ only in what the choice looks at: 1 has nothing special, 2
 * has a position, 3 and 4 are primary. The selection lives in module state that outlasts a test,
 * so it is set to null after each one, which lowers the flag as well.
 */
import type { Device } from './records';
import {
  getMapShowAll,
  pickDevice,
  resolveTargetDevice,
  setMapShowAll,
  setSelectedDeviceId,
} from './selection';

/**
 * Defaults are neutral for the choice: not primary and without a position. The overrides are
 * spread last, so they win over the defaults.
 */
function dev(id: number, extra: Partial<Device> = {}): Device {
  return {
    id,
    serial: `S${id}`,
    name: `car ${id}`,
    plate: null,
    driver_name: null,
    sim_number: '',
    manager_phone: null,
    expires_at: null,
    speed_limit_kmh: null,
    is_primary: false,
    latest: null,
    ...extra,
  };
}

const fix = {
  device_id: 0,
  ts: '2026-01-01T00:00:00Z',
  lat: 35.7,
  lng: 51.4,
  speed: 0,
  voltage: 12,
  antenna: 20,
  acc: false,
  is_online: true,
};

const plain = dev(1);
const withFix = dev(2, { latest: fix });
const primary = dev(3, { is_primary: true });
const secondPrimary = dev(4, { is_primary: true });

afterEach(() => setSelectedDeviceId(null));

describe('pickDevice', () => {
  it.each<[string, number | null, Device[], number | null]>([
    ['selected device wins over primary', 1, [plain, withFix, primary], 1],
    ['selected id gone from the list: first primary', 99, [plain, withFix, primary, secondPrimary], 3],
    ['no selection, no primary: first with a position', null, [plain, withFix], 2],
    ['no selection, nothing special: first device', null, [plain, dev(5)], 1],
    ['empty list: none', 7, [], null],
  ])('%s', (_name, selected, devices, expected) => {
    // Set for the empty list too: id 7 finds nothing there, every later step finds nothing either,
    // and the result is null.
    setSelectedDeviceId(selected);
    expect(pickDevice(devices)?.id ?? null).toBe(expected);
  });
});

describe('resolveTargetDevice', () => {
  const list = [plain, withFix, primary];
  // Rows that reach the chain expect 3: nothing is selected, and the primary device 3 comes before
  // device 2 with its position. '12' is a number, so it ends as missing without trying the chain.
  it.each<[string, string | null | undefined, Device[], string, number | null]>([
    ['numeric text naming a device', '2', list, 'device', 2],
    ['blanks around the number', ' 1 ', list, 'device', 1],
    ['numeric text naming no device: missing, no chain', '12', list, 'missing', null],
    ['non-numeric text: the chain', 'abc', list, 'device', 3],
    ['empty text: the chain', '', list, 'device', 3],
    ['only blanks: the chain', '   ', list, 'device', 3],
    ['absent: the chain', undefined, list, 'device', 3],
    ['absent with an empty list: none', undefined, [], 'none', null],
    ['numeric text with an empty list: missing', '4', [], 'missing', null],
  ])('%s', (_name, param, devices, kind, id) => {
    const result = resolveTargetDevice(devices, param);
    expect(result.kind).toBe(kind);
    if (result.kind === 'device') expect(result.device.id).toBe(id);
  });
});

describe('selection state', () => {
  it.each([[5], [null]])('setting the selection (to %p) clears the show-all flag, also for the same id', (id) => {
    setSelectedDeviceId(id);
    // Raised after the first set, because that call lowers the flag itself.
    setMapShowAll(true);
    expect(getMapShowAll()).toBe(true);
    setSelectedDeviceId(id);
    expect(getMapShowAll()).toBe(false);
  });
});
