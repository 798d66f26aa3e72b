import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { radius, useTheme } from '../theme/theme';
import { AppText } from './AppText';
import { Button, type ButtonVariant } from './controls';
import { Glyph } from './icons/glyphs';
import { BellAlertIcon } from './icons/homeIcons';
import { CheckIcon } from './icons/mapIcons';
import { BottomSheet } from './sheets';

export type AlertKind = 'info' | 'success' | 'danger';

export type AlertAction = {
  label: string;
  variant?: ButtonVariant;
  onPress?: () => void;
};

export type AlertRequest = {
  title?: string;
  message?: string;
  kind?: AlertKind | string;
  actions?: AlertAction[];
  onDismiss?: () => void;
  /** Called when a newer request takes this one's place before it was answered. */
  onReplaced?: () => void;
};

type Deliver = (request: AlertRequest) => boolean;

const drop: Deliver = () => false;

// The one presenter slot: drops requests until a host mounts, and again after it unmounts.
let slot: Deliver = drop;

/**
 * Puts a request on screen at once, replacing any shown one; dropped with no host mounted.
 * Says whether a host took it, so a caller waiting for an answer knows none will come.
 */
export function showAlert(request: AlertRequest = {}): boolean {
  return slot(request ?? {});
}

export function AlertHost() {
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  const [request, setRequest] = useState<AlertRequest | null>(null);
  // The last request stays drawn while the sheet slides out.
  const [shown, setShown] = useState<AlertRequest>({});
  // Read by the close paths, so a callback that shows a new alert is never cleared by a stale render.
  const held = useRef<AlertRequest | null>(null);

  useEffect(() => {
    slot = (next) => {
      const replaced = held.current;
      held.current = next;
      setRequest(next);
      setShown(next);
      // The replaced request gets no dismiss (it was not closed), but it learns it is gone.
      replaced?.onReplaced?.();
      return true;
    };
    return () => {
      slot = drop;
      held.current = null;
    };
  }, []);

  const clear = () => {
    const current = held.current;
    held.current = null;
    setRequest(null);
    return current;
  };

  const onClose = () => {
    const current = clear();
    current?.onDismiss?.();
  };

  const onAction = (action: AlertAction) => {
    if (!held.current) return;
    clear();
    action.onPress?.();
  };

  const kind = shown.kind === 'success' || shown.kind === 'danger' ? shown.kind : 'info';
  const actions: AlertAction[] =
    shown.actions && shown.actions.length > 0 ? shown.actions : [{ label: t('kit.ok'), variant: 'primary' }];

  const tile =
    kind === 'success'
      ? { color: colors.secondary, glyph: <CheckIcon color={colors.onSecondary} size={24} /> }
      : kind === 'danger'
        ? { color: colors.danger, glyph: <Glyph name="alert-outline" size={24} color={colors.white} /> }
        : { color: colors.primary, glyph: <BellAlertIcon color={colors.onPrimary} size={16} /> };

  return (
    <BottomSheet
      title={shown.title ?? ''}
      visible={request !== null}
      onClose={onClose}
      footer={
        <View style={{ gap: 8 }}>
          {actions.map((action, i) => (
            <Button
              key={`${i}:${action.label}`}
              title={action.label}
              variant={action.variant ?? (i === 0 ? 'primary' : 'ghost')}
              onPress={() => onAction(action)}
              style={{ alignSelf: 'stretch' }}
            />
          ))}
        </View>
      }
    >
      <View style={rowStyle(dir, 12)}>
        <View testID={`alert-tile-${kind}`} style={{ ...iconBox(48, radius.md), backgroundColor: tile.color }}>
          {tile.glyph}
        </View>
        {shown.message ? (
          <AppText color={colors.onSurfaceDim} style={{ flex: 1 }}>
            {shown.message}
          </AppText>
        ) : null}
      </View>
    </BottomSheet>
  );
}
