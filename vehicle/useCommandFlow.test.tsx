/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, renderHook } from '@testing-library/react-native';

import type { LiveEvent } from '../api/records';
import type { AlertRequest } from '../ui/alerts';
import { COMMAND_LOG_KEY, type CommandLogEntry } from './commandLog';
import { FLOW_TIMEOUT_MS, type CommandId } from './commands';
import { useCommandFlow, type CommandFlowOptions } from './useCommandFlow';

jest.mock('../i18n/i18n', () => require('../ui/testEnv').i18nModule());

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use outer variables only when
 * their names start with `mock`. The factories here touch them inside functions called later, once
 * they have been initialised.
 */
const mockStore = new Map<string, string>();
jest.mock('../i18n/secureStore', () => ({
  secureGet: async (key: string) => mockStore.get(key) ?? null,
  secureSet: async (key: string, value: string) => void mockStore.set(key, value),
  secureDelete: async (key: string) => void mockStore.delete(key),
}));

// The presenter: records requests; `mockAlerts.taken` says whether a host takes them.
const mockAlerts = { shown: [] as AlertRequest[], taken: true };
jest.mock('../ui/alerts', () => ({
  showAlert: (request: AlertRequest) => {
    mockAlerts.shown.push(request);
    // False makes `run` call its own `cancel` straight away.
    return mockAlerts.taken;
  },
}));

// The opener: each call waits until the test opens or fails it.
type Opening = { url: string; resolve(): void; reject(e: unknown): void };
const mockOpenings: Opening[] = [];
jest.mock('../shell/openUrl', () => ({
  // The promise stays open until a test settles it, which leaves room to act during the hand-off,
  // such as a second `run` or a change of props.
  openUrl: (url: string) => new Promise<void>((resolve, reject) => mockOpenings.push({ url, resolve, reject })),
}));

type Socket = { ids: readonly number[]; emit(e: Partial<LiveEvent>): void; closed: boolean };
const mockSockets: Socket[] = [];
jest.mock('../api/client', () => ({
  openLive: (ids: readonly number[], onMessage: (e: LiveEvent) => void) => {
    // `emit` still reaches the handler after `close`, so a late alarm tests the window's own
    // `done` flag and not just the closed socket.
    const socket: Socket = { ids, emit: (e) => onMessage(e as LiveEvent), closed: false };
    mockSockets.push(socket);
    return { close: () => (socket.closed = true) };
  },
}));

const SIM = '09121234567';
const NOW = 1_800_000_000_000;
/**
 * Reads what was really stored; with nothing stored it gives an empty list.
 */
const log = () => JSON.parse(mockStore.get(COMMAND_LOG_KEY) ?? '[]') as CommandLogEntry[];
/**
 * Log writes hang on promises and land after the phase has changed. An empty async `act` lets
 * those callbacks run before the store is read.
 */
const settle = () => act(async () => {});
const alarm = (alarm_type: string, device_id = 101): Partial<LiveEvent> => ({ kind: 'alarm', device_id, alarm_type });

beforeEach(() => {
  // The fixed clock makes `Date.now()` return NOW, so log timestamps can be compared exactly, and
  // the wait for an alarm can be run out by hand.
  jest.useFakeTimers({ now: NOW });
  mockStore.clear();
  mockAlerts.shown = [];
  mockAlerts.taken = true;
  // The mocks hold on to these arrays, so they are emptied in place.
  mockOpenings.length = 0;
  mockSockets.length = 0;
});
afterEach(() => jest.useRealTimers());

function setup(initial: Partial<CommandFlowOptions> = {}) {
  const onNeedSim = jest.fn();
  const hook = renderHook((props: CommandFlowOptions) => useCommandFlow(props), {
    initialProps: { deviceId: 101, sim: SIM, onNeedSim, ...initial },
  });
  const lastAlert = () => mockAlerts.shown[mockAlerts.shown.length - 1];
  // Calls the handler of the newest alert directly, so it also works after that alert has been
  // answered.
  const press = (label: string) => act(() => lastAlert().actions!.find((a) => a.label === label)!.onPress!());
  return {
    ...hook,
    onNeedSim,
    lastAlert,
    run: (id: CommandId, text?: string) => act(() => hook.result.current.run(id, text)),
    confirm: () => press('home.cmd.confirmSend'),
    /** Confirms and lets the messaging app open. */
    send: async () => {
      // The press has to come first, as it creates the opening that the next line resolves. The
      // async `act` then lets `opened` run, so the phase, socket and timer are set when `send`
      // returns.
      press('home.cmd.confirmSend');
      await act(async () => mockOpenings[mockOpenings.length - 1].resolve());
    },
    state: () => ({ phase: hook.result.current.phase, key: hook.result.current.key }),
  };
}

describe('useCommandFlow', () => {
  it('confirms, hands the SMS over, logs it and hears the acknowledging alarm of its vehicle only', async () => {
    const f = setup();
    f.run('arm');
    expect(f.state()).toEqual({ phase: 'confirm', key: 'arm' });
    expect(f.lastAlert()).toMatchObject({
      title: 'home.cmd.arm',
      message: 'home.cmd.armEffect\n\nhome.cmd.handoff',
      kind: 'info',
      actions: [
        { label: 'home.cmd.confirmSend', variant: 'primary' },
        { label: 'kit.cancel', variant: 'ghost' },
      ],
    });
    await f.send();
    await settle();
    // The stored number's leading 0 becomes +98, and each `+` of the body is escaped as %2B.
    expect(mockOpenings[0].url).toBe('sms:+989121234567?body=ARM%2B%2B');
    expect(f.state().phase).toBe('pending');
    expect(mockSockets.map((s) => s.ids)).toEqual([[101]]);
    expect(log()).toEqual([{ key: 'arm', ts: NOW, status: 'sent' }]);

    // Each of these misses by one thing: another vehicle, another command's alarm, upper case, and
    // an event that isn't an alarm. None may end the wait.
    for (const other of [alarm('arm', 102), alarm('disarm'), alarm('ARM'), { kind: 'position', device_id: 101, alarm_type: 'arm' } as const]) {
      act(() => mockSockets[0].emit(other));
    }
    await settle();
    expect(f.state().phase).toBe('pending');

    act(() => mockSockets[0].emit(alarm('arm')));
    await settle();
    expect(f.state()).toEqual({ phase: 'acked', key: 'arm' });
    expect(mockSockets[0].closed).toBe(true);
    expect(log()).toEqual([{ key: 'arm', ts: NOW, status: 'acked' }]);
  });

  it('without an alarm in the window ends "timeout" and hears nothing later', async () => {
    const f = setup();
    f.run('trunk');
    expect(f.lastAlert().kind).toBe('danger');
    await f.send();
    // One millisecond short of the window the wait is still on; the next step lands exactly on its
    // end.
    await act(async () => jest.advanceTimersByTime(FLOW_TIMEOUT_MS - 1));
    expect(f.state().phase).toBe('pending');
    await act(async () => jest.advanceTimersByTime(1));
    expect(f.state().phase).toBe('timeout');
    expect(mockSockets[0].closed).toBe(true);
    // The timeout has already marked the window done, so this alarm changes neither the phase nor
    // the log entry.
    act(() => mockSockets[0].emit(alarm('trunk')));
    await settle();
    expect(f.state().phase).toBe('timeout');
    expect(log()).toEqual([{ key: 'trunk', ts: NOW, status: 'timeout' }]);
  });

  it('sends a given text in place of the table body', async () => {
    const f = setup();
    f.run('owner_set', 'OWNER++/09123456789#');
    await f.send();
    // `#` has to be escaped too, or the rest of the link would count as a fragment and be lost
    // from the body.
    expect(mockOpenings[0].url).toBe('sms:+989121234567?body=OWNER%2B%2B%2F09123456789%23');
  });

  it.each(['', 'abc'])('with SIM %j asks for one and changes nothing', (sim) => {
    const f = setup({ sim });
    f.run('arm');
    expect(f.onNeedSim).toHaveBeenCalledWith('home.cmd.arm');
    expect(mockAlerts.shown).toEqual([]);
    // The key stays null because the SIM check comes before `run` records the command.
    expect(f.state()).toEqual({ phase: 'idle', key: null });
  });

  it('ignores commands while a confirmation or hand-off is open', () => {
    const f = setup();
    f.run('arm');
    f.run('disarm');
    expect(f.state()).toEqual({ phase: 'confirm', key: 'arm' });
    f.confirm();
    expect(f.state().phase).toBe('handoff');
    // `run` checks the phase ref and returns before it builds an alert, so the command in progress
    // keeps its key and only one alert is shown.
    f.run('disarm');
    expect(f.state()).toEqual({ phase: 'handoff', key: 'arm' });
    expect(mockAlerts.shown).toHaveLength(1);
  });

  it.each([
    ['cancelled', (r: AlertRequest) => r.actions![1].onPress!()],
    ['dismissed', (r: AlertRequest) => r.onDismiss!()],
    ['replaced by another alert', (r: AlertRequest) => r.onReplaced!()],
  ])('a confirmation %s goes idle, writes nothing and takes commands again', async (_name, answer) => {
    const f = setup();
    f.run('arm');
    act(() => answer(f.lastAlert()));
    expect(f.state()).toEqual({ phase: 'idle', key: 'arm' });
    // The run number is still the same here, so `isCurrent` alone would let this press through.
    // The check that the phase is still "confirm" stops it.
    f.confirm(); // a late press of the old sheet
    expect(mockOpenings).toEqual([]);
    f.run('disarm');
    expect(f.state()).toEqual({ phase: 'confirm', key: 'disarm' });
    await settle();
    expect(mockStore.has(COMMAND_LOG_KEY)).toBe(false);
  });

  it('a confirmation no presenter took goes idle at once', () => {
    mockAlerts.taken = false;
    const f = setup();
    f.run('arm');
    // The key stays "arm": cancelling resets the phase, while only a change of vehicle or SIM
    // clears the key.
    expect(f.state()).toEqual({ phase: 'idle', key: 'arm' });
  });

  it('a failed hand-off goes idle with the contact-failed alert and logs nothing', async () => {
    const f = setup();
    f.run('arm');
    f.confirm();
    await act(async () => mockOpenings[0].reject(new Error('blocked')));
    expect(f.state().phase).toBe('idle');
    expect(f.lastAlert()).toEqual({ title: 'home.contactFailed', kind: 'danger' });
    // The socket and the log entry are both made in `opened`, which a rejected opening skips.
    expect(mockSockets).toEqual([]);
    expect(mockStore.has(COMMAND_LOG_KEY)).toBe(false);
  });

  it.each([
    ['vehicle', { deviceId: 102 }],
    ['SIM number', { sim: '09127777777' }],
  ])('a change of %s during the hand-off writes nothing when the app opens', async (_name, change) => {
    const f = setup();
    f.run('arm');
    f.confirm();
    // The new prop runs the effect's cleanup, which raises the run number and clears the key. When
    // the app opens afterwards, `opened` finds its run outdated and returns before it logs.
    f.rerender({ deviceId: 101, sim: SIM, onNeedSim: f.onNeedSim, ...change });
    expect(f.state()).toEqual({ phase: 'idle', key: null });
    await act(async () => mockOpenings[0].resolve());
    expect(mockSockets).toEqual([]);
    expect(mockStore.has(COMMAND_LOG_KEY)).toBe(false);
    expect(f.state()).toEqual({ phase: 'idle', key: null });
  });

  it.each([
    ['the vehicle changes', (f: ReturnType<typeof setup>) => f.rerender({ deviceId: 7, sim: SIM, onNeedSim: f.onNeedSim })],
    ['the screen closes', (f: ReturnType<typeof setup>) => f.unmount()],
  ])('a pending wait stops for good, its entry "sent", when %s', async (_name, end) => {
    const f = setup();
    f.run('arm');
    await f.send();
    act(() => end(f));
    // Cleanup stops the window without settling it: the timer is cleared and `done` is set, so
    // neither the full wait nor the late alarm below can touch the entry.
    expect(mockSockets[0].closed).toBe(true);
    await act(async () => jest.advanceTimersByTime(FLOW_TIMEOUT_MS));
    act(() => mockSockets[0].emit(alarm('arm')));
    await settle();
    expect(log()).toEqual([{ key: 'arm', ts: NOW, status: 'sent' }]);
  });

  it('a newer command takes the phase; the older window still settles its own entry', async () => {
    const f = setup();
    f.run('arm');
    await f.send();
    // Entries are settled by their timestamp, so the second send needs a time of its own to be
    // told apart from the first.
    jest.setSystemTime(NOW + 5000);
    f.run('disarm');
    expect(f.state()).toEqual({ phase: 'confirm', key: 'disarm' });
    await f.send();
    expect(f.state().phase).toBe('pending');

    // The first window kept its own socket and timestamp. Its alarm settles the "arm" entry, but
    // its run is no longer current, so the phase stays with "disarm".
    act(() => mockSockets[0].emit(alarm('arm')));
    await settle();
    expect(f.state()).toEqual({ phase: 'pending', key: 'disarm' });
    expect(log()).toEqual([
      { key: 'disarm', ts: NOW + 5000, status: 'sent' },
      { key: 'arm', ts: NOW, status: 'acked' },
    ]);
    // Only the "disarm" window is left to run out; the acknowledged one cleared its timer.
    await act(async () => jest.advanceTimersByTime(FLOW_TIMEOUT_MS));
    expect(f.state().phase).toBe('timeout');
    expect(log().map((e) => e.status)).toEqual(['timeout', 'acked']);
  });

  it('without a vehicle opens no socket and only the timer ends the wait', async () => {
    const f = setup({ deviceId: null });
    f.run('arm');
    await f.send();
    // With no device id `opened` skips `openLive` but still sets the timer, so the flow can't hang
    // in "pending".
    expect(mockSockets).toEqual([]);
    await act(async () => jest.advanceTimersByTime(FLOW_TIMEOUT_MS));
    expect(f.state().phase).toBe('timeout');
  });
});
