/*
 * Checks the command table and the phase machine without any SMS or timer. The reducer is a pure
 * function, so one table of moves is run against all six phases, covering the steps that must be
 * ignored as well as those that must happen. The COMMANDS tests fix the order, the
 * acknowledgements, the danger marks and the texts that the table refers to.
 */
import { strings } from '../i18n/catalogue';
import { COMMANDS, COMMAND_IDS, cmdReducer, type CommandAction, type CommandPhase } from './commands';

/**
 * A phase added to CommandPhase has to be added here too, since the compiler accepts a shorter
 * list.
 */
const PHASES: CommandPhase[] = ['idle', 'confirm', 'handoff', 'pending', 'acked', 'timeout'];

// action -> the phases it leaves and where it goes; from every other phase it stays.
const MOVES: [string, CommandAction, string | null, CommandPhase[], CommandPhase][] = [
  ['request', { type: 'request' }, 'arm', ['idle', 'pending', 'acked', 'timeout'], 'confirm'],
  ['confirmOk', { type: 'confirmOk' }, 'arm', ['confirm'], 'handoff'],
  ['cancel', { type: 'cancel' }, 'arm', ['confirm', 'handoff', 'pending'], 'idle'],
  ['composerOpened', { type: 'composerOpened' }, 'arm', ['handoff'], 'pending'],
  ['composerFailed', { type: 'composerFailed' }, 'arm', ['handoff'], 'idle'],
  ['ack of the command', { type: 'ack', alarmType: 'arm' }, 'arm', ['pending'], 'acked'],
  ['ack of the owner command', { type: 'ack', alarmType: 'owner' }, 'owner_set', ['pending'], 'acked'],
  ['ack of another command', { type: 'ack', alarmType: 'disarm' }, 'arm', [], 'acked'],
  ['ack in capitals', { type: 'ack', alarmType: 'ARM' }, 'arm', [], 'acked'],
  ['ack with no command', { type: 'ack', alarmType: 'arm' }, null, [], 'acked'],
  ['timeout', { type: 'timeout' }, 'arm', ['pending'], 'timeout'],
];

describe('cmdReducer', () => {
  it.each(MOVES)('%s', (_name, action, command, from, to) => {
    for (const phase of PHASES) {
      // The phase is compared along with the result so that a failure names it. A row with an
      // empty from list expects no phase to move, and its target is then unused.
      expect([phase, cmdReducer(phase, action, command)]).toEqual([phase, from.includes(phase) ? to : phase]);
    }
  });
});

describe('COMMANDS', () => {
  it('holds the 14 commands in screen order, each with one acknowledging type', () => {
    // Object keys that are not integers keep their insertion order, so moving a row in the table
    // changes the screen order and fails here.
    expect(COMMAND_IDS).toEqual([
      'arm', 'disarm', 'relay_on', 'trunk', 'crane_on', 'crane_off', 'sms_on', 'sms_off',
      'aux_on', 'aux_off', 'aux_remove', 'locate_sms', 'owner_set', 'user_set',
    ]);
    for (const id of COMMAND_IDS) expect(COMMANDS[id].acks).toHaveLength(1);
    // Only some rows have a danger field, and the in test lets TypeScript read it from the union
    // of row types.
    expect(COMMAND_IDS.filter((id) => 'danger' in COMMANDS[id] && COMMANDS[id].danger)).toEqual([
      'relay_on', 'trunk', 'aux_remove',
    ]);
  });

  it('names texts that every language has', () => {
    for (const id of COMMAND_IDS) {
      const { labelKey, effectKey } = COMMANDS[id];
      // The effect text's key is the label's key plus Effect, as in home.cmd.arm and
      // home.cmd.armEffect.
      expect(effectKey).toBe(`${labelKey}Effect`);
      for (const lang of ['fa', 'en', 'ru'] as const) {
        expect(strings[lang][labelKey]).toBeTruthy();
        expect(strings[lang][effectKey]).toBeTruthy();
      }
    }
    expect(strings.en[COMMANDS.arm.labelKey]).toBe('Enable alerts');
  });
});
