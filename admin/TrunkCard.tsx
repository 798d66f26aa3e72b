// The device manager's one remote command: open the trunk, through the same flow as home's commands.
import React from 'react';

import type { Device } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { spacing, useTheme } from '../theme/theme';
import { AppText, Button, Card, showAlert } from '../ui';
import { useCommandFlow } from '../vehicle/useCommandFlow';

/**
 * Phases of a command during which the button is disabled, so that a second press cannot start the
 * trunk command again.
 */
const BLOCKING = ['confirm', 'handoff', 'pending'];

export function TrunkCard({ device }: { device: Device | null }) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const flow = useCommandFlow({
    deviceId: device?.id ?? null,
    sim: device?.sim_number ?? '',
    // The flow supplies the title, and the message depends on the cause: with a device the SIM
    // number is what is lacking, without one the device itself.
    onNeedSim: (title) => showAlert({ title, message: t(device ? 'home.needSim' : 'home.noDevice'), kind: 'info' }),
  });
  // The flow reports one key and one phase. The phase counts here only if the key is the trunk's,
  // both for disabling the button and for the pending line.
  const trunk = flow.key === 'trunk';
  return (
    <Card style={{ gap: spacing.sm }}>
      <Button
        variant="ghost"
        title={t('home.cmd.trunk')}
        disabled={trunk && BLOCKING.includes(flow.phase)}
        onPress={() => flow.run('trunk')}
        style={{ backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.danger }}
      />
      {trunk && flow.phase === 'pending' ? (
        <AppText size="sm" color={colors.onSurfaceDim} style={{ textAlign: 'center' }}>
          {t('home.cmd.pending')}
        </AppText>
      ) : null}
    </Card>
  );
}
