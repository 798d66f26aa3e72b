import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { addShare, deleteShare, listDevices, listShares, resolveTargetDevice, type DeviceShare } from '../api/client';
import { useI18n, type CatalogueKey } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { Button, Card, IconButton, Screen, ScreenHeader, SimCardIcon, TextField, showAlert } from '../ui';
import { FingerprintViewfinderIcon, TrashIcon, UsersIcon } from '../ui/icons/adminIcons';
import { deviceLabel } from '../util/display';
import { paramId, paramText } from './params';
import { PermissionCard } from './PermissionCard';
import { permissionRows, permissionsChanged, rowsFromShare, toggleRow, updateShareBody } from './permissions';

const TRASH_RED = '#ffb7b7';

export function UserManageScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ uid?: string | string[]; deviceId?: string | string[] }>();
  const uid = paramId(params.uid);
  const deviceIdText = paramText(params.deviceId);
  const deviceId = paramId(deviceIdText);
  const { t } = useI18n();
  const { colors } = useTheme();

  const [share, setShare] = useState<DeviceShare | null>(null);
  const [subtitle, setSubtitle] = useState<string | null>(null);
  const [rows, setRows] = useState(() => permissionRows(true));
  const [saved, setSaved] = useState<boolean[] | null>(null);
  // Save and remove share one guard, so a double tap sends one request and goes back once.
  const busy = useRef(false);

  useEffect(() => {
    if (uid === null || deviceId === null) return;
    let live = true;
    listShares(deviceId).then(
      (list) => {
        const found = live ? list.find((s) => s.user_id === uid) : undefined;
        if (!found) return;
        const loaded = rowsFromShare(found);
        setShare(found);
        setRows(loaded);
        setSaved(loaded.map((r) => r.enabled));
      },
      () => {},
    );
    listDevices().then(
      (devices) => {
        const target = resolveTargetDevice(devices, deviceIdText);
        if (live && target.kind === 'device') setSubtitle(deviceLabel(target.device));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uid, deviceId, deviceIdText]);

  const changed = permissionsChanged(saved, rows);

  const run = async (work: () => Promise<unknown>, failureKey: CatalogueKey) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
      // Stays busy: the screen is leaving.
      router.back();
    } catch {
      busy.current = false;
      showAlert({ title: t('kit.errorTitle'), message: t(failureKey), kind: 'danger' });
    }
  };

  const save = () => {
    if (!share || deviceId === null) return;
    void run(() => addShare(deviceId, updateShareBody(share, rows)), 'devicesB.userManage.saveFailed');
  };

  const remove = () => {
    if (deviceId === null || uid === null) return;
    void run(() => deleteShare(deviceId, uid), 'devicesB.userManage.deleteFailed');
  };

  const confirmRemove = () =>
    showAlert({
      title: t('devicesB.userManage.deleteTitle'),
      message: t('devicesB.userManage.deleteBody'),
      kind: 'danger',
      actions: [
        { label: t('devicesB.userManage.remove'), variant: 'primary', onPress: remove },
        { label: t('kit.cancel'), variant: 'ghost' },
      ],
    });

  const back = () => {
    if (!changed) {
      router.back();
      return;
    }
    showAlert({
      title: t('devicesB.userManage.unsavedTitle'),
      message: t('devicesB.userManage.unsavedBody'),
      kind: 'danger',
      actions: [
        { label: t('devicesB.userManage.save'), variant: 'primary', onPress: save },
        { label: t('devicesB.userManage.discard'), variant: 'ghost', onPress: () => router.back() },
        { label: t('kit.cancel'), variant: 'ghost' },
      ],
    });
  };

  const field = (label: string, value: string | undefined, icon: React.ReactNode, keyboardType?: 'phone-pad' | 'number-pad') => (
    <TextField
      variant="outline"
      label={label}
      accessibilityLabel={label}
      editable={false}
      keyboardType={keyboardType}
      icon={icon}
      value={value ?? ''}
      style={{ fontWeight: '500' }}
    />
  );

  return (
    <Screen scroll>
      <ScreenHeader
        title={t('devicesB.userManage.title')}
        subtitle={subtitle}
        onBack={back}
        right={
          <IconButton
            size={56}
            background={`${TRASH_RED}1F`}
            icon={<TrashIcon color={TRASH_RED} />}
            accessibilityLabel={t('devicesB.userManage.deleteTitle')}
            onPress={confirmRemove}
          />
        }
      />
      <View testID="user-manage-body" style={{ gap: spacing.lg }}>
        <Card style={{ gap: spacing.lg }}>
          {field(t('devicesB.users.nameLabel'), share?.name, <UsersIcon color={colors.onSurfaceDim} />)}
          {field(t('devicesB.users.phoneLabel'), share?.phone, <SimCardIcon color={colors.onSurfaceDim} />, 'phone-pad')}
          {field(
            t('devicesB.users.nationalIdLabel'),
            share?.national_id,
            <FingerprintViewfinderIcon color={colors.onSurfaceDim} />,
            'number-pad',
          )}
        </Card>
        <PermissionCard rows={rows} onToggle={(label) => setRows((r) => toggleRow(r, label))} />
        <Button title={t('devicesB.userManage.save')} disabled={!changed} onPress={save} />
      </View>
    </Screen>
  );
}
