/*
 * Renders CarStatusCard with the theme, the translations and the glass surface replaced, and
 * checks sizes, colours and spoken labels. Translated texts appear as their keys, so the
 * expectations name keys such as kit.car.secure. Colours and labels are read from the rendered
 * elements, while sizes and dial settings come from the props handed to SpeedDial and CarPicture.
 * The test renderer measures nothing, so a test that needs a width must fire the layout event
 * itself after rendering. The thresholds in statusCards are not mocked and are exercised through
 * the card.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palettes } from '../theme/tokens';
import { CarSignalIcon } from '../ui/icons/lineIcons';
import { resetTestEnv, testEnv } from '../ui/testEnv';
import { CarPicture } from './CarPicture';
import { CarStatusCard } from './CarStatusCard';
import { SpeedDial } from './SpeedDial';

// Jest lifts these calls above the imports, so the factories fetch what they need themselves.
jest.mock('../theme/theme', () => jest.requireActual('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => jest.requireActual('../ui/testEnv').i18nModule());
// A plain View that drops the tint and passes on the rest, so labels and children can still be
// queried.
jest.mock('../ui/dock/glass', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { GlassSurface: ({ tint: _tint, ...p }: { tint: string }) => <MockView {...p} /> };
});

/**
 * Expected colours come from this palette, which has to be the one the mocked theme serves.
 */
const c = palettes.v1;
// Sets English before each test, so the Persian test cannot affect the ones after it.
beforeEach(() => {
  resetTestEnv();
  testEnv.lang = 'en';
});

/**
 * Needs exactly one element with the text; getByText throws on several, which is why the repeated
 * dashes are read with getAllByText.
 */
const color = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;
/**
 * Finds a chip by the start of its label, whatever value follows the colon.
 */
const chip = (name: string) => screen.getByLabelText(new RegExp(`^${name.replace('.', '\\.')}: `));
const dial = () => screen.UNSAFE_getByType(SpeedDial).props;
const picture = () => screen.UNSAFE_getByType(CarPicture).props;

/**
 * The card reads just the width; the other numbers only complete the event.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('car-status-card'), 'layout', { nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } } });
}

describe('CarStatusCard sizes', () => {
  it('draws the unmeasured sizes, then follows widths that move by more than 0.5 px', () => {
    render(<CarStatusCard />);
    // Nothing is measured yet, so the width is 0 and the card uses its starting sizes.
    expect([dial().size, picture().width]).toEqual([54, 184]);
    layout(200);
    // The picture takes the card's width less 76 here: 200 gives 124 and 244 gives 168.
    expect([dial().size, picture().width]).toEqual([44, 124]);
    layout(244);
    expect(picture().width).toBe(168);
    // A move of exactly 0.5 is not more than 0.5, so it is ignored.
    layout(244.5);
    expect(picture().width).toBe(168);
    // Compared with the last accepted width, 244, not with the ignored 244.5. The difference is
    // 0.6, so it counts.
    layout(244.6);
    expect(picture().width).toBeCloseTo(168.6);
  });

  it('clips the picture to 300/560 of its width and lifts it by 60/560', () => {
    render(<CarStatusCard />);
    // 300 less 76 would be 224, but the picture stops at 184.
    layout(300);
    expect(picture()).toMatchObject({ width: 184, height: (184 * 495) / 560 });
    // The box is hidden from accessibility, so the query has to ask for hidden elements.
    const box = StyleSheet.flatten(screen.getByTestId('car-picture-box', { includeHiddenElements: true }).props.style);
    expect(box).toMatchObject({ width: 184, height: (184 * 300) / 560, overflow: 'hidden' });
    expect(StyleSheet.flatten(screen.getByTestId('car-picture-lift', { includeHiddenElements: true }).props.style).marginTop).toBeCloseTo((-184 * 60) / 560);
    expect(screen.getByTestId('car-picture-box', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('CarStatusCard chips', () => {
  // Each row pairs a voltage with an age of another tone, except the last, where both are plain.
  // Ages of 120 and 121 seconds read the same, yet only 121 warns.
  it.each([
    [{ voltage: 11.4, lastSeenAgeS: 121 }, '11.4V', c.dangerText, '2 min ago', c.warnText],
    [{ voltage: 11.8, lastSeenAgeS: 601 }, '11.8V', c.warnText, '10 min ago', c.dangerText],
    [{ voltage: 12.6, lastSeenAgeS: 120 }, '12.6V', c.onSurface, '2 min ago', c.onSurface],
  ])('%p colours voltage and age by threshold', (props, volts, voltColor, age, ageColor) => {
    render(<CarStatusCard {...props} />);
    expect(color(volts)).toBe(voltColor);
    expect(color(age)).toBe(ageColor);
  });

  it('shows "—" in the dim colour for missing values, read out as unavailable', () => {
    render(<CarStatusCard antenna={null} />);
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(chip('kit.car.voltage').props.accessibilityLabel).toBe('kit.car.voltage: kit.car.noData');
    expect(chip('kit.car.server').props.accessibilityLabel).toBe('kit.car.server: kit.car.noData');
    expect(screen.UNSAFE_getByType(CarSignalIcon).props.level).toBe(0);
    const dims = screen.getAllByText('—').map((el) => StyleSheet.flatten(el.props.style).color);
    // The order is age, signal, voltage. The signal has no tone, so its dash keeps the plain text
    // colour.
    expect(dims).toEqual([c.onSurfaceDim, c.onSurface, c.onSurfaceDim]);
  });

  it('reads the signal as a level and writes it in Persian digits in Persian', () => {
    testEnv.lang = 'fa';
    render(<CarStatusCard antenna={33} voltage={12.4} status="active" />);
    expect(chip('kit.car.signal').props.accessibilityLabel).toBe('kit.car.signal: ۵.۰');
    expect(screen.UNSAFE_getByType(CarSignalIcon).props.level).toBe(5);
    // on a coloured card the plain chips are white
    expect(color('۱۲.۴V')).toBe(c.white);
  });
});

describe('CarStatusCard speed', () => {
  // The rounded speed is what is compared: 80.4 shows 80 and is within a limit of 80, while 80.6
  // shows 81 and is over it. A limit of 0 means none, and a negative speed shows 0.
  it.each([
    [80.4, 80, '80', c.white],
    [80.6, 80, '81', c.dangerText],
    [95, 90, '95', c.dangerText],
    [200, 0, '200', c.white],
    [-3, 80, '0', c.white],
  ])('speed %p at limit %p reads %p in %p', (speed, speedLimit, shown, accent) => {
    render(<CarStatusCard speed={speed} speedLimit={speedLimit} status="secure" />);
    expect(screen.getByLabelText(`${shown} glossary.unit.kmhShort`)).toBeTruthy();
    expect(dial().accent).toBe(accent);
    expect(color('glossary.unit.kmhShort')).toBe(accent);
  });

  // The number and the spoken label must stay true even where the arc has run out of scale.
  it('hands the dial speeds above its maximum uncapped', () => {
    render(<CarStatusCard speed={250} />);
    expect(dial()).toMatchObject({ value: 250, max: 180, angle: 220, valueText: '250' });
    expect(screen.getByLabelText('250 glossary.unit.kmhShort')).toBeTruthy();
  });
});

describe('CarStatusCard status', () => {
  // The idle row lists no texts, as that status has no badge.
  it.each([
    ['idle', c.surface, []],
    ['secure', c.primary, ['kit.car.secure']],
    ['alarm', c.danger, ['kit.car.alert', 'kit.car.trunkOpen']],
  ] as const)('%p fills %p and badges %p', (status, fill, texts) => {
    render(<CarStatusCard status={status} />);
    expect(StyleSheet.flatten(screen.getByTestId('car-status-card').props.style).backgroundColor).toBe(fill);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('kit.engine.title')).toBeNull();
  });

  it('the message replaces the secure title and the alarm line', () => {
    render(<CarStatusCard status="secure" message="Parked" />);
    expect(screen.getByText('Parked')).toBeTruthy();
    expect(screen.queryByText('kit.car.secure')).toBeNull();
    // The alarm keeps its title and gives up only the line below it, unlike the secure badge.
    screen.rerender(<CarStatusCard status="alarm" message="Door" />);
    expect(screen.getByText('kit.car.alert')).toBeTruthy();
    expect(screen.getByText('Door')).toBeTruthy();
  });

  it('"active" says moving only while the shown speed is above 0', () => {
    // 0.4 rounds to 0, so the badge must not claim movement beside a dial reading 0.
    render(<CarStatusCard status="active" speed={0.4} />);
    expect(screen.getByText('kit.engine.title')).toBeTruthy();
    expect(screen.queryByText('kit.engine.moving')).toBeNull();
    screen.rerender(<CarStatusCard status="active" speed={42} />);
    expect(screen.getByText('kit.engine.moving')).toBeTruthy();
  });
});
