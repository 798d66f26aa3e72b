// The tracker's SMS commands and the phase machine of one command's progress.
import type { AlarmType } from '../api/records';
import type { CatalogueKey } from '../i18n/catalogue';

export type CommandDef = {
  /** The SMS body; for owner_set and user_set the caller passes the finished text. */
  sms: string;
  /** The live alarm types that confirm the command. */
  acks: readonly AlarmType[];
  labelKey: CatalogueKey;
  effectKey: CatalogueKey;
  danger?: boolean;
};

export const COMMANDS = {
  arm: { sms: 'ARM++', acks: ['arm'], labelKey: 'home.cmd.arm', effectKey: 'home.cmd.armEffect' },
  disarm: { sms: 'DISARM++', acks: ['disarm'], labelKey: 'home.cmd.disarm', effectKey: 'home.cmd.disarmEffect' },
  relay_on: {
    sms: 'RELAY_ON++',
    acks: ['relay_on'],
    labelKey: 'home.cmd.relayOn',
    effectKey: 'home.cmd.relayOnEffect',
    danger: true,
  },
  trunk: { sms: 'TRUNK++', acks: ['trunk'], labelKey: 'home.cmd.trunk', effectKey: 'home.cmd.trunkEffect', danger: true },
  crane_on: {
    sms: 'CRANE_ENABLE++',
    acks: ['crane_enable'],
    labelKey: 'home.cmd.craneOn',
    effectKey: 'home.cmd.craneOnEffect',
  },
  crane_off: {
    sms: 'CRANE_DISABLE++',
    acks: ['crane_disable'],
    labelKey: 'home.cmd.craneOff',
    effectKey: 'home.cmd.craneOffEffect',
  },
  sms_on: { sms: 'SMS_ENABLE++', acks: ['sms_enable'], labelKey: 'home.cmd.smsOn', effectKey: 'home.cmd.smsOnEffect' },
  sms_off: { sms: 'SMS_DISABLE++', acks: ['sms_disable'], labelKey: 'home.cmd.smsOff', effectKey: 'home.cmd.smsOffEffect' },
  aux_on: { sms: 'USER_ENABLE++', acks: ['user_enable'], labelKey: 'home.cmd.auxOn', effectKey: 'home.cmd.auxOnEffect' },
  aux_off: { sms: 'USER_DISABLE++', acks: ['user_disable'], labelKey: 'home.cmd.auxOff', effectKey: 'home.cmd.auxOffEffect' },
  aux_remove: {
    sms: 'USER_DELETE++',
    acks: ['user_delete'],
    labelKey: 'home.cmd.auxRemove',
    effectKey: 'home.cmd.auxRemoveEffect',
    danger: true,
  },
  locate_sms: {
    sms: 'SEND_LOCATION++',
    acks: ['send_location'],
    labelKey: 'home.cmd.locateSms',
    effectKey: 'home.cmd.locateSmsEffect',
  },
  owner_set: { sms: 'OWNER++/{phone}#', acks: ['owner'], labelKey: 'home.cmd.ownerSet', effectKey: 'home.cmd.ownerSetEffect' },
  user_set: { sms: 'USER++/{phone}#', acks: ['user'], labelKey: 'home.cmd.userSet', effectKey: 'home.cmd.userSetEffect' },
} as const satisfies Record<string, CommandDef>;

export type CommandId = keyof typeof COMMANDS;

/** The ids in table order (the commands screen's order). */
export const COMMAND_IDS = Object.keys(COMMANDS) as CommandId[];

export function isCommandId(value: unknown): value is CommandId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(COMMANDS, value);
}

export function commandDef(id: CommandId): CommandDef {
  return COMMANDS[id];
}

/** The acknowledgement window, counted from the moment the messaging app opened. */
export const FLOW_TIMEOUT_MS = 60000;

export type CommandPhase = 'idle' | 'confirm' | 'handoff' | 'pending' | 'acked' | 'timeout';

export type CommandAction =
  | { type: 'request' }
  | { type: 'confirmOk' }
  | { type: 'cancel' }
  | { type: 'composerOpened' }
  | { type: 'composerFailed' }
  | { type: 'ack'; alarmType: string }
  | { type: 'timeout' };

/** The phase an action leads to; an action from any phase it does not leave keeps the phase. */
export function cmdReducer(phase: CommandPhase, action: CommandAction, commandId: string | null): CommandPhase {
  switch (action.type) {
    case 'request':
      return phase === 'idle' || phase === 'pending' || phase === 'acked' || phase === 'timeout' ? 'confirm' : phase;
    case 'confirmOk':
      return phase === 'confirm' ? 'handoff' : phase;
    case 'cancel':
      return phase === 'confirm' || phase === 'handoff' || phase === 'pending' ? 'idle' : phase;
    case 'composerOpened':
      return phase === 'handoff' ? 'pending' : phase;
    case 'composerFailed':
      return phase === 'handoff' ? 'idle' : phase;
    case 'ack': {
      if (phase !== 'pending' || !isCommandId(commandId)) return phase;
      const acks: readonly string[] = COMMANDS[commandId].acks;
      return acks.includes(action.alarmType) ? 'acked' : phase;
    }
    case 'timeout':
      return phase === 'pending' ? 'timeout' : phase;
    default:
      return phase;
  }
}

/** The command's first acknowledging type: the icon of its card, the "ack" a settled window applies. */
export function firstAck(id: CommandId): AlarmType {
  return COMMANDS[id].acks[0];
}
