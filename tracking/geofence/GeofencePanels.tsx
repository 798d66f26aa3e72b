// The editor's panels over the map: the header with its hint, and the load's state in the middle.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { rowStyle, surfaceStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, Button, GlassSurface, IconButton, ScreenHeader } from '../../ui';
import { QuestionCircleIcon } from '../../ui/icons/mapIcons';

type HeaderProps = {
  /**
   * Set inline on the absolutely positioned wrapper, since the shared styles fix only its left and
   * right edges.
   */
  top: number;
  /** A draft is open: the hint shows and the help button hides. */
  drafting: boolean;
  /**
   * Goes straight to the header's back button, which stays active during a draft or a save, so the
   * caller must decide when to ignore a press.
   */
  onBack: () => void;
  onHelp: () => void;
};

/**
 * The wrapper uses box-none so that taps on its empty parts reach the map below, while the buttons
 * inside it still take presses.
 */
export function GeofenceHeader({ top, drafting, onBack, onHelp }: HeaderProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <View testID="geofence-top" style={[styles.top, { top }]} pointerEvents="box-none">
      <ScreenHeader
        glass
        compact
        title={t('map.geofence.title')}
        onBack={onBack}
        right={
          drafting ? null : (
            <IconButton
              size={48}
              background="transparent"
              icon={<QuestionCircleIcon color={colors.onSurface} size={24} />}
              accessibilityLabel={t('map.faq.title')}
              onPress={onHelp}
            />
          )
        }
      />
      {drafting ? (
        <GlassSurface tint={colors.surface} style={styles.banner}>
          <AppText size="sm" style={styles.center}>
            {t('map.placeCenter')}
          </AppText>
        </GlassSurface>
      ) : null}
    </View>
  );
}

type StatusProps = {
  /** The failure's text, or null when nothing failed. */
  failure: string | null;
  /**
   * Reachable only from the failure pill; the spinner and the no-device text offer no action.
   */
  onRetry: () => void;
  /** The lists have not been read yet. */
  loading: boolean;
  /**
   * Looked at last, so it has no effect while a failure is set or the load is still running.
   */
  noDevice: boolean;
};

/** The failure with Retry, else the spinner of the first load, else "no device". */
export function GeofenceStatus({ failure, onRetry, loading, noDevice }: StatusProps) {
  const { colors } = useTheme();
  const { t, dir } = useI18n();
  // Frame shared by the failure and no-device cases. It fills the parent to centre its content, so
  // box-none is needed to keep the map usable around the pill and Retry pressable.
  const pill = (children: React.ReactNode) => (
    <View style={styles.middle} pointerEvents="box-none">
      <GlassSurface tint={colors.surface} style={[surfaceStyle('transparent', radius.pill, [spacing.lg, spacing.sm]), rowStyle(dir, spacing.md)]}>
        {children}
      </GlassSurface>
    </View>
  );
  // Compared with null, not for truthiness, so an empty text still brings up Retry. Tested before
  // loading: with a failure set and loading true, Retry shows and not the spinner.
  if (failure !== null) {
    return pill(
      <>
        <AppText size="sm" color={colors.dangerText}>
          {failure}
        </AppText>
        <Button title={t('kit.retry')} variant="ghost" pill style={styles.pillButton} onPress={onRetry} />
      </>,
    );
  }
  if (loading) {
    // Nothing here can be pressed, so the whole layer lets touches through.
    return (
      <View style={styles.middle} pointerEvents="none">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('kit.loading')} />
      </View>
    );
  }
  // With the lists read and a device present nothing is drawn, leaving the middle of the map
  // clear.
  return noDevice ? pill(<AppText size="sm">{t('map.noDevice')}</AppText>) : null;
}

const styles = StyleSheet.create({
  top: { position: 'absolute', left: spacing.lg, right: spacing.lg, gap: spacing.sm },
  banner: { borderRadius: radius.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  center: { textAlign: 'center' },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  pillButton: { minHeight: 40, paddingVertical: 6 },
});
