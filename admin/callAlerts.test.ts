/*
 * Pins the rules of the helpers that read and rewrite a device's alert preference array. The array
 * also holds entries of other screens, so the cases check order and foreign entries as closely as
 * the switched kind. The helpers return new arrays and are tested with plain values, without
 * mocks.
 */
import { callAlertOn, clearedCallAlerts, sameCallAlerts, shownCallAlerts, withCallAlert } from './callAlerts';

/**
 * `sms` follows `push` unless given: pref('door', true) has both on, pref('door', true, false)
 * only push.
 */
const pref = (alarm_type: string, push: boolean, sms = push) => ({ alarm_type, push, sms });
const order = (prefs: { alarm_type: string }[]) => prefs.map((p) => p.alarm_type);

describe('call-alert arrays', () => {
  it('show the four kinds off when the backend has none, and send all four on the first switch', () => {
    const shown = shownCallAlerts([]);
    // The cast only satisfies the parameter type, as the literal array is typed as plain strings.
    expect(['crane', 'door', 'ignition', 'battery'].map((k) => callAlertOn(shown, k as 'door'))).toEqual([false, false, false, false]);
    expect(withCallAlert(shown, 'door', true)).toEqual([
      pref('crane', false),
      pref('ignition', false),
      pref('battery', false),
      pref('door', true),
    ]);
  });

  it('keep other screens’ entries, their flags and order; the switched kind goes last', () => {
    const shown = shownCallAlerts([pref('all', true, false), pref('crane', true), pref('door', false), pref('ignition', true), pref('battery', false)]);
    const next = withCallAlert(shown, 'crane', false);
    // Crane moves from second place to last, and the other four close up in their old order.
    expect(order(next)).toEqual(['all', 'door', 'ignition', 'battery', 'crane']);
    expect(next[0]).toEqual(pref('all', true, false));
    expect(next[4]).toEqual(pref('crane', false));
  });

  it.each([
    [pref('door', false, true), true],
    [pref('door', true, false), true],
    [pref('door', false, false), false],
  ])('read a kind as on when either flag is: %j', (entry, on) => {
    expect(callAlertOn([entry], 'door')).toBe(on);
  });

  it('read the first entry of a kind; switching drops every duplicate', () => {
    // For duplicates, reading and writing differ: the lookup stops at the first entry, which is
    // off, while the switch filters out both and appends one.
    const shown = [pref('door', false), pref('door', true)];
    expect(callAlertOn(shown, 'door')).toBe(false);
    expect(withCallAlert(shown, 'door', false)).toEqual([pref('door', false)]);
  });

  it('turn a kind with only sms on fully off', () => {
    expect(withCallAlert([pref('door', false, true)], 'door', false)).toEqual([pref('door', false)]);
  });

  it('clear every entry, "all" included, in the same order', () => {
    const shown = [pref('battery', true), pref('all', false, true), pref('crane', true, false)];
    expect(clearedCallAlerts(shown)).toEqual([pref('battery', false), pref('all', false), pref('crane', false)]);
  });

  it.each([
    ['the same entries in new objects', [pref('door', true), pref('all', false, true)], true],
    ['a flag differs', [pref('door', true), pref('all', false, false)], false],
    ['the order differs', [pref('all', false, true), pref('door', true)], false],
    ['an entry more', [pref('door', true), pref('all', false, true), pref('crane', false)], false],
  ])('compare by content: %s', (_name, other, same) => {
    // Entries are compared by position, so the same two swapped count as different.
    expect(sameCallAlerts([pref('door', true), pref('all', false, true)], other)).toBe(same);
  });
});
