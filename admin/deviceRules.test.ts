/*
 * Runs the pure rules against tables of inputs and expected results, with nothing rendered and no
 * backend. The serial and SIM tables follow a text from cleaning to the error shown under it, and
 * the claim tables cover what happens after Confirm: finding an owned device or turning a failure
 * into an outcome. The remaining tables cover the manager screen: which device it edits, what a
 * primary save changes, how the speed steps and which manager number is stored. No case depends on
 * another.
 */
import type { Device } from '../api/records';
import { ApiError } from '../api/transport';
import {
  claimFailure,
  managedDevice,
  managerPhoneValue,
  ownedIdBySerial,
  primarySaveOutcome,
  serialError,
  serialInput,
  simError,
  speedStep,
} from './deviceRules';

describe('serial field', () => {
  it.each([
    ['۱۲۳۴ ۵۶۷۸', '12345678'],
    ['١٢٣-٤٥٦', '123456'],
    ['12-34 56 78 90', '12345678'],
    ['abc', ''],
  ])('keeps the ASCII digits of %j', (typed, kept) => {
    // Separators go before the cut to eight: "12-34 56 78 90" becomes 1234567890 and then
    // 12345678. Cutting first would leave only 123456.
    expect(serialInput(typed)).toBe(kept);
  });

  it.each([
    ['', false, null],
    ['', true, 'devicesA.serialShort'],
    ['1234567', false, 'devicesA.serialShort'],
    ['12345678', true, null],
  ])('serial %j touched %s gives %s', (serial, touched, error) => {
    // `touched` matters only for the empty text; a partial serial such as 1234567 is an error
    // either way.
    expect(serialError(serial, touched)).toBe(error);
  });

  it.each([
    ['', false, null],
    ['', true, 'home.needSim'],
    ['  ', true, 'auth.phoneInvalid'],
    ['12345', false, 'auth.phoneInvalid'],
    ['12345', true, 'auth.phoneInvalid'],
    ['+98 912-000 1111', true, null],
  ])('SIM %j touched %s gives %s', (sim, touched, error) => {
    // Two spaces are not the empty string, so they reach the phone check and fail there before the
    // "needed" message is considered.
    expect(simError(sim, touched)).toBe(error);
  });
});

describe('ownedIdBySerial', () => {
  // Devices 1 and 4 both end in 11112222, so the order of the list decides. The null serial is
  // cast past the type to check that a record without one is skipped rather than throwing.
  const list = [
    { id: 1, serial: '8600000011112222' },
    { id: 2, serial: ' 35000033334444 ' },
    { id: 3, serial: 'ab-12' },
    { id: 4, serial: '9900011112222' },
    { id: 5, serial: null as unknown as string },
  ];
  it.each([
    ['the first device whose serial ends with the digits', '11112222', 1],
    ['a padded serial is trimmed', '33334444', 2],
    ['digits in the middle do not match', '00003333', null],
    ['a short text must equal the serial, case aside', ' AB-12', 3],
    ['a short text is no suffix', 'b-12', null],
    ['nothing matches', '55556666', null],
  ])('%s', (_name, serial, id) => {
    // Only eight digits match as a suffix. "b-12" is compared whole with "AB-12" and fails,
    // although the serial ends with it.
    expect(ownedIdBySerial(list, serial)).toBe(id);
  });
});

describe('claimFailure', () => {
  it.each([
    [new ApiError(409, 'exists'), { kind: 'lookup' }],
    [new ApiError(422, 'ambiguous'), { kind: 'alert', key: 'devicesA.serialAmbiguous' }],
    [new ApiError(400, 'bad'), { kind: 'alert', key: 'devices.errSerial' }],
    [new ApiError(403, 'no'), { kind: 'alert', key: 'devices.errSerial' }],
    [new ApiError(500, 'oops'), { kind: 'alert', key: 'auth.errorNetwork' }],
    [new TypeError('Failed to fetch'), { kind: 'alert', key: 'auth.errorNetwork' }],
    [Object.assign(new Error('x'), { status: 409 }), { kind: 'alert', key: 'auth.errorNetwork' }],
  ])('%p', (error, outcome) => {
    // The last row carries status 409 on a plain Error: without the ApiError name the status is
    // ignored and the failure counts as a network one.
    expect(claimFailure(error)).toEqual(outcome);
  });
});

describe('primarySaveOutcome', () => {
  it.each([
    ['failed save keeps the old switch', true, null, null, { primaryOn: true }],
    ['answer names this device', false, { primary_device_id: 7 }, 3, { primaryOn: true, devicePrimary: true, sessionPick: 7 }],
    ['answer names another device', false, { primary_device_id: 9 }, null, { primaryOn: false, devicePrimary: false }],
    ['cleared with no selection pins this one', true, { primary_device_id: null }, null, { primaryOn: false, devicePrimary: false, sessionPick: 7 }],
    ['cleared with a selection leaves it', true, { primary_device_id: null }, 3, { primaryOn: false, devicePrimary: false }],
    ['cleared with the selection absent pins this one', true, { primary_device_id: null }, undefined, { primaryOn: false, devicePrimary: false, sessionPick: 7 }],
    ['another device named while off, selection absent', false, { primary_device_id: 9 }, undefined, { primaryOn: false, devicePrimary: false }],
  ])('%s', (_name, wasPrimary, result, sessionPick, outcome) => {
    // The device is 7 throughout. `toEqual` treats an absent key like an undefined one, so a row
    // without `sessionPick` means the selection is left alone.
    expect(primarySaveOutcome({ deviceId: 7, wasPrimary, result, sessionPick })).toEqual(outcome);
  });
});

describe('managedDevice', () => {
  // Device 2 is the primary but not the first, so a fallback that simply took the head of the list
  // would give 1 and fail.
  const dev = (id: number, over: Partial<Device> = {}) => ({ id, serial: `S${id}`, is_primary: false, latest: null, ...over }) as Device;
  const devices = [dev(1), dev(2, { is_primary: true })];
  it.each([
    ['the route id names its device', { kind: 'device', device: devices[0] }, 1],
    ['an id naming none falls back to the chosen vehicle', { kind: 'missing' }, 2],
    ['no devices, no device', { kind: 'none' }, null],
  ] as const)('%s', (_name, target, id) => {
    const managed = managedDevice({ devices, target }, '0912');
    // The count comes from the list and not from the target, so it stays 2 even when the target is
    // "none".
    expect(managed).toMatchObject({ count: 2, phone: '0912' });
    expect(managed.device?.id ?? null).toBe(id);
  });
});

describe('speed steps and the manager number', () => {
  it.each([
    [50, 'up', 60],
    [null, 'up', 10],
    [null, 'down', 10],
    [10, 'down', 10],
    [20, 'down', 10],
    [300, 'up', 310],
  ] as const)('%s %s gives %s', (value, direction, next) => {
    // A missing value counts as 0 going up and as 10 going down, so both give 10: 0 + 10, and 10 -
    // 10 raised to the minimum.
    expect(speedStep(value, direction)).toBe(next);
  });

  it.each([
    ['  ', ''],
    ['+98 912 345 6789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['12345', null],
  ])('manager text %j stores %j', (text, value) => {
    // Empty and null must stay distinct: blank text stores "" and clears the number, while null
    // refuses the text.
    expect(managerPhoneValue(text)).toBe(value);
  });
});
