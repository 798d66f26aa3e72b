// Every remote command as a card for the chosen vehicle, and the history of sent commands.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { getMe, listDevices, listShares, pickDevice, type Device } from '../api/client';
import { useI18n, type CatalogueKey } from '../i18n/i18n';
import { rowStyle, surfaceStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, Screen, ScreenHeader, SectionHeader, showAlert } from '../ui';
import { deviceSmsUrl, ownerSmsCommand, userSmsCommand } from '../util/digits';
import { stampDisplay } from '../util/display';
import { alarmMeta } from './alarmMeta';
import { loadCommandLog, subscribeCommandLog, type CommandLogEntry, type CommandLogStatus } from './commandLog';
import { COMMANDS, COMMAND_IDS, firstAck, isCommandId, type CommandId } from './commands';
import { useCommandFlow } from './useCommandFlow';

const STATUS_TEXT: Record<CommandLogStatus, CatalogueKey> = {
  sent: 'home.cmd.logSent',
  acked: 'home.cmd.logAcked',
  timeout: 'home.cmd.logTimeout',
};

type LoadKind = 'focus' | 'pull';

export function CommandsScreen() {
  const { colors } = useTheme();
  const { dir, t, lang } = useI18n();
  const router = useRouter();

  const [device, setDevice] = useState<Device | null>(null);
  const [myPhone, setMyPhone] = useState('');
  const [auxPhone, setAuxPhone] = useState('');
  const [log, setLog] = useState<CommandLogEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  const inFlight = useRef(false);
  const focused = useRef(false);
  // Changes at every focus and blur: a focus load is alive while it still matches.
  const focusId = useRef(0);
  // A focus that came while a dropped focus load ran: load afresh once that ends.
  const focusMissed = useRef(false);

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

  // Made once: it calls itself when a missed focus asks for a fresh load.
  const [load] = useState(() => {
    const run = (kind: LoadKind) => {
      if (inFlight.current) {
        if (kind === 'focus') focusMissed.current = true;
        return;
      }
      inFlight.current = true;
      focusMissed.current = false;
      setRefreshing(true);
      const startedAt = focusId.current;
      const alive = () => mounted.current && (kind === 'pull' || focusId.current === startedAt);

      const devices = listDevices().then(
        async (list) => {
          if (!alive()) return;
          const chosen = pickDevice(list);
          setDevice(chosen);
          if (!chosen) {
            setAuxPhone('');
            return;
          }
          const shares = await listShares(chosen.id).catch(() => []);
          if (alive()) setAuxPhone(shares[0]?.phone ?? '');
        },
        () => undefined,
      );
      const me = getMe().then(
        (profile) => {
          if (alive()) setMyPhone(profile?.phone ?? '');
        },
        () => undefined,
      );
      const stored = loadCommandLog().then(
        (entries) => {
          if (alive()) setLog(entries);
        },
        () => undefined,
      );

      Promise.all([devices, me, stored]).then(() => {
        inFlight.current = false;
        if (!mounted.current) return;
        setRefreshing(false);
        if (focusMissed.current && focused.current) run('focus');
      });
    };
    return run;
  });

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      focusId.current += 1;
      load('focus');
      return () => {
        focused.current = false;
        focusId.current += 1;
      };
    }, [load]),
  );

  useEffect(() => {
    mounted.current = true;
    const off = subscribeCommandLog(() => {
      loadCommandLog().then(
        (entries) => {
          if (mounted.current) setLog(entries);
        },
        () => undefined,
      );
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, []);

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

  const history = log.filter((entry) => isCommandId(entry?.key));
  const statusColor: Record<CommandLogStatus, string> = {
    sent: colors.onSurfaceDim,
    acked: colors.secondary,
    timeout: colors.dangerText,
  };

  return (
    <Screen scroll onRefresh={() => load('pull')} refreshing={refreshing}>
      <ScreenHeader title={t('home.commandsTitle')} onBack={() => router.back()} />
      <SectionHeader title={t('home.cmd.sectionTitle')} />
      <View testID="command-cards" style={{ gap: spacing.md }}>
        {COMMAND_IDS.map((id) => {
          const def = COMMANDS[id];
          const danger = 'danger' in def && def.danger === true;
          const pending = flow.phase === 'pending' && flow.key === id;
          return (
            <Pressable
              key={id}
              accessibilityRole="button"
              onPress={() => onPress(id)}
              style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
            >
              {/* A pending card dims its surface and icon to 0.6 ("99"); its texts keep full
                  contrast, which a dimmed card as a whole would lose. */}
              <Card background={pending ? `${colors.surface}99` : undefined} style={rowStyle(dir, spacing.md)}>
                <View style={{ opacity: pending ? 0.6 : 1 }}>{alarmMeta(firstAck(id)).icon(colors.onSurface)}</View>
                <View style={{ flex: 1 }}>
                  <AppText size="lg" weight="semibold" color={danger ? colors.dangerText : colors.onSurface}>
                    {t(def.labelKey)}
                  </AppText>
                  <AppText size="sm" color={colors.onSurfaceDim}>
                    {pending ? t('home.cmd.pending') : t(def.effectKey)}
                  </AppText>
                </View>
              </Card>
            </Pressable>
          );
        })}
      </View>
      {history.length > 0 ? (
        <View style={{ marginTop: spacing.xl, gap: spacing.md, paddingBottom: spacing.xl }}>
          <SectionHeader title={t('home.cmd.logTitle')} />
          {history.map((entry, i) => {
            const status: CommandLogStatus = entry.status in STATUS_TEXT ? entry.status : 'sent';
            return (
              <Card key={`${entry.ts}:${i}`} style={{ gap: spacing.xs }}>
                <View style={{ ...rowStyle(dir, spacing.md), justifyContent: 'space-between' }}>
                  <AppText weight="medium" style={{ flexShrink: 1 }}>
                    {t(COMMANDS[entry.key as CommandId].labelKey)}
                  </AppText>
                  <View style={surfaceStyle(colors.surfaceAlt, radius.pill, [spacing.md, spacing.xs])}>
                    <AppText size="sm" weight="medium" color={statusColor[status]}>
                      {t(STATUS_TEXT[status])}
                    </AppText>
                  </View>
                </View>
                <AppText size="sm" color={colors.onSurfaceDim}>
                  {stampDisplay(entry.ts, lang)}
                </AppText>
              </Card>
            );
          })}
        </View>
      ) : null}
    </Screen>
  );
}
