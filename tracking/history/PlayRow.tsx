// Play button, seek bar and the clock of the car's point. Left to right in every language.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { useI18n } from '../../i18n/i18n';
import { radius, spacing, useTheme } from '../../theme/theme';
import { AppText, GlassSurface, IconButton } from '../../ui';
import { PauseIcon, PlayIcon } from '../../ui/icons/mapIcons';
import { seekIndex } from './historyModel';

/**
 * Displays a playback position that the parent owns and reports the user's wishes back to it.
 * Index and count become a fraction for the bar's fill and its accessibility value. A tap goes the
 * other way, from a place on the bar to a point index, while accessibility actions move by single
 * points. Both end in onSeek, and the bar moves once the parent passes the new index down.
 */
export type PlayRowProps = {
  playing: boolean;
  index: number;
  count: number;
  clock: string;
  onToggle: () => void;
  onSeek: (index: number) => void;
};

const BAR_H = 44;
/**
 * Added on each side of the bar, so its 44 high touch area becomes 60.
 */
const BAR_SLOP = 8;

export function PlayRow({ playing, index, count, clock, onToggle, onSeek }: PlayRowProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Serves only as a sign that the bar has been laid out; the tap uses a freshly measured width.
  const [width, setWidth] = useState(0);
  // Divides by the last index, so the final point fills the bar: index 2 of 5 points gives 2 / 4 =
  // 0.5. A single point would divide by zero and counts as 0.
  const progress = count > 1 ? Math.min(Math.max(index / (count - 1), 0), 1) : 0;

  const bar = useRef<View>(null);
  // Measured at the tap: react-native-web gives no locationX for a press.
  const tap = (e: GestureResponderEvent) => {
    // Taken from the event first, because measure answers through a callback.
    const pageX = e.nativeEvent.pageX;
    if (!(width > 0) || count < 2 || !bar.current) return;
    // The fifth value is the bar's left edge on the page. With left 60, width 200 and a tap at
    // 110, the fraction is 0.25. A tap in the slop can fall slightly below 0 or above 1.
    bar.current.measure((_x, _y, w, _h, left) => {
      if (w > 0) onSeek(seekIndex((pageX - left) / w, count));
    });
  };
  const step = (e: AccessibilityActionEvent) => {
    // Action names other than these two give 0 and are ignored.
    const delta = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (delta === 0 || count < 2) return;
    // Held within the track, so an increment at index 4 of 5 points stays at 4.
    onSeek(Math.min(Math.max(index + delta, 0), count - 1));
  };

  return (
    <GlassSurface tint={colors.surface} style={styles.row}>
      <IconButton
        size={40}
        background={colors.primary}
        accessibilityLabel={t(playing ? 'kit.pause' : 'kit.play')}
        icon={playing ? <PauseIcon size={22} color={colors.onPrimary} /> : <PlayIcon size={22} color={colors.onPrimary} />}
        onPress={onToggle}
      />
      <Pressable
        ref={bar}
        accessibilityRole="adjustable"
        accessibilityLabel={t('map.history.seek')}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={step}
        hitSlop={BAR_SLOP}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onPress={tap}
        style={styles.bar}
      >
        <View pointerEvents="none" style={[styles.rail, { backgroundColor: colors.surfaceAlt }]}>
          <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: colors.primary }]} />
        </View>
      </Pressable>
      <AppText size="sm" weight="medium" localeDigits={false} style={styles.clock}>
        {clock}
      </AppText>
    </GlassSurface>
  );
}

/**
 * The clock's minimum width keeps the bar from resizing as narrower times come and go. The rail
 * hides its overflow so that the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  bar: { flex: 1, height: BAR_H, justifyContent: 'center' },
  rail: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: '100%', borderRadius: 3 },
  clock: { minWidth: 44, textAlign: 'center', writingDirection: 'ltr' },
});
