/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Button, IconButton, SearchField, Stepper, TextField, Toggle } from './controls';
import { sanitizePhoneInput } from '../util/digits';
import { resetTestEnv, testEnv } from './testEnv';

// Jest lifts these calls above the imports, so the controls already receive the test theme and
// language when they load.
jest.mock('../theme/theme', () => require('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('./testEnv').i18nModule());

// Tests change the language, theme and font scale on the shared `testEnv`; without the reset one
// test's setting would leak into the next.
beforeEach(resetTestEnv);

/**
 * Merges a style array into one object in which later entries win, so the assertions see the style
 * that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  // The last row pins the fallback: an unknown variant is accepted and takes the same colours as
  // ghost.
  it.each([
    ['primary', '#5a8efd', '#ffffff'],
    ['danger', '#c50000', '#ffffff'],
    ['ghost', '#2e3247', '#e1e1e1'],
    ['something-else', '#2e3247', '#e1e1e1'],
  ])('variant %s fills %s and writes %s', (variant, fill, text) => {
    render(<Button title="Go" variant={variant} />);
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({ backgroundColor: fill, borderRadius: 16, minHeight: 56 });
    expect(flat(screen.getByText('Go').props.style).color).toBe(text);
  });

  // Busy blocks presses just as disabled does but must not dim the button, otherwise the spinner
  // would look faded too.
  it('busy: spinner first, full opacity, unpressable, announced busy and disabled', () => {
    const onPress = jest.fn();
    render(<Button title="Go" busy onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(flat(button.props.style).opacity).toBe(1);
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The press is fired at a blocked button on purpose; the handler staying silent is the proof.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The expected 888 is the theme's pill radius, against 16 for a normal button in the table
  // above.
  it('disabled: dimmed, no spinner, unpressable; a pill takes the pill radius', () => {
    const onPress = jest.fn();
    render(<Button title="Go" disabled pill onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(flat(button.props.style)).toMatchObject({ opacity: 0.6, borderRadius: 888 });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The children keep one order in the tree; the row direction alone mirrors them for Persian.
  it.each([
    ['fa', 'row-reverse'],
    ['en', 'row'],
  ] as const)('%s lays spinner, title and icon out as %s', (lang, direction) => {
    testEnv.lang = lang;
    // The language has to be set before this render, because the direction is read while
    // rendering.
    render(<Button title="Go" onPress={() => {}} />);
    expect(flat(screen.getByRole('button').props.style).flexDirection).toBe(direction);
  });

  // Guards the defaults: a missing title becomes an empty string and a missing handler is
  // accepted.
  it('draws without any props', () => {
    render(<Button />);
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

describe('IconButton', () => {
  // Sizes sit on both sides of each threshold: 47 and 48, 55 and 56 for the radius, 40 and 44 for
  // the touch area. Size 35 shows the rounding up: (44 - 35) / 2 = 4.5 becomes 5.
  it.each([
    // size, radius, slop
    [32, 8, 6],
    [35, 8, 5],
    [36, 8, 4],
    [40, 8, 2],
    [44, 8, 0],
    [47, 8, 0],
    [48, 12, 0],
    [55, 12, 0],
    [56, 16, 0],
    [64, 16, 0],
  ])('size %p: radius %p, touch extension %p', (size, corner, slop) => {
    render(<IconButton size={size} accessibilityLabel="x" />);
    const button = screen.getByRole('button');
    expect(flat(button.props.style)).toMatchObject({ width: size, height: size, borderRadius: corner });
    // No extension is reported as undefined rather than as four zeros.
    if (slop === 0) expect(button.props.hitSlop).toBeUndefined();
    else expect(button.props.hitSlop).toEqual({ top: slop, bottom: slop, left: slop, right: slop });
  });

  // Covers two buttons in turn; the first is unmounted so that the second has the screen to
  // itself.
  it('fills surfaceAlt by default, nothing with "transparent", and reports disabled only when set', () => {
    render(<IconButton accessibilityLabel="a" />);
    expect(flat(screen.getByLabelText('a').props.style).backgroundColor).toBe('#2e3247');
    expect(screen.getByLabelText('a')).toBeEnabled();
    screen.unmount();
    const onPress = jest.fn();
    render(<IconButton accessibilityLabel="b" background="transparent" disabled onPress={onPress} />);
    const b = screen.getByLabelText('b');
    // An explicit background replaces the default fill, and the dimming for disabled is
    // independent of it.
    expect(flat(b.props.style)).toMatchObject({ backgroundColor: 'transparent', opacity: 0.6 });
    expect(b).toBeDisabled();
    fireEvent.press(b);
    expect(onPress).not.toHaveBeenCalled();
  });
});

/** Where the knob ends up, from the track's row direction and packing. */
function knobSide(style: Record<string, unknown>): 'left' | 'right' {
  // Packing at the start means left in a plain row and right in a reversed one, so the two flags
  // are compared: when they differ the knob is at the left. For example, flex-start with
  // row-reverse gives true and true, hence right.
  const atStart = style.justifyContent === 'flex-start';
  const reversed = style.flexDirection === 'row-reverse';
  return atStart !== reversed ? 'left' : 'right';
}

describe('Toggle', () => {
  // On is at the end of the reading direction: left in Persian, right in English and Russian. The
  // rows with false check that off takes the opposite side.
  it.each([
    ['fa', true, 'left'],
    ['fa', false, 'right'],
    ['en', true, 'right'],
    ['en', false, 'left'],
    ['ru', true, 'right'],
  ] as const)('%s, on %s: knob at the %s', (lang, value, side) => {
    testEnv.lang = lang;
    render(<Toggle value={value} accessibilityLabel="t" />);
    expect(knobSide(flat(screen.getByRole('switch').props.style))).toBe(side);
  });

  // The knob takes the theme's accent when on, and shrinks to 16 in translucent white when off.
  // The track's colour depends on the theme but not on the value.
  it.each([
    ['v1', true, 24, '#5a8efd'],
    ['v2', true, 24, '#ffb167'],
    ['v1', false, 16, '#ffffff3D'],
  ] as const)('theme %s, on %s: knob %p in %s on a surfaceAlt track', (theme, value, size, color) => {
    testEnv.theme = theme;
    render(<Toggle value={value} />);
    expect(flat(screen.getByTestId('toggle-knob').props.style)).toMatchObject({ width: size, height: size, backgroundColor: color });
    expect(flat(screen.getByRole('switch').props.style)).toMatchObject({ width: 56, height: 32, backgroundColor: testEnv.theme === 'v1' ? '#2e3247' : '#363130' });
  });

  // The switch holds no state of its own: pressing it while `value` is true asks for false and
  // leaves the change to the caller.
  it('asks for the opposite value, reports checked, honours activeColor, ignores presses when disabled', () => {
    const onValueChange = jest.fn();
    render(<Toggle value activeColor="#123456" onValueChange={onValueChange} accessibilityLabel="sms" />);
    const sw = screen.getByRole('switch');
    expect(sw).toBeChecked();
    expect(sw).toBeEnabled();
    expect(sw.props.hitSlop).toBe(8);
    expect(flat(screen.getByTestId('toggle-knob').props.style).backgroundColor).toBe('#123456');
    fireEvent.press(sw);
    expect(onValueChange).toHaveBeenCalledWith(false);
    screen.unmount();

    render(<Toggle value={false} disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    // The one call counted here comes from the first switch above, so the disabled one added none.
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('switch').props.style).opacity).toBe(0.6);
  });

  // The callback is optional, and a press without it must not throw.
  it('without onValueChange a press does nothing', () => {
    render(<Toggle />);
    expect(() => fireEvent.press(screen.getByRole('switch'))).not.toThrow();
  });
});

describe('Stepper', () => {
  // The buttons are found by their order in the tree, which is also the order a screen reader
  // meets them in.
  it('increase comes first in reading order and both callbacks fire, blocked when disabled', () => {
    const inc = jest.fn();
    const dec = jest.fn();
    render(<Stepper value={120} onIncrement={inc} onDecrement={dec} />);
    // The number 120 is passed in and read back in Persian digits, since Persian is the language
    // after a reset.
    expect(screen.getByText('۱۲۰')).toBeTruthy();
    const [first, last] = screen.getAllByRole('button');
    expect(first.props.accessibilityLabel).toBe('kit.increase');
    expect(last.props.accessibilityLabel).toBe('kit.decrease');
    fireEvent.press(first);
    fireEvent.press(last);
    expect(inc).toHaveBeenCalledTimes(1);
    expect(dec).toHaveBeenCalledTimes(1);
    screen.unmount();

    // The same two mocks are reused, so their counts must still be 1 after both disabled buttons
    // are pressed. The empty value also has to draw.
    render(<Stepper value="" onIncrement={inc} onDecrement={dec} disabled />);
    screen.getAllByRole('button').forEach((b) => fireEvent.press(b));
    expect(inc).toHaveBeenCalledTimes(1);
    expect(dec).toHaveBeenCalledTimes(1);
  });
});

describe('TextField digits', () => {
  // Covers both directions: value and placeholder are turned into Persian digits for display, and
  // typed text is folded to ASCII before the caller sees it, even when the two kinds are mixed.
  it('in Persian shows Persian digits and hands ASCII digits on', () => {
    const onChangeText = jest.fn();
    render(<TextField value="0912" placeholder="09xx" onChangeText={onChangeText} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.value).toBe('۰۹۱۲');
    expect(input.props.placeholder).toBe('۰۹xx');
    fireEvent.changeText(input, '۰۹۱۲3');
    expect(onChangeText).toHaveBeenLastCalledWith('09123');
  });

  // The typed text is a Persian five followed by an Arabic-Indic six; folding does not depend on
  // the interface language.
  it('in English shows what the caller holds and still folds Persian and Arabic-Indic digits', () => {
    testEnv.lang = 'en';
    const onChangeText = jest.fn();
    render(<TextField value="12" onChangeText={onChangeText} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.value).toBe('12');
    fireEvent.changeText(input, '۵٦');
    expect(onChangeText).toHaveBeenLastCalledWith('56');
  });

  // Turning the option off stops both conversions, the one for display and the one for typed text.
  it('with localeDigits off keeps every digit as it is', () => {
    const onChangeText = jest.fn();
    render(<TextField localeDigits={false} value="12" defaultValue="3" onChangeText={onChangeText} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.value).toBe('12');
    expect(input.props.defaultValue).toBe('3');
    fireEvent.changeText(input, '۱2');
    expect(onChangeText).toHaveBeenLastCalledWith('۱2');
  });

  it('its own value and text style override same-named settings, and the font follows the scale', () => {
    testEnv.fontScale = 1.15;
    render(<TextField keyboardType="number-pad" maxLength={11} style={{ lineHeight: 20 }} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 11, placeholderTextColor: '#a1a1a1' });
    const s = flat(input.props.style);
    // 14 * 1.15 = 16.1, and the caller's line height grows alike: 20 * 1.15 = 23.
    expect(s.fontSize).toBeCloseTo(16.1, 6);
    expect(s.lineHeight).toBeCloseTo(23, 6);
    expect(s).toMatchObject({ textAlign: 'right', writingDirection: 'rtl', color: '#e1e1e1' });
  });
});

describe('TextField caret', () => {
  // A caller holding its own state, as the screens do.
  function Held({ initial, keep = (t: string) => t }: { initial: string; keep?: (text: string) => string }) {
    // `keep` stands between the typed text and the stored value, which lets a test drop characters
    // the way a screen may.
    const [value, setValue] = useState(initial);
    return <TextField value={value} onChangeText={(t) => setValue(keep(t))} />;
  }
  // Looked up afresh on each call, so the props read are those of the latest render.
  const input = () => screen.UNSAFE_getByType(TextInput);
  // Start and end are equal: a bare caret, no selected range.
  const selectionAt = (start: number) => ({ nativeEvent: { selection: { start, end: start } } });

  // In these rows the reported text differs from the text then shown, so the field must place the
  // caret itself. In the first, 5 typed after two digits leaves the caret at 3; the last inserts
  // two characters at the front and expects 2.
  it.each([
    // language, held value, what the platform reports after the keystroke, shown after it, caret
    ['fa', '0912', '۰۹5۱۲', '۰۹۵۱۲', 3],
    ['fa', '0912', '۰٥۹۱۲', '۰۵۹۱۲', 2],
    ['fa', '0912', '7۰۹۱۲', '۷۰۹۱۲', 1],
    ['en', '0912', '09۵12', '09512', 3],
    ['en', '0912', '0٩912', '09912', 2],
    ['ru', '0912', '۱۲0912', '120912', 2],
  ] as const)('%s: holding %j, typed to %j, shows %j with the caret at %i', (lang, held, reported, shown, caret) => {
    testEnv.lang = lang;
    // The held value is ASCII; under Persian the field shows it converted, which is why the
    // reported text has Persian digits around the typed one.
    render(<Held initial={held} />);
    fireEvent.changeText(input(), reported);
    expect(input().props.value).toBe(shown);
    expect(input().props.selection).toEqual({ start: caret, end: caret });
  });

  // The space typed at index 2 would leave the caret at 3, but it is dropped from the text before
  // the caret, so the caret goes back to 2. The hyphen typed after four digits likewise gives 4,
  // not 5.
  it('a character the caller drops leaves the caret where it was typed', () => {
    render(<Held initial="09123" keep={sanitizePhoneInput} />);
    fireEvent.changeText(input(), '۰۹ ۱۲۳');
    expect(input().props.value).toBe('۰۹۱۲۳');
    expect(input().props.selection).toEqual({ start: 2, end: 2 });
    fireEvent.changeText(input(), '۰۹۱۲-۳');
    expect(input().props.selection).toEqual({ start: 4, end: 4 });
  });

  // Three steps: a deletion whose result is shown unchanged sets no selection, an ASCII digit that
  // gets converted does, and a later selection event releases it while the text stays.
  it('leaves the caret to the platform when the shown text is what it holds, and lets go once the user moves it', () => {
    render(<Held initial="0912" />);
    fireEvent.changeText(input(), '۰۱۲');
    expect(input().props.value).toBe('۰۱۲');
    expect(input().props.selection).toBeUndefined();
    fireEvent.changeText(input(), '۰1۱۲');
    expect(input().props.selection).toEqual({ start: 2, end: 2 });
    act(() => input().props.onSelectionChange(selectionAt(0)));
    expect(input().props.selection).toBeUndefined();
    expect(input().props.value).toBe('۰۱۱۲');
  });

  // With no edit of its own to correct, the field hands the caller's selection through untouched
  // and still reports selection events.
  it('passes the caller\'s own selection and selection callback on', () => {
    const onSelectionChange = jest.fn();
    render(<TextField value="12" selection={{ start: 1 }} onSelectionChange={onSelectionChange} />);
    expect(input().props.selection).toEqual({ start: 1 });
    act(() => input().props.onSelectionChange(selectionAt(2)));
    expect(onSelectionChange).toHaveBeenCalledWith(selectionAt(2));
  });
});

describe('TextField messages and box', () => {
  // Climbs from the input to the box around it. This relies on the input being a direct child of
  // the box, so an added wrapper would make it read another element's style.
  function boxStyle() {
    const input = screen.UNSAFE_getByType(TextInput);
    return flat(input.parent!.parent!.props.style);
  }

  // The caller asks for a green border 3 wide; the error must win on both colour and width, and
  // the hint must give way to the message.
  it('an error beats the hint and the caller border', () => {
    render(<TextField label="Name" error="Bad" helper="Hint" boxStyle={{ borderColor: '#00ff00', borderWidth: 3 }} />);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(flat(screen.getByText('Bad').props.style).color).toBe('#ff6b6b');
    expect(screen.queryByText('Hint')).toBeNull();
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: '#ff6b6b', backgroundColor: '#2e3247' });
  });

  // An empty string counts as no error, so a form can keep `error` as a string at all times. A
  // null label draws nothing.
  it('an empty error shows the hint and no red border; outline has a translucent white border', () => {
    render(<TextField variant="outline" error="" helper="Hint" label={null} />);
    expect(flat(screen.getByText('Hint').props.style).color).toBe('#a1a1a1');
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: '#ffffff3D' });
    expect(boxStyle().backgroundColor).toBeUndefined();
  });

  // Finding the input by name proves the link between label and input, not just that the label's
  // text is on screen.
  it.each([
    ['the label', {}, 'Name'],
    ['the caller\'s own label over it', { accessibilityLabel: 'Full name' }, 'Full name'],
  ] as const)('the input is named by %s', (_case, props, name) => {
    render(<TextField label="Name" {...props} />);
    expect(screen.getByLabelText(name).type).toBe('TextInput');
  });

  it('draws with no props at all', () => {
    render(<TextField />);
    expect(screen.UNSAFE_getByType(TextInput)).toBeTruthy();
  });
});

// No real layout happens in the tests, so the widths that decide the hint's size are fed in as
// layout events.
describe('TextField hint', () => {
  const input = () => screen.UNSAFE_getByType(TextInput);
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  /** Lays the input out `box` wide and the hidden copy of the hint `hint` wide. */
  function measure(box: number, hint: number) {
    // Both widths are needed: the room in the input, then the natural width of the hint. The copy
    // is hidden from accessibility, so the query must ask for hidden elements.
    fireEvent(input(), 'layout', layout(box));
    fireEvent(screen.getByTestId('hint-probe', { includeHiddenElements: true }), 'layout', layout(hint));
  }

  // A hint that fits keeps 14. One of 250 in 200 is scaled to one unit less than the room: 14 *
  // 199 / 250 = 11.144. One of 400 would come to 6.965 and stops at 10. The floor follows the font
  // scale: 10 * 1.15 = 11.5.
  it.each([
    // font scale, input width, hint width, size while empty
    [1, 200, 150, 14],
    [1, 200, 250, (14 * 199) / 250],
    [1, 200, 400, 10], // the floor: the kit's smallest text
    [1.15, 200, 250, (16.1 * 199) / 250],
    [1.15, 200, 400, 11.5],
  ])('at scale %p, a hint %p wide in a %p wide input is drawn at %p', (scale, box, hint, size) => {
    testEnv.fontScale = scale;
    render(<TextField placeholder="hint" />);
    measure(box, hint);
    expect(flat(input().props.style).fontSize).toBeCloseTo(size, 6);
  });

  // The field knows it is empty in two ways, from the caller's value or from its own record of
  // typing, so both are run through the same steps.
  it.each([
    ['controlled', (onChangeText: (t: string) => void, value: string) => <TextField placeholder="hint" value={value} onChangeText={onChangeText} />],
    ['uncontrolled', (onChangeText: (t: string) => void) => <TextField placeholder="hint" onChangeText={onChangeText} />],
  ])('%s: typing brings the field\'s size back, clearing shrinks the hint again', (_case, field) => {
    function Held() {
      const [value, setValue] = useState('');
      return field(setValue, value);
    }
    render(<Held />);
    measure(200, 250);
    expect(flat(input().props.style).fontSize).toBeLessThan(14);
    fireEvent.changeText(input(), 'x');
    expect(flat(input().props.style).fontSize).toBe(14);
    // With text in the field there is no hint to fit, and the measuring copy is gone.
    expect(screen.queryByTestId('hint-probe', { includeHiddenElements: true })).toBeNull();
    // No new layout events are sent after clearing: the hint has to shrink again from the widths
    // already measured.
    fireEvent.changeText(input(), '');
    expect(flat(input().props.style).fontSize).toBeLessThan(14);
  });

  // The plain query finds nothing while the one including hidden elements does, which shows the
  // copy is hidden from screen readers. The caller's ref is checked because the field needs a ref
  // to the same input.
  it('the hidden copy is the shown hint, out of the accessibility tree; the caller still gets the input', () => {
    const ref = React.createRef<TextInput>();
    render(<TextField placeholder="09xx" ref={ref} />);
    expect(screen.queryByTestId('hint-probe')).toBeNull();
    expect(screen.getByTestId('hint-probe', { includeHiddenElements: true })).toHaveTextContent('۰۹xx');
    expect(ref.current).toBeTruthy();
  });

  // Even a width of 50, far too small for most text, must not change the font size in these cases.
  it.each([
    ['a multiline field', { placeholder: 'hint', multiline: true }],
    ['a field with text', { placeholder: 'hint', value: 'typed' }],
    ['a field without a hint', {}],
  ])('%s has nothing to fit', (_case, props) => {
    render(<TextField {...props} />);
    expect(screen.queryByTestId('hint-probe', { includeHiddenElements: true })).toBeNull();
    fireEvent(input(), 'layout', layout(50));
    expect(flat(input().props.style).fontSize).toBe(14);
  });
});

describe('SearchField', () => {
  // Search is a default only; the return key the caller names takes its place.
  it('defaults to the search return key and lets the caller override it', () => {
    render(<SearchField placeholder="kit.search" />);
    expect(screen.UNSAFE_getByType(TextInput).props.returnKeyType).toBe('search');
    screen.unmount();
    render(<SearchField returnKeyType="done" />);
    expect(screen.UNSAFE_getByType(TextInput).props.returnKeyType).toBe('done');
  });
});
