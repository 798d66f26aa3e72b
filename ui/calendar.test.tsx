/*
 * Drives the rendered calendar by its accessibility labels and reads back what it reports, with
 * the clock frozen so that today is 1403/10/10. Cases about moving a selection go through Owner,
 * which tells a spy about each reported day and then stores it; most bounds and layout cases
 * render the calendar bare. Theme and language come from testEnv, which is reset before each case
 * and adjusted before rendering. The contrast cases compute colour ratios from the styles actually
 * applied.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { palettes } from '../theme/tokens';
import { toFaDigits } from '../util/digits';
import { jalaliDaysAgo, jalaliToday, type JalaaliDate } from '../util/jalaali';
import { JalaliCalendar, type JalaliCalendarProps } from './calendar';
import { resetTestEnv, testEnv } from './testEnv';

// Jest lifts these mock calls above the imports, so testEnv is fetched inside each factory instead
// of through the import.
jest.mock('../theme/theme', () => jest.requireActual('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => jest.requireActual('./testEnv').i18nModule());

beforeEach(() => {
  resetTestEnv();
  // Fake timers come first, since the system time can only be set on a fake clock. Date counts
  // months from 0, so 11 is December, and noon stays clear of both ends of the day.
  jest.useFakeTimers();
  // 30 December 2024 is 10 Dey 1403; 90 days earlier is 10 Mehr 1403.
  jest.setSystemTime(new Date(2024, 11, 30, 12));
});
// Gives the real clock back, so the frozen date does not leak past the case.
afterEach(() => jest.useRealTimers());

/** An owner that holds the selection, as the screens do. */
function Owner(props: Omit<JalaliCalendarProps, 'selected' | 'onSelect'> & { initial: JalaaliDate | null; spy: jest.Mock }) {
  // Whatever is left in rest reaches the calendar untouched, so a case that omits maxJ gets today
  // as the upper bound and one that passes null gets none.
  const { initial, spy, ...rest } = props;
  const [selected, setSelected] = useState(initial);
  return (
    <JalaliCalendar
      {...rest}
      selected={selected}
      onSelect={(d) => {
        // The spy sees the day exactly as reported, before the new selection causes another
        // render.
        spy(d);
        setSelected(d);
      }}
    />
  );
}

/**
 * Functions rather than stored elements: each call looks the arrow up again, so a check after a
 * press reads the current render.
 */
const prev = () => screen.getByLabelText('map.datePicker.prevMonth');
const next = () => screen.getByLabelText('map.datePicker.nextMonth');
/**
 * Pressable folds its disabled flag into accessibilityState on the host element, which is what the
 * label query returns.
 */
const isDisabled = (el: ReturnType<typeof prev>) => el.props.accessibilityState?.disabled === true;
/** The cells with that day number; the shown month's own day is the first one that is not a neighbour's. */
const cells = (day: number) => screen.getAllByLabelText(toFaDigits(String(day)));
// The stand-in `t` hands back the key, whose digits AppText shows in Persian.
const monthShown = (jm: number) => screen.getByText(toFaDigits(`map.month.${jm}`));

describe('JalaliCalendar month arrows', () => {
  it('sanity: the fixed clock gives the expected days', () => {
    expect(jalaliToday()).toEqual({ jy: 1403, jm: 10, jd: 10 });
    // From 10 Mehr there are 20 days left in that month, then 30 in Aban, 30 in Azar and 10 in
    // Dey, which makes 90.
    expect(jalaliDaysAgo(90)).toEqual({ jy: 1403, jm: 7, jd: 10 });
  });

  it.each([
    ['31 into a 30-day month', { jy: 1403, jm: 6, jd: 31 }, 'next', { jy: 1403, jm: 7, jd: 30 }],
    ['31 into Esfand of a common year', { jy: 1403, jm: 1, jd: 31 }, 'prev', { jy: 1402, jm: 12, jd: 29 }],
    ['31 into Esfand of a leap year', { jy: 1404, jm: 1, jd: 31 }, 'prev', { jy: 1403, jm: 12, jd: 30 }],
    ['Esfand on to Farvardin of the next year', { jy: 1402, jm: 12, jd: 29 }, 'next', { jy: 1403, jm: 1, jd: 29 }],
  ] as const)('%s', (_name, initial, arrow, expected) => {
    const spy = jest.fn();
    // With no upper bound, the day can only be cut by the length of the target month: 31 becomes
    // 30 in month 7, and 29 or 30 in month 12 depending on the leap year.
    render(<Owner initial={initial} maxJ={null} spy={spy} />);
    fireEvent.press(arrow === 'next' ? next() : prev());
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(expected);
    // The reported day and the month on display are separate state, so both are checked.
    expect(monthShown(expected.jm)).toBeTruthy();
  });

  // Three steps from month 10 pass 11 and 12 and wrap to 1. With nothing selected there is no day
  // to carry along, hence no report.
  it('without a selection the arrows move the month and call nothing', () => {
    const spy = jest.fn();
    render(<Owner initial={null} maxJ={null} spy={spy} />);
    expect(monthShown(10)).toBeTruthy();
    fireEvent.press(next());
    fireEvent.press(next());
    fireEvent.press(next());
    expect(monthShown(1)).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
  });

  it('moving into a bound month clamps the day to the bound', () => {
    const spy = jest.fn();
    // Day 5 carried into month 7 would fall before the bound of 1403/7/10, so it is raised to 10.
    const { unmount } = render(<Owner initial={{ jy: 1403, jm: 8, jd: 5 }} minJ={jalaliDaysAgo(90)} spy={spy} />);
    fireEvent.press(prev());
    expect(spy).toHaveBeenLastCalledWith({ jy: 1403, jm: 7, jd: 10 });
    unmount();
    // The omitted maxJ means today, so day 20 carried into month 10 is lowered to 10.
    render(<Owner initial={{ jy: 1403, jm: 9, jd: 20 }} minJ={jalaliDaysAgo(90)} spy={spy} />);
    fireEvent.press(next());
    expect(spy).toHaveBeenLastCalledWith({ jy: 1403, jm: 10, jd: 10 });
  });
});

describe('JalaliCalendar bounds', () => {
  it('history window: later days and the arrows past the window are inert', () => {
    const spy = jest.fn();
    render(<Owner initial={jalaliToday()} minJ={jalaliDaysAgo(90)} spy={spy} />);
    // The next month opens on 11/1, already past today, while the previous one still has days
    // inside the window.
    expect(isDisabled(next())).toBe(true);
    expect(isDisabled(prev())).toBe(false);
    expect(isDisabled(cells(11)[0])).toBe(true);
    fireEvent.press(cells(11)[0]);
    expect(spy).not.toHaveBeenCalled();
    fireEvent.press(cells(9)[0]);
    expect(spy).toHaveBeenCalledWith({ jy: 1403, jm: 10, jd: 9 });

    // The 9th chosen above travels along through months 9 and 8, and month 7 raises it to the
    // 10th.
    fireEvent.press(prev());
    fireEvent.press(prev());
    fireEvent.press(prev());
    expect(monthShown(7)).toBeTruthy();
    expect(isDisabled(prev())).toBe(true);
    // The bound itself stays selectable: the 9th is out, the 10th is in.
    expect(isDisabled(cells(9)[0])).toBe(true);
    expect(isDisabled(cells(10)[0])).toBe(false);
  });

  it('absent maxJ means today: tomorrow is disabled, today is not', () => {
    render(<JalaliCalendar selected={null} />);
    expect(isDisabled(cells(10)[0])).toBe(false);
    expect(isDisabled(cells(11)[0])).toBe(true);
  });

  it('today as the upper bound is held until a bound changes', () => {
    render(<JalaliCalendar selected={null} />);
    // Moves the clock to 11 Dey. A rerender with the same bounds must not notice; the new minJ
    // below makes the calendar read today again, so the 11th opens and the 12th stays closed.
    jest.setSystemTime(new Date(2024, 11, 31, 12));
    screen.rerender(<JalaliCalendar selected={null} />);
    expect(isDisabled(cells(11)[0])).toBe(true);
    screen.rerender(<JalaliCalendar selected={null} minJ={{ jy: 1403, jm: 1, jd: 1 }} />);
    expect(isDisabled(cells(11)[0])).toBe(false);
    expect(isDisabled(cells(12)[0])).toBe(true);
  });

  it('no bounds: both arrows and every day of the month enabled; neighbours never respond', () => {
    const onSelect = jest.fn();
    render(<JalaliCalendar selected={null} maxJ={null} onSelect={onSelect} />);
    expect(isDisabled(prev())).toBe(false);
    expect(isDisabled(next())).toBe(false);
    // Index 0 is the month's own cell here because no neighbour days come before the 1st.
    for (let d = 1; d <= 30; d += 1) expect(isDisabled(cells(d)[0])).toBe(false);
    // Dey 1403 starts on a Saturday and has 30 days: Bahman 1 to 5 close the last row.
    const trailing = cells(1)[1];
    expect(isDisabled(trailing)).toBe(true);
    fireEvent.press(trailing);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('highlights the selected day only in its own month, even outside the bounds', () => {
    const { rerender } = render(<JalaliCalendar selected={{ jy: 1403, jm: 10, jd: 20 }} />);
    const cell = cells(20)[0];
    // the phone's form: Android reads no pressed state, a chosen day is a selected one
    expect(cell).toBeSelected();
    expect(cell.props['aria-pressed']).toBeUndefined();
    expect(cell).toBeDisabled();
    // The month on display was set at mount, so month 10 stays up while the selection now lies in
    // month 9, and its 5th must not light up.
    rerender(<JalaliCalendar selected={{ jy: 1403, jm: 9, jd: 5 }} />);
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected === true)).toHaveLength(0);
  });
});

describe('JalaliCalendar layout', () => {
  type Node = { type: unknown; parent: Node | null; props: Record<string, unknown> };
  // Composite components have a function or object as their type and host views a string, so the
  // climb stops at the first string.
  const host = (el: Node) => {
    let p = el.parent;
    while (p && typeof p.type !== 'string') p = p.parent;
    return p!;
  };
  const flat = (el: Node) =>
    (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

  it.each(['fa', 'en'] as const)('%s: month row fixed left to right, weekdays in reading order from Saturday', (lang) => {
    // The language has to be set before rendering, because the component reads it while it
    // renders.
    testEnv.lang = lang;
    render(<JalaliCalendar selected={null} maxJ={null} />);
    expect(flat(host(prev() as unknown as Node)).flexDirection).toBe('row');
    const days = screen.getAllByText(/^glossary\.weekday\./);
    expect(days.map((d) => d.props.children)).toEqual(
      [6, 0, 1, 2, 3, 4, 5].map((n) => (lang === 'fa' ? toFaDigits(`glossary.weekday.${n}`) : `glossary.weekday.${n}`)),
    );
    expect(flat(host(days[0] as unknown as Node))).toMatchObject({
      flexDirection: lang === 'fa' ? 'row-reverse' : 'row',
      height: 40,
      backgroundColor: '#ffffff14',
    });
  });
});

describe('JalaliCalendar contrast', () => {
  const rgba = (hex: string) => {
    // Reads two hex digits at a time from #rrggbb or #rrggbbaa. For #ffffff14 the channels are 255
    // and the alpha is 20/255, about 0.08.
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return { rgb: [n(1), n(3), n(5)], a: hex.length > 7 ? n(7) / 255 : 1 };
  };
  /** A colour with alpha laid over an opaque one. */
  const over = (top: string, under: number[]) => {
    const { rgb, a } = rgba(top);
    return rgb.map((v, i) => v * a + under[i] * (1 - a));
  };
  const luminance = (rgb: number[]) => {
    // Each channel is made linear before weighting, as screen values are not proportional to
    // light.
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: number[], b: number[]) => {
    // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio
    // is at least 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const colorOf = (el: { props: { style?: unknown } }) => (StyleSheet.flatten(el.props.style as never) as { color: string }).color;

  // The calendar sits on the sheet's surface or on the alternate surface; the lighter one is the hard case.
  it.each(['v1', 'v2'] as const)('%s: the chosen day and the weekday names read at 4.5:1 or more', (theme) => {
    testEnv.theme = theme;
    const colors = palettes[theme];
    render(<JalaliCalendar selected={{ jy: 1403, jm: 10, jd: 5 }} maxJ={null} />);
    for (const ground of [colors.surface, colors.surfaceAlt]) {
      const base = rgba(ground).rgb;
      const cell = cells(5)[0];
      const fill = StyleSheet.flatten(cell.props.style) as { backgroundColor: string };
      const dayColor = colorOf(within(cell).getByText(toFaDigits('5')));
      // The fill is laid on the ground and the text on the result, so any alpha in either colour
      // counts.
      const fillRgb = over(fill.backgroundColor, base);
      expect(ratio(over(dayColor, fillRgb), fillRgb)).toBeGreaterThanOrEqual(4.5);

      // The names sit on the translucent strip, so their own alpha is blended over the strip and
      // not over the bare ground.
      const strip = over('#ffffff14', base);
      const nameColor = colorOf(screen.getByText(toFaDigits('glossary.weekday.6')));
      expect(ratio(over(nameColor, strip), strip)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
