/*
 * Edits the permissions of one user of a device, or removes that user. The share loaded for the
 * route's two ids is the baseline, and flipped switches are kept beside it until saved. Saving and
 * removing both go through `send`, which on success marks the share list and goes back. Leaving
 * with unsaved flips asks first.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { addShare, deleteShare, listShares, resolveTargetDevice, type DeviceShare } from '../api/client';
import { useI18n, type CatalogueKey } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { Button, Card, IconButton, Screen, ScreenHeader, SimCardIcon, TextField, showAlert } from '../ui';
import { FingerprintViewfinderIcon, TrashIcon, UsersIcon } from '../ui/icons/adminIcons';
import { useAsyncData } from '../util/asyncState';
import { deviceLabel } from '../util/display';
import { useBusy } from '../util/hooks/busy';
import { readDevices } from '../util/hooks/devices';
import { markListChanged } from '../util/hooks/focus';
import { SHARE_LIST } from './lists';
import { paramId, paramText } from './params';
import { PermissionCard } from './PermissionCard';
import { permissionFlags, permissionRows, permissionsChanged, rowsFromShare, toggleRow, updateShareBody } from './permissions';

/**
 * The header button appends "1F" to this as an alpha byte: 0x1F is 31 of 255, about 12% opacity.
 * The value must therefore stay in six-digit form.
 */
const TRASH_RED = '#ffb7b7';

export function UserManageScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ uid?: string | string[]; deviceId?: string | string[] }>();
  const uid = paramId(params.uid);
  // Kept as text for resolveTargetDevice, while the parsed number below goes into the requests.
  const deviceIdText = paramText(params.deviceId);
  const deviceId = paramId(deviceIdText);
  const { t } = useI18n();
  const { colors } = useTheme();

  // Two loads side by side, each silent on failure; nothing is asked for without both ids.
  const shares = useAsyncData<DeviceShare | null>(async () => {
    if (uid === null || deviceId === null) return null;
    // A user who is not in the list gives null, the same as not loaded yet: fields stay empty and
    // save does nothing.
    return (await listShares(deviceId)).find((s) => s.user_id === uid) ?? null;
  }, [uid, deviceId]);
  const subtitle = useAsyncData<string | null>(async () => {
    if (uid === null || deviceId === null) return null;
    const target = resolveTargetDevice(await readDevices(), deviceIdText);
    return target.kind === 'device' ? deviceLabel(target.device) : null;
  }, [uid, deviceId]);
  const share = shares.data;

  // Switches flipped before the share arrives give way to its flags; flips after that stay.
  const [edited, setEdited] = useState(() => ({ of: null as DeviceShare | null, rows: permissionRows(true) }));
  // `edited.of` remembers which share object the flips were made on, compared by identity. Before
  // the load both are null. When the share arrives they differ, so its own flags show; the next
  // flip stores the new object and they match again. Replacing the share object therefore drops
  // older flips.
  const rows = edited.of === share || !share ? edited.rows : rowsFromShare(share);
  const changed = permissionsChanged(share ? rowsFromShare(share).map((r) => r.enabled) : null, rows);

  // Save and remove share one guard, so a double tap sends one request and goes back once.
  const { run } = useBusy();
  // The order matters: `done` and the list mark run only after the work succeeded, and the screen
  // leaves last. A failure shows its alert and returns early, so the edits stay for another try.
  const send = (work: () => Promise<unknown>, failureKey: CatalogueKey, done?: () => void) =>
    void run(async () => {
      try {
        await work();
      } catch {
        showAlert({ title: t('kit.errorTitle'), message: t(failureKey), kind: 'danger' });
        return;
      }
      done?.();
      markListChanged(SHARE_LIST);
      router.back();
    });

  const save = () => {
    // Saving needs the whole share, since the request body is built from it.
    if (!share || deviceId === null) return;
    // Taken before the request, from the rows being sent. With perm_users false and its switch
    // flipped on, `saved` has true, so once it replaces the share the rows equal the baseline and
    // `changed` is false.
    const saved = { ...share, ...permissionFlags(rows) };
    // What was sent is what is saved now: nothing is left to save while the screen leaves.
    send(() => addShare(deviceId, updateShareBody(share, rows)), 'devicesB.userManage.saveFailed', () => shares.setData(() => saved));
  };

  const remove = () => {
    // Removing needs just the two ids, so it works even when the share did not load.
    if (deviceId === null || uid === null) return;
    send(() => deleteShare(deviceId, uid), 'devicesB.userManage.deleteFailed');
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
    // Flips that cancel each other out count as no change and leave without a question.
    if (!changed) {
      router.back();
      return;
    }
    // The save action takes the same path as the button, so the screen goes back only once the
    // request succeeds. Discard leaves at once, and cancel has no handler, so the edits stay.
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

  // Read-only: the screen changes permissions, not identity. A missing value becomes an empty
  // string, so the input has a string value while the share loads.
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
        subtitle={subtitle.data}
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
        <PermissionCard rows={rows} onToggle={(label) => setEdited({ of: share, rows: toggleRow(rows, label) })} />
        <Button title={t('devicesB.userManage.save')} disabled={!changed} onPress={save} />
      </View>
    </Screen>
  );
}
