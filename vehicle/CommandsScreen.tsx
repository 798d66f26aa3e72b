// Every remote command as a card for the chosen vehicle, and the history of sent commands.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { getMe, listShares, type Device, type DeviceShare } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { AsyncView, Screen, ScreenHeader, SectionHeader, showAlert } from '../ui';
import { useAsyncData } from '../util/asyncState';
import { deviceSmsUrl, ownerSmsCommand, userSmsCommand } from '../util/digits';
import { useDeviceTarget } from '../util/hooks/devices';
import { useRefreshOnFocus } from '../util/hooks/focus';
import { CommandCards, CommandHistory } from './CommandCards';
import { loadCommandLog, subscribeCommandLog } from './commandLog';
import type { CommandId } from './commands';
import { listAnswer } from './listAnswer';
import { useCommandFlow } from './useCommandFlow';

// A share list that can't be read counts as none; one that isn't a list is a failed load.
async function auxPhoneOf(device: Device): Promise<string> {
  let answer: unknown;
  try {
    answer = await listShares(device.id);
  } catch {
    return '';
  }
  return listAnswer<DeviceShare>(answer, 'share list')[0]?.phone ?? '';
}

export function CommandsScreen() {
  const { t } = useI18n();
  const router = useRouter();

  // The vehicle and its first auxiliary number, the account's own number and the stored log:
  // each loads on its own, and a failed profile or log read keeps what was shown.
  const target = useDeviceTarget(undefined, auxPhoneOf);
  const me = useAsyncData(getMe, []);
  const stored = useAsyncData(loadCommandLog, []);
  const device = target.data?.device ?? null;
  const auxPhone = target.data?.extra ?? '';
  const myPhone = me.data?.phone ?? '';
  const log = stored.data ?? [];

  const { refresh: refreshTarget } = target;
  const { refresh: refreshMe } = me;
  const { refresh: refreshLog } = stored;
  const reload = useCallback(() => {
    refreshTarget();
    refreshMe();
    refreshLog();
  }, [refreshTarget, refreshMe, refreshLog]);
  useRefreshOnFocus(reload);
  // the history follows every update of the log while the screen exists
  useEffect(() => subscribeCommandLog(refreshLog), [refreshLog]);

  const latest = useRef({ device, t, router });
  useLayoutEffect(() => {
    latest.current = { device, t, router };
  });

  const deviceParams = (d: Device | null) => (d ? { id: String(d.id) } : {});

  const onNeedSim = useCallback((title: string) => {
    const { device: d, t: tr, router: r } = latest.current;
    showAlert({
      title,
      message: tr(d ? 'home.needSim' : 'home.noDevice'),
      kind: 'info',
      actions: [
        { label: tr('devices.change'), onPress: () => r.push({ pathname: '/devices/manage', params: deviceParams(d) }) },
        { label: tr('devices.back'), variant: 'ghost' },
      ],
    });
  }, []);

  const sim = device?.sim_number ?? '';
  const flow = useCommandFlow({ deviceId: device?.id ?? null, sim, onNeedSim });

  const managerNumber = device?.manager_phone ? device.manager_phone : myPhone;

  const onPress = (id: CommandId) => {
    if (id !== 'owner_set' && id !== 'user_set') {
      flow.run(id);
      return;
    }
    const text = id === 'owner_set' ? ownerSmsCommand(managerNumber) : userSmsCommand(auxPhone);
    if (text) {
      flow.run(id, text);
      return;
    }
    if (!deviceSmsUrl(sim)) {
      // the flow shows the need-SIM alert
      flow.run(id);
      return;
    }
    if (id === 'user_set') {
      showAlert({
        title: t('home.cmd.userSet'),
        message: t('home.needAuxUser'),
        kind: 'info',
        actions: [
          {
            label: t('devices.change'),
            onPress: () => router.push({ pathname: '/devices/user-add', params: deviceParams(device) }),
          },
          { label: t('devices.back'), variant: 'ghost' },
        ],
      });
    }
  };

  // drawn at once: a press before the vehicle is known gets the flow's need-SIM answer
  const cards = <CommandCards pendingKey={flow.phase === 'pending' ? flow.key : null} onPress={onPress} />;

  return (
    <Screen
      scroll
      onRefresh={() => {
        target.retry();
        me.retry();
        stored.retry();
      }}
      refreshing={target.status === 'loading' || me.status === 'loading'}
    >
      <ScreenHeader title={t('home.commandsTitle')} onBack={() => router.back()} />
      <SectionHeader title={t('home.cmd.sectionTitle')} />
      <AsyncView state={target} skeleton={cards}>
        {() => cards}
      </AsyncView>
      <CommandHistory log={log} />
    </Screen>
  );
}
