// One-month Jalaali day picker with month arrows and optional bounds.
import React, { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { displayDigits } from '../util/digits';
import { JALAALI_MONTH_KEYS, WEEKDAY_KEYS } from '../util/display';
import {
  jalaaliMonthLength,
  jalaaliToDate,
  jalaliMonthGrid,
  jalaliToday,
  type JalaaliDate,
} from '../util/jalaali';
import { AppText } from './AppText';
import { AngleLeftSmallIcon } from './icons/commonIcons';

/**
 * The selection belongs to the parent, while the calendar itself holds only the month on display.
 * Without onSelect it can still be paged.
 */
export type JalaliCalendarProps = {
  selected?: JalaaliDate | null;
  /**
   * Called for a pressed day, and also by the arrows when a day is selected, with that day carried
   * into the new month.
   */
  onSelect?: (day: JalaaliDate) => void;
  /** Lower bound; absent or null: none. */
  minJ?: JalaaliDate | null;
  /** Upper bound; absent: today (as of the first render); null: none. */
  maxJ?: JalaaliDate | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * jm runs from 1 to 12, so the month name lookup subtracts 1.
 */
type Month = { jy: number; jm: number };

/** Weekday names at 70 % white: at half they fall below 4.5:1 on the alternate surface. */
const WEEKDAY_ALPHA = 'B3';

// The catalogue numbers weekdays from Sunday (0); the strip starts on Saturday.
const STRIP_WEEKDAY_KEYS = [6, 0, 1, 2, 3, 4, 5].map((n) => WEEKDAY_KEYS[n]);

/**
 * Meant for steps of one month: past either end of the year it lands on month 12 or month 1
 * whatever the size of delta. For example 1403/12 plus 1 gives 13, hence 1404/1.
 */
function stepMonth({ jy, jm }: Month, delta: number): Month {
  const m = jm + delta;
  if (m < 1) return { jy: jy - 1, jm: 12 };
  if (m > 12) return { jy: jy + 1, jm: 1 };
  return { jy, jm: m };
}

/**
 * Turns a day into one number in time order, so bounds compare across months and years without
 * looking at the fields.
 */
const midnight = (d: JalaaliDate) => jalaaliToDate(d).getTime();
const sameMonth = (a: Month, b: Month) => a.jy === b.jy && a.jm === b.jm;
/**
 * Keys a bound by its content, so a parent that builds an equal date object on each render does
 * not count as changing it. Null and undefined give different keys, as they mean different things
 * for maxJ.
 */
const dayKey = (d: JalaaliDate | null | undefined) => (d ? `${d.jy}/${d.jm}/${d.jd}` : String(d));

export function JalaliCalendar({ selected, onSelect, minJ, maxJ, style }: JalaliCalendarProps) {
  const { colors } = useTheme();
  const { t, lang, dir } = useI18n();

  // Seeded once, from the selection or else today. A selection changed later by the parent does
  // not turn the page.
  const [shown, setShown] = useState<Month>(() => {
    const base = selected ?? jalaliToday();
    return { jy: base.jy, jm: base.jm };
  });

  // Today as the default upper bound is read at the first render and again only when a bound changes.
  const boundsKey = `${dayKey(minJ)}|${dayKey(maxJ)}`;
  const [todayHeld, setTodayHeld] = useState(() => ({ key: boundsKey, today: jalaliToday() }));
  let today = todayHeld.today;
  // Setting state during render makes React render again at once. The stored key then matches, so
  // this does not loop, and the local variable lets the current pass use the fresh day as well.
  if (todayHeld.key !== boundsKey) {
    today = jalaliToday();
    setTodayHeld({ key: boundsKey, today });
  }

  const lower = minJ ?? null;
  // Only undefined falls back to today. Using ?? here would also catch null and take away the way
  // to ask for no upper bound.
  const upper = maxJ === undefined ? today : maxJ;
  // Both comparisons are strict, so the bound days themselves stay selectable, and a null bound
  // excludes nothing.
  const beforeLower = (d: JalaaliDate) => lower !== null && midnight(d) < midnight(lower);
  const afterUpper = (d: JalaaliDate) => upper !== null && midnight(d) > midnight(upper);

  const prev = stepMonth(shown, -1);
  const next = stepMonth(shown, 1);
  // An arrow closes when the neighbouring month has no day inside the bound, judged by its nearest
  // day. With a lower bound of 1403/7/10, month 6 ends before it, so month 7 cannot go back, while
  // month 8 can because 7/30 is still inside.
  const prevDisabled = beforeLower({ ...prev, jd: jalaaliMonthLength(prev.jy, prev.jm) });
  const nextDisabled = afterUpper({ ...next, jd: 1 });

  const moveMonth = (delta: number) => {
    const target = stepMonth(shown, delta);
    setShown(target);
    // With no selection only the page turns; the parent is not told.
    if (!selected) return;
    const len = jalaaliMonthLength(target.jy, target.jm);
    // Keeps the day number where it can: 31 from month 6 becomes 30 in month 7. If the target
    // holds a bound, the day then moves onto the allowed side of it, so 5 becomes 10 when the
    // lower bound is the 10th.
    let day = Math.min(Math.max(selected.jd, 1), len);
    if (lower && sameMonth(lower, target)) day = Math.max(day, lower.jd);
    if (upper && sameMonth(upper, target)) day = Math.min(day, upper.jd);
    // Capped by the month length once more, since the lower bound may have raised the day after
    // the first cap.
    onSelect?.({ jy: target.jy, jm: target.jm, jd: Math.min(day, len) });
  };

  // A plain function returning an element, not a component, so it shares this render's closure.
  // The two hex digits added to white are its alpha, which needs the palette's white in six-digit
  // form.
  const arrow = (delta: -1 | 1, disabled: boolean) => (
    <Pressable
      onPress={() => moveMonth(delta)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t(delta < 0 ? 'map.datePicker.prevMonth' : 'map.datePicker.nextMonth')}
      aria-disabled={disabled}
      style={{
        ...iconBox(48, radius.sm),
        backgroundColor: colors.white + '29',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {/* The glyph points left; the next-month arrow mirrors it in every language. */}
      <View style={delta > 0 ? { transform: [{ scaleX: -1 }] } : undefined}>
        <AngleLeftSmallIcon color={colors.onSurface} />
      </View>
    </Pressable>
  );

  // The grid fills its rows with days of the neighbouring months, marked out.
  const rows = jalaliMonthGrid(shown.jy, shown.jm);

  return (
    <View style={style}>
      {/* The month row keeps left-to-right order in every language. */}
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        {arrow(-1, prevDisabled)}
        <AppText weight="bold" size="lg" color={colors.white} style={{ textAlign: 'center' }}>
          {t(JALAALI_MONTH_KEYS[shown.jm - 1])}
        </AppText>
        {arrow(1, nextDisabled)}
      </View>

      <AppText weight="bold" size="md" color={colors.white} style={{ marginTop: spacing.xl }}>
        {t('map.datePicker.selectDate')}
      </AppText>

      <View
        style={{
          ...rowStyle(dir),
          height: 40,
          borderRadius: radius.sm,
          backgroundColor: colors.white + '14',
          marginTop: spacing.md,
        }}
      >
        {STRIP_WEEKDAY_KEYS.map((key) => (
          <AppText
            key={key}
            size="md"
            weight="medium"
            color={colors.white + WEEKDAY_ALPHA}
            style={{ flex: 1, textAlign: 'center' }}
          >
            {t(key)}
          </AppText>
        ))}
      </View>

      {rows.map((row, r) => (
        <View
          key={r}
          style={{ flexDirection: dir.row, justifyContent: 'space-between', marginTop: spacing.md }}
        >
          {row.map((cell, c) => {
            // An out cell's number belongs to a neighbouring month, yet it is paired with the
            // shown one here. That date is never reported, because out cells are disabled just
            // below.
            const day: JalaaliDate = { jy: shown.jy, jm: shown.jm, jd: cell.jd };
            const disabled = cell.out || beforeLower(day) || afterUpper(day);
            // Without the out test a number that appears twice would light up twice: Dey 1403 ends
            // with Bahman 1 to 5, so choosing the 5th would mark both cells.
            const isSelected =
              !cell.out &&
              selected != null &&
              selected.jy === shown.jy &&
              selected.jm === shown.jm &&
              selected.jd === cell.jd;
            const label = displayDigits(cell.label, lang);
            // White on the secondary fill is 2.6:1; its own text colour reads at 4.5:1 or more.
            const textColor = isSelected
              ? colors.onSecondary
              : disabled
                ? colors.white + '4D'
                : colors.white;
            // The chosen look wins over the disabled one, so a selection outside the bounds keeps
            // its fill though it cannot be pressed. The thin border marks days that can be chosen
            // and are not chosen yet.
            return (
              <Pressable
                key={c}
                onPress={() => onSelect?.(day)}
                disabled={disabled}
                hitSlop={2}
                accessibilityRole="button"
                accessibilityLabel={label}
                // A day is a button, and a chosen button is a pressed one (aria-selected is for options and cells).
                aria-pressed={isSelected}
                aria-disabled={disabled}
                style={{
                  ...iconBox(40, radius.sm),
                  backgroundColor: isSelected ? colors.secondary : 'transparent',
                  borderWidth: !isSelected && !disabled ? 1 : 0,
                  borderColor: colors.white + '3D',
                }}
              >
                <AppText size="md" weight={cell.out ? 'medium' : 'semibold'} color={textColor}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}
