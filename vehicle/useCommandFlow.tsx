// One screen's command flow: confirm, hand the SMS to the messaging app, log the send, and
// wait for the vehicle's acknowledging alarm. Each screen that sends commands holds its own.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { openLive, type LiveHandle } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { openUrl } from '../shell/openUrl';
import { showAlert } from '../ui/alerts';
import { deviceSmsCommandUrl } from '../util/digits';
import { appendCommandLog, settleCommandLog, type CommandLogStatus } from './commandLog';
import {
  COMMANDS,
  FLOW_TIMEOUT_MS,
  cmdReducer,
  firstAck,
  isCommandId,
  type CommandAction,
  type CommandId,
  type CommandPhase,
} from './commands';

export type CommandFlowOptions = {
  /** The vehicle whose live alarms acknowledge the command. */
  deviceId: number | null;
  /** The SIM number as stored; empty when the vehicle has none. */
  sim: string;
  /** Called instead of a confirmation when the SIM gives no SMS target, with the command's label. */
  onNeedSim: (title: string) => void;
};

export type CommandFlow = {
  phase: CommandPhase;
  /** The latest command that passed the SIM check; null only after a reset. */
  key: CommandId | null;
  /** Starts a command; `text` replaces the table's SMS body. */
  run: (id: CommandId, text?: string) => void;
};

type AckWindow = {
  done: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  socket: LiveHandle | null;
};

function stopWindow(w: AckWindow) {
  w.done = true;
  if (w.timer !== null) clearTimeout(w.timer);
  w.socket?.close();
}

export function useCommandFlow({ deviceId, sim, onNeedSim }: CommandFlowOptions): CommandFlow {
  const { t } = useI18n();
  const [phase, setPhase] = useState<CommandPhase>('idle');
  const [key, setKey] = useState<CommandId | null>(null);

  // Callbacks outlive renders: they read these, not the values of the render that made them.
  const phaseRef = useRef<CommandPhase>('idle');
  const commandRef = useRef<CommandId | null>(null);
  const runRef = useRef(0);
  const windows = useRef(new Set<AckWindow>());
  const latest = useRef({ deviceId, sim, onNeedSim, t });
  useLayoutEffect(() => {
    latest.current = { deviceId, sim, onNeedSim, t };
  });

  const apply = useCallback((action: CommandAction): CommandPhase => {
    if (commandRef.current === null) return phaseRef.current;
    const next = cmdReducer(phaseRef.current, action, commandRef.current);
    if (next !== phaseRef.current) {
      phaseRef.current = next;
      setPhase(next);
    }
    return next;
  }, []);

  // A change of vehicle or SIM, or the screen closing, ends every wait without settling it.
  useEffect(
    () => () => {
      runRef.current += 1;
      phaseRef.current = 'idle';
      commandRef.current = null;
      setPhase('idle');
      setKey(null);
      for (const w of windows.current) stopWindow(w);
      windows.current.clear();
    },
    [deviceId, sim],
  );

  const run = useCallback(
    (id: CommandId, text?: string) => {
      if (phaseRef.current === 'confirm' || phaseRef.current === 'handoff') return;
      if (!isCommandId(id)) return;
      const def = COMMANDS[id];
      const { deviceId: device, sim: simNumber, onNeedSim: needSim, t: tr } = latest.current;
      const url = deviceSmsCommandUrl(simNumber, text ?? def.sms, false);
      if (!url) {
        needSim(tr(def.labelKey));
        return;
      }

      runRef.current += 1;
      const runNo = runRef.current;
      const isCurrent = () => runRef.current === runNo;
      commandRef.current = id;
      setKey(id);
      apply({ type: 'request' });

      const cancel = () => {
        if (isCurrent()) apply({ type: 'cancel' });
      };

      const opened = () => {
        if (!isCurrent() || apply({ type: 'composerOpened' }) !== 'pending') return;
        const ts = Date.now();
        const appended = appendCommandLog({ key: id, ts, status: 'sent' }).catch(() => undefined);
        const w: AckWindow = { done: false, timer: null, socket: null };
        windows.current.add(w);
        const acks: readonly string[] = def.acks;

        const settle = (status: Exclude<CommandLogStatus, 'sent'>) => {
          if (w.done) return;
          stopWindow(w);
          windows.current.delete(w);
          appended.then(() => settleCommandLog(ts, status)).catch(() => undefined);
          if (isCurrent()) apply(status === 'acked' ? { type: 'ack', alarmType: firstAck(id) } : { type: 'timeout' });
        };

        if (device !== null) {
          // No close callback: this socket is never reopened, only the timer ends a dropped wait.
          w.socket = openLive([device], (event) => {
            if (
              event.kind === 'alarm' &&
              event.device_id === device &&
              typeof event.alarm_type === 'string' &&
              event.alarm_type !== '' &&
              acks.includes(event.alarm_type)
            ) {
              settle('acked');
            }
          });
        }
        w.timer = setTimeout(() => settle('timeout'), FLOW_TIMEOUT_MS);
      };

      const confirm = () => {
        if (!isCurrent() || phaseRef.current !== 'confirm') return;
        apply({ type: 'confirmOk' });
        let opening: Promise<void>;
        try {
          opening = Promise.resolve(openUrl(url));
        } catch (e) {
          opening = Promise.reject(e);
        }
        opening.then(opened, () => {
          if (!isCurrent()) return;
          apply({ type: 'composerFailed' });
          showAlert({ title: latest.current.t('home.contactFailed'), kind: 'danger' });
        });
      };

      const shown = showAlert({
        title: tr(def.labelKey),
        message: `${tr(def.effectKey)}\n\n${tr('home.cmd.handoff')}`,
        kind: 'danger' in def && def.danger ? 'danger' : 'info',
        actions: [
          { label: tr('home.cmd.confirmSend'), variant: 'primary', onPress: confirm },
          { label: tr('kit.cancel'), variant: 'ghost', onPress: cancel },
        ],
        onDismiss: cancel,
        // A confirmation that another alert took the place of, or that no presenter took,
        // will never be answered: count it as dismissed so the flow takes commands again.
        onReplaced: cancel,
      });
      if (!shown) cancel();
    },
    [apply],
  );

  return { phase, key, run };
}
