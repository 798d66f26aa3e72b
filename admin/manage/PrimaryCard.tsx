// The account's primary vehicle: the switch follows the backend's answer, not the request.
import React, { useState } from 'react';

import { getSelectedDeviceId, setPrimaryDevice, setSelectedDeviceId, type Device } from '../../api/client';
import { useI18n } from '../../i18n/i18n';
import { rowStyle } from '../../theme/atoms';
import { spacing } from '../../theme/theme';
import { Card, Toggle } from '../../ui';
import { useSavedField } from '../../util/hooks/savedField';
import { primarySaveOutcome } from '../deviceRules';
import { CardHeading } from './CardHeading';
import { useLoadState } from './deviceField';

/** A new record per answer, so an answer that differs from the request resets the switch. */
type Primary = { on: boolean };

export function PrimaryCard({ device }: { device: Device }) {
  const { dir, t } = useI18n();
  const [answered, setAnswered] = useLoadState<Primary>(device, () => ({ on: device.is_primary === true }));
  const [saving, setSaving] = useState(false);
  const primary = useSavedField<Primary>({
    owner: device.id,
    loaded: answered,
    save: async ({ on }) => {
      setSaving(true);
      try {
        const result = await setPrimaryDevice(on ? device.id : null);
        // no answer: the field puts the switch back and says the save failed
        if (!result) return result;
        // one save at a time, so the switch showed the opposite before this one
        const outcome = primarySaveOutcome({ deviceId: device.id, wasPrimary: !on, result, sessionPick: getSelectedDeviceId() });
        if (outcome.sessionPick !== undefined) setSelectedDeviceId(outcome.sessionPick);
        setAnswered({ on: outcome.primaryOn });
        return result;
      } finally {
        setSaving(false);
      }
    },
  });

  return (
    <Card style={{ ...rowStyle(dir, spacing.md) }}>
      <CardHeading title={t('devices.primaryTitle')} description={t('devices.primaryDesc')} />
      <Toggle
        value={primary.value?.on === true}
        onValueChange={(on) => primary.change({ on })}
        disabled={saving || !primary.ready}
        accessibilityLabel={t('devices.primaryTitle')}
      />
    </Card>
  );
}
