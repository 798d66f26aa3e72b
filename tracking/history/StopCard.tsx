// The card of the stop the user tapped: its kind, ignition, day, start, end and duration.
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { rowStyle } from '../../theme/atoms';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, GlassSurface, IconButton } from '../../ui';
import { hexTint } from '../../ui/dock/glass';
import { Glyph } from '../../ui/icons/glyphs';
import type { Stop } from '../trackModel';
import { stopDurationDisplay, stopTimes } from './historyModel';
import { StopSwatch } from './StopSwatch';

/**
 * Lays out one stop as a heading row with a close button above three cells for start, end and
 * duration. The stop's kind decides the swatch, title and ignition text, while stopTimes and
 * stopDurationDisplay turn its times into text for the current language. It holds no state:
 * closing is left to the parent, which takes the card away by clearing its selection.
 */
export function StopCard({ stop, onClose }: { stop: Stop; onClose: () => void }) {
  const { colors } = useTheme();
  const { t, lang, dir } = useI18n();
  // Title and ignition text both follow this one flag, so they cannot disagree. A kind other than
  // 'short' is shown as a full stop with the engine off.
  const short = stop.kind === 'short';
  const times = stopTimes(stop, lang);
  const title = t(short ? 'map.history.stopShort' : 'map.history.stopFull');
  // Builds a label over a value, with a third line only when extra is non-empty. The end cell uses
  // it for times.endDay; the other two cells pass nothing.
  const cell = (label: string, value: string, extra?: string) => (
    <View style={styles.cell}>
      <AppText size="xs" color={colors.onSurfaceDim} localeDigits={false} style={{ textAlign: dir.text }}>
        {label}
      </AppText>
      <AppText weight="semibold" localeDigits={false} style={{ textAlign: dir.text }}>
        {value}
      </AppText>
      {extra ? (
        <AppText size="xs" color={colors.onSurfaceDim} localeDigits={false} style={{ textAlign: dir.text }}>
          {extra}
        </AppText>
      ) : null}
    </View>
  );
  // The inline background comes after styles.card in the array, so it would win over a background
  // set there. The group is labelled with the same title that is shown.
  return (
    <GlassSurface
      tint={colors.surface}
      role="group"
      aria-label={title}
      style={[styles.card, { backgroundColor: hexTint(colors.surface, 0.9) }]}
    >
      <View style={rowStyle(dir, spacing.md)}>
        <StopSwatch kind={stop.kind} size={20} />
        <View style={styles.grow}>
          <AppText weight="semibold" style={{ textAlign: dir.text }}>
            {title}
          </AppText>
          <AppText size="sm" color={colors.onSurfaceDim} localeDigits={false} style={{ textAlign: dir.text }}>
            {`${t(short ? 'map.history.engineOn' : 'map.history.engineOff')} · ${times.day}`}
          </AppText>
        </View>
        <IconButton
          size={40}
          background="transparent"
          accessibilityLabel={t('kit.close')}
          icon={<Glyph name="close" size={20} color={colors.onSurface} />}
          onPress={onClose}
        />
      </View>
      <View style={[rowStyle(dir, spacing.md), styles.times]}>
        {cell(t('map.history.stopStart'), times.start)}
        {cell(t('map.history.stopEnd'), times.end, times.endDay)}
        {cell(t('map.history.stopDuration'), stopDurationDisplay(stop.durationS, lang))}
      </View>
    </GlassSurface>
  );
}

/**
 * Equal flex gives the three cells the same width. Aligning them to the top keeps labels and
 * values level when the end cell grows by its extra line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: spacing.md, gap: spacing.sm },
  grow: { flex: 1 },
  times: { alignItems: 'flex-start' },
  cell: { flex: 1, gap: 2 },
});
