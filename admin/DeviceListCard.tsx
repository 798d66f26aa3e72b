// One vehicle of the devices tab: the upper part opens it, the actions below lead to its screens.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Device } from '../api/client';
import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle, surfaceStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText, Card, currentState, StatusBadge } from '../ui';
import { Glyph } from '../ui/icons/glyphs';
import { isolate, plateText } from '../util/bidi';
import { deviceIsOnline, deviceLabel, stampDisplay } from '../util/display';
import { DeviceAction, PRESSED_STYLE } from './DeviceAction';

/**
 * nowS is a time in whole seconds, handed in by the list so that its cards judge "online" against
 * the same moment. The three callbacks are optional; without one, its button is still drawn but a
 * press leads nowhere.
 */
export type DeviceListCardProps = {
  device: Device;
  nowS: number;
  selected?: boolean;
  onOpen?: () => void;
  onSettings?: () => void;
  onAddUser?: () => void;
};

/**
 * The card keeps no data of its own apart from the pressed flag: the texts and badges are worked
 * out from device and nowS on each render. An online badge therefore changes when the parent
 * passes a new nowS or device, not by the passing of time.
 */
export function DeviceListCard({ device, nowS, selected = false, onOpen, onSettings, onAddUser }: DeviceListCardProps) {
  const { colors } = useTheme();
  const { dir, lang, t } = useI18n();
  // The Pressable is a sibling laid over the details, not their parent, so its own pressed style
  // wouldn't reach them. onPressIn and onPressOut carry the state across, and PRESSED_STYLE goes
  // on the details.
  const [pressed, setPressed] = useState(false);
  // Names the vehicle in the open button and in both actions below. Several cards carry the same
  // action titles, so a screen reader needs the vehicle's name to tell them apart.
  const label = deviceLabel(device);
  // Picks one of the two status badges, so a vehicle that isn't online reads as offline, including
  // one that has sent nothing yet.
  const online = deviceIsOnline(device, nowS);
  // Compared with true, so that a missing or null flag counts as not primary and the star badge
  // stays away.
  const primary = device.is_primary === true;
  // Stays '' for a vehicle without a latest record. The last line of the details tests for that
  // and shows the "no update" text in its place, so the row doesn't end in a bare dot.
  const stamp = device.latest ? stampDisplay(device.latest.ts, lang) : '';
  // The overlay button has no text, so this is its whole accessible name. filter(Boolean) drops
  // the empty part before joining: a primary vehicle called Car gives the open text, "Car" and the
  // primary title with " · " between them, while any other gives two parts and no trailing dot.
  const openLabel = [t('devices.open'), label, primary ? t('devices.primaryTitle') : ''].filter(Boolean).join(' · ');

  return (
    <Card
      style={{
        gap: spacing.md,
        borderWidth: 1.5,
        borderColor: selected ? colors.primary : 'transparent',
      }}
    >
      {/* The button lies over the drawn details instead of holding them: its name says what it
          opens, and the badge, serial and last update stay readable as text of their own. */}
      <View>
        <View style={[{ gap: spacing.md }, pressed ? PRESSED_STYLE : null]}>
          <View style={{ ...rowStyle(dir, spacing.sm), flexWrap: 'wrap', justifyContent: 'space-between' }}>
            <View style={{ ...rowStyle(dir, spacing.md), flexShrink: 1 }}>
              <View style={{ ...iconBox(44, radius.md), backgroundColor: colors.primary + '18' }}>
                <Glyph name="car-outline" size={24} color={colors.primary} />
              </View>
              <View style={{ flexShrink: 1, gap: spacing.xs }}>
                <AppText weight="semibold" size="lg" numberOfLines={2} style={{ textAlign: dir.text }}>
                  {isolate(device.name ? device.name : device.serial)}
                </AppText>
                {selected || primary ? (
                  <View style={{ ...rowStyle(dir, spacing.sm), flexWrap: 'wrap' }}>
                    {selected ? (
                      <AppText size="sm" color={colors.primary}>
                        {t('devices.active')}
                      </AppText>
                    ) : null}
                    {primary ? (
                      <StatusBadge
                        label={t('devices.primaryBadge')}
                        icon={<Glyph name="star" size={12} color={colors.secondary} />}
                        color={colors.secondary}
                        background={colors.secondary + '1F'}
                      />
                    ) : null}
                  </View>
                ) : null}
              </View>
              <View style={{ transform: dir.flip }}>
                <Glyph name="chevron-back" size={20} color={colors.onSurfaceDim} />
              </View>
            </View>
            {online ? (
              <StatusBadge label={t('devices.online')} dot={colors.primary} background={colors.primary + '18'} />
            ) : (
              <StatusBadge label={t('devices.offline')} dot={colors.onSurfaceDim} background={colors.surfaceAlt} />
            )}
          </View>

          <View style={{ ...rowStyle(dir, spacing.xl), flexWrap: 'wrap', ...surfaceStyle(colors.background, radius.lg, spacing.md) }}>
            {device.plate ? (
              <View style={{ gap: spacing.xs }}>
                <AppText size="sm" color={colors.onSurfaceDim} style={{ textAlign: dir.text }}>
                  {t('devices.plateLabel')}
                </AppText>
                <AppText weight="medium" numberOfLines={2} style={{ textAlign: dir.text }}>
                  {plateText(device.plate)}
                </AppText>
              </View>
            ) : null}
            <View style={{ gap: spacing.xs }}>
              <AppText size="sm" color={colors.onSurfaceDim} style={{ textAlign: dir.text }}>
                {t('devices.serialLabel')}
              </AppText>
              {/* An IMEI is read digit by digit against the label on the tracker: ASCII, left to right. */}
              <AppText weight="medium" localeDigits={false} style={{ writingDirection: 'ltr', textAlign: dir.text }}>
                {device.serial}
              </AppText>
            </View>
          </View>

          <View style={rowStyle(dir, spacing.sm)}>
            <Glyph name="time-outline" size={16} color={colors.onSurfaceDim} />
            <AppText size="sm" color={colors.onSurfaceDim} style={{ flexShrink: 1, textAlign: dir.text }}>
              {`${t('devices.lastUpdate')} · ${stamp || t('devices.noUpdate')}`}
            </AppText>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={openLabel}
          {...currentState(selected)}
          onPress={onOpen}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={StyleSheet.absoluteFill}
        />
      </View>

      <View style={{ ...rowStyle(dir, spacing.sm), flexWrap: 'wrap' }}>
        <DeviceAction title={t('devices.settings')} deviceLabel={label} icon="settings-outline" primary onPress={onSettings} />
        <DeviceAction title={t('devicesB.userAdd.title')} deviceLabel={label} icon="person-add-outline" onPress={onAddUser} />
      </View>
    </Card>
  );
}
