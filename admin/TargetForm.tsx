// The body of a form that acts on one device.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { AsyncView } from '../ui';
import type { AsyncData } from '../util/asyncState';
import { targetPlaceholder, type DeviceLoad } from '../util/hooks/devices';

type TargetFormProps<X> = { target: AsyncData<DeviceLoad<X>>; testID?: string; children: ReactNode };

/**
 * The form stands while its device loads (its action waits for the device); an unknown device,
 * an empty account or a failed first load takes its place.
 */
export function TargetForm<X>({ target, testID, children }: TargetFormProps<X>) {
  const { t } = useI18n();
  return (
    <View testID={testID}>
      <AsyncView state={target} placeholder={targetPlaceholder(t, target.retry)} skeleton={children}>
        {() => children}
      </AsyncView>
    </View>
  );
}
