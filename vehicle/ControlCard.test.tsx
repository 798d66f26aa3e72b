/*
 * Renders the two dashboard cards against the mocked theme and i18n modules and checks what a user
 * would see or press. Translated texts are matched by their keys, and colours are compared with
 * the palette tokens. The ControlCard cases cover its three states and the press callback; the
 * EngineStatusCard cases feed in speed and limit pairs and look at the moving text and the gauge
 * arc.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palettes } from '../theme/tokens';
import { resetTestEnv } from '../ui/testEnv';
import { ControlCard } from './ControlCard';
import { EngineStatusCard } from './EngineStatusCard';

// Jest lifts these calls above the imports, so the factories fetch testEnv themselves instead of
// using an imported name.
jest.mock('../theme/theme', () => jest.requireActual('../ui/testEnv').themeModule());
jest.mock('../i18n/i18n', () => jest.requireActual('../ui/testEnv').i18nModule());

const c = palettes.v1;
beforeEach(resetTestEnv);

/**
 * Flattens the style array first, so the result is the background that wins after later styles
 * override earlier ones.
 */
const fill = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { backgroundColor?: string } | undefined)?.backgroundColor;
const cardOf = () => screen.getByTestId('control-card');

describe('ControlCard', () => {
  it.each([
    ['on', c.primary, true],
    ['off', c.surface, false],
  ] as const)('%p fills %p and its switch runs onPress on every press', (state, background, checked) => {
    const onPress = jest.fn();
    render(<ControlCard label="Car security" state={state} onPress={onPress} />);
    const sw = screen.getByRole('switch', { name: 'Car security' });
    if (checked) expect(sw).toBeChecked();
    else expect(sw).not.toBeChecked();
    fireEvent.press(sw);
    fireEvent.press(sw);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(fill(cardOf())).toBe(background);
    // The knob's word must be there exactly when the switch is on.
    expect(screen.queryByText('kit.control.active') !== null).toBe(checked);
  });

  it('"loading" shows a busy spinner that takes no press, on the surface fill', () => {
    const onPress = jest.fn();
    // Starts as 'on' and then switches to 'loading', so the test also proves that the toggle goes
    // away and the primary fill is taken back.
    render(<ControlCard label="Relay" state="on" onPress={onPress} />);
    screen.rerender(<ControlCard label="Relay" state="loading" onPress={onPress} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Relay' })).toBeBusy();
    expect(screen.UNSAFE_queryAllByType(Pressable)).toHaveLength(0);
    expect(fill(cardOf())).toBe(c.surface);
  });

  it('writes its own word on the knob when given', () => {
    render(<ControlCard label="X" state="on" activeLabel="ON" />);
    expect(screen.getByText('ON')).toBeTruthy();
  });
});

describe('EngineStatusCard', () => {
  // The gauge's background ring is a Circle too, so the arc is picked by its testID; undefined
  // means no arc was drawn.
  const arc = () => screen.UNSAFE_getAllByType(Circle).find((el) => el.props.testID === 'speed-gauge-arc');
  // A null stroke stands for no arc: at speed 0 there is nothing to fill, and with limit 0 there
  // is nothing to measure against, though 60 still reads as moving.
  it.each([
    [45, 90, 'kit.engine.moving', c.white],
    [120, 90, 'kit.engine.moving', c.danger],
    [0, 90, 'kit.engine.stationary', null],
    [60, 0, 'kit.engine.moving', null],
  ])('speed %p against %p: %p, arc %p', (speed, limit, text, stroke) => {
    render(<EngineStatusCard speed={speed} limit={limit} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(arc()?.props.stroke ?? null).toBe(stroke);
  });
});
