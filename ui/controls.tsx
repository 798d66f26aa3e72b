/*
 * Draws the themed form controls: buttons, a switch, a stepper and text inputs. The pressable ones
 * hold no value; they draw what the caller passes and report presses through callbacks. The text
 * field does keep state, because the text it shows can differ from the text its caller holds:
 * digits are converted for display and folded back to ASCII on change, so it records the last edit
 * to restore the caret. The stepper is built from icon buttons and the search field from the text
 * field. Colours come from the theme and row direction from the language.
 */
import React, { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../i18n/i18n';
import { iconBox, rowStyle } from '../theme/atoms';
import { fonts, fontSizes, radius, spacing, useTheme } from '../theme/theme';
import { toAsciiDigits, toFaDigits } from '../util/digits';
import { AppText, composeTextStyle } from './AppText';
import { caretAfterEdit, carryCaret } from './fieldCaret';
import { fieldFocusRing, noFocusRing, showsFocusRing } from './focusRing';
import { useHintFit } from './hintFit';
import { Glyph } from './icons/glyphs';

/** Alpha suffix of the translucent white (61 of 255). */
export const TRANSLUCENT_WHITE_ALPHA = '3D';
/**
 * Shared by disabled and pressed buttons, so a press gives the same dimming as feedback.
 */
const DISABLED_OPACITY = 0.6;
const MIN_TOUCH = 44;

export type ButtonVariant = 'primary' | 'danger' | 'ghost';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  /**
   * Any string is accepted; one that is neither primary nor danger takes the ghost colours.
   */
  variant?: ButtonVariant | string;
  icon?: React.ReactNode;
  disabled?: boolean;
  busy?: boolean;
  pill?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * `busy` and `disabled` both stop presses, but only `disabled` dims. The spinner is added before
 * the title rather than replacing it.
 */
export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  busy = false,
  pill = false,
  style,
}: ButtonProps) {
  const { colors } = useTheme();
  const { dir } = useI18n();
  const scheme =
    variant === 'primary'
      ? { fill: colors.primary, text: colors.onPrimary }
      : variant === 'danger'
        ? { fill: colors.danger, text: colors.white }
        : { fill: colors.surfaceAlt, text: colors.onSurface };
  // One flag for the press handling and for what assistive technology is told, so the two cannot
  // disagree.
  const blocked = disabled || busy;

  return (
    <Pressable
      onPress={onPress}
      disabled={blocked}
      accessibilityRole="button"
      aria-disabled={blocked}
      aria-busy={busy}
      style={({ pressed }) => [
        {
          ...rowStyle(dir, spacing.sm),
          justifyContent: 'center',
          minHeight: 56,
          paddingHorizontal: spacing.lg,
          paddingVertical: spacing.md,
          borderRadius: pill ? radius.pill : radius.lg,
          backgroundColor: scheme.fill,
          opacity: pressed || disabled ? DISABLED_OPACITY : 1,
        },
        style,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={scheme.text} /> : null}
      <AppText weight="semibold" size="md" color={scheme.text} style={{ textAlign: 'center', flexShrink: 1 }}>
        {title ?? ''}
      </AppText>
      {icon ?? null}
    </Pressable>
  );
}

/** Corner radius of an icon button by its size. */
export function iconButtonRadius(size: number): number {
  // Checked from the largest down, so 56 takes lg, 48 to just under 56 takes md, and smaller sizes
  // take sm.
  if (size >= 56) return radius.lg;
  if (size >= 48) return radius.md;
  return radius.sm;
}

/** Extra touch area on each side so the target is at least 44 square; 0 from 44 up. */
export function iconButtonSlop(size: number): number {
  // Rounded up so an odd gap still reaches the minimum: size 35 gets 5 on each side, 45 in total.
  return size < MIN_TOUCH ? Math.ceil((MIN_TOUCH - size) / 2) : 0;
}

export type IconButtonProps = {
  icon?: React.ReactNode;
  accessibilityLabel?: string;
  onPress?: () => void;
  size?: number;
  background?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Has no visible text, so `accessibilityLabel` is what names it. The touch area grows with
 * `hitSlop` and leaves the drawn size alone.
 */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 48,
  background,
  disabled = false,
  style,
}: IconButtonProps) {
  const { colors } = useTheme();
  const slop = iconButtonSlop(size);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled ? true : undefined}
      hitSlop={slop > 0 ? { top: slop, bottom: slop, left: slop, right: slop } : undefined}
      style={({ pressed }) => [
        {
          ...iconBox(size, iconButtonRadius(size)),
          backgroundColor: background ?? colors.surfaceAlt,
          opacity: pressed || disabled ? DISABLED_OPACITY : 1,
        },
        style,
      ]}
    >
      {icon ?? null}
    </Pressable>
  );
}

export type ToggleProps = {
  value?: boolean;
  onValueChange?: (next: boolean) => void;
  /**
   * Colours the knob while on; the off knob stays translucent white.
   */
  activeColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Controlled by the caller: a press passes the opposite of the current value, and the knob moves
 * once the caller sends that value back.
 */
export function Toggle({ value = false, onValueChange, activeColor, disabled = false, accessibilityLabel, style }: ToggleProps) {
  const { colors, roles } = useTheme();
  const { dir } = useI18n();
  // Strict comparison, so a truthy value that is not `true` counts as off.
  const on = value === true;
  const knobColor = activeColor ?? roles.accent;
  // The knob's diameter; both sizes fit the track, 32 high and 56 wide.
  const knob = on ? 24 : 16;
  return (
    <Pressable
      onPress={() => onValueChange?.(!on)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      aria-checked={on}
      hitSlop={8}
      style={[
        {
          width: 56,
          height: 32,
          borderRadius: radius.pill,
          backgroundColor: colors.surfaceAlt,
          paddingHorizontal: 4,
          // Packed at the row's start when on: the reading end of the track.
          flexDirection: dir.rowReverse,
          alignItems: 'center',
          justifyContent: on ? 'flex-start' : 'flex-end',
          opacity: disabled ? DISABLED_OPACITY : 1,
        },
        style,
      ]}
    >
      <View
        testID="toggle-knob"
        style={{
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          backgroundColor: on ? knobColor : colors.white + TRANSLUCENT_WHITE_ALPHA,
        }}
      />
    </Pressable>
  );
}

export type StepperProps = {
  value?: string | number;
  onIncrement?: () => void;
  onDecrement?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Does no arithmetic: steps and limits belong to the caller, who passes the new `value` back. The
 * increase button comes first in the tree, and the row direction decides which side it lands on.
 */
export function Stepper({ value, onIncrement, onDecrement, disabled = false, style }: StepperProps) {
  const { colors } = useTheme();
  const { dir, t } = useI18n();
  return (
    <View style={[rowStyle(dir, spacing.sm), style]}>
      <IconButton
        icon={<Glyph name="add" size={20} color={colors.onSurface} />}
        accessibilityLabel={t('kit.increase')}
        onPress={onIncrement}
        disabled={disabled}
      />
      <View
        style={{
          flex: 1,
          minHeight: 48,
          paddingVertical: 8,
          borderRadius: radius.lg,
          backgroundColor: colors.surfaceAlt,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText weight="semibold" size="md" style={{ textAlign: 'center' }}>
          {value ?? ''}
        </AppText>
      </View>
      <IconButton
        icon={<Glyph name="remove" size={20} color={colors.onSurface} />}
        accessibilityLabel={t('kit.decrease')}
        onPress={onDecrement}
        disabled={disabled}
      />
    </View>
  );
}

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string | null;
  icon?: React.ReactNode;
  trailing?: React.ReactNode;
  variant?: 'filled' | 'outline';
  helper?: string | null;
  error?: string | null;
  /**
   * On by default. Turn it off where digits must reach the caller exactly as typed.
   */
  localeDigits?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** Reaches the input itself (it is passed on with the other input props). */
  ref?: React.Ref<TextInput>;
};

/**
 * Undefined must stay undefined: an empty string in its place would turn an uncontrolled input
 * into a controlled one.
 */
function shownText(text: string | null | undefined, persian: boolean): string | undefined {
  if (text === undefined || text === null) return undefined;
  return persian ? toFaDigits(String(text)) : String(text);
}

/**
 * Works controlled, with `value`, or uncontrolled, with `defaultValue`. Handlers the field needs
 * itself are taken out of the props and called on after its own work; the rest go straight to the
 * input.
 */
export function TextField({
  label,
  icon,
  trailing,
  variant = 'filled',
  helper,
  error,
  localeDigits = true,
  containerStyle,
  boxStyle,
  style,
  value,
  defaultValue,
  placeholder,
  onChangeText,
  onSelectionChange,
  onFocus,
  onBlur,
  onLayout,
  ref,
  ...inputProps
}: TextFieldProps) {
  const { colors, fontScale } = useTheme();
  const { dir, lang } = useI18n();
  // Decides the display only. Typed digits are folded to ASCII in any language as long as
  // `localeDigits` is on.
  const persian = localeDigits && lang === 'fa';
  const hasError = typeof error === 'string' && error !== '';
  const hasHelper = typeof helper === 'string' && helper !== '';
  const translucentWhite = colors.white + TRANSLUCENT_WHITE_ALPHA;
  const [ring, setRing] = useState(false);
  // The label names the input, unless the caller names it some other way.
  const labelId = useId();
  const hasLabel = label !== undefined && label !== null;
  const namedByCaller =
    inputProps.accessibilityLabel != null ||
    inputProps['aria-label'] != null ||
    inputProps['aria-labelledby'] != null ||
    inputProps.accessibilityLabelledBy != null;

  // A controlled field shows the caller's value, not what the user typed: folded digits (or
  // characters the caller dropped) make the platform put the caret at the end. The last edit
  // remembers what the platform held, so the caret can be put back at the edit point.
  const shownValue = shownText(value, persian);
  // The text the platform reported and the caret position in it; null once there is nothing to
  // restore.
  const [edit, setEdit] = useState<{ text: string; caret: number } | null>(null);
  // Gives a position only when the shown text differs from what the platform holds. If a 5 typed
  // after two Persian digits is reported in ASCII with the caret at 3, the shown text has a
  // Persian 5 instead, and the caret is carried over to 3. Otherwise undefined leaves the caret to
  // the platform.
  const selection = useMemo(() => {
    if (edit === null || shownValue === undefined || shownValue === edit.text) return undefined;
    const caret = carryCaret(edit.text, shownValue, edit.caret);
    return { start: caret, end: caret };
  }, [edit, shownValue]);
  // Set once the caret has been handed to the input; only a later caret move releases it.
  const caretPlaced = useRef(false);
  // Marks the caret as placed after the commit that carries it. A selection event arriving
  // earlier, from the keystroke itself, therefore does not discard the edit before it has been
  // used.
  useLayoutEffect(() => {
    caretPlaced.current = selection !== undefined;
  }, [selection]);

  // An uncontrolled field is empty until the user types.
  const [typedEmpty, setTypedEmpty] = useState(defaultValue == null || defaultValue === '');
  // A controlled field trusts the caller's value, so text set or cleared from outside is noticed
  // without any typing.
  const empty = value !== undefined ? value === '' : typedEmpty;

  const handleChange = (text: string) => {
    // Compares the text shown before the keystroke with the reported one to find where the edit
    // ended. It must use the shown form, as the platform never held the caller's ASCII form.
    if (value !== undefined) setEdit({ text, caret: caretAfterEdit(shownValue ?? '', text) });
    else setTypedEmpty(text === '');
    // The caller receives folded text, while the record above keeps the raw text for the caret.
    onChangeText?.(localeDigits ? toAsciiDigits(text) : text);
  };

  const textStyle = composeTextStyle({
    align: dir.text,
    writing: dir.writing,
    fontFamily: fonts.regular,
    lang,
    color: colors.onSurface,
    style,
    baseSize: fontSizes.md,
    fontScale,
  });
  // The size the field really uses, the caller's style and the font scale included. It also sets
  // the hint's floor: with xs at 10 and md at 14 the smallest share is about 0.71. The cap at 1
  // keeps a field already below that floor from enlarging its hint.
  const fieldSize = textStyle.fontSize ?? fontSizes.md * fontScale;
  const shownHint = shownText(placeholder, persian);
  // A one-line hint shrinks to fit, though never below the kit's smallest text.
  const hint = useHintFit({
    hint: shownHint,
    active: empty && !inputProps.multiline,
    fontSize: fieldSize,
    minScale: Math.min(1, (fontSizes.xs * fontScale) / fieldSize),
    face: textStyle,
  });
  // Memoised because React detaches and reattaches a callback ref whose identity changes, which
  // would otherwise hand both refs null and then the input on every render.
  const inputRef = useMemo(() => joinRefs(ref, hint.inputRef), [ref, hint.inputRef]);
  // The hint's style comes last so that its reduced size overrides the field's own.
  const inputStyle: StyleProp<TextStyle> = [{ flex: 1, paddingVertical: 0 }, noFocusRing, textStyle, hint.style];

  // The order of the box's styles sets their rank: the caller's style beats the variant, the error
  // border beats the caller, and the focus ring is applied last. On the input, props placed after
  // the spread cannot be overridden by the caller.
  return (
    <View style={containerStyle}>
      {hasLabel ? (
        <AppText
          nativeID={labelId}
          size="sm"
          weight="medium"
          color={colors.onSurface}
          style={{ opacity: 0.8, marginBottom: 8 }}
        >
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          {
            ...rowStyle(dir, spacing.sm),
            borderRadius: radius.md,
            paddingHorizontal: spacing.lg,
            minHeight: 56,
          },
          variant === 'outline'
            ? { borderWidth: 1, borderColor: translucentWhite }
            : { backgroundColor: colors.surfaceAlt },
          boxStyle,
          hasError ? errorBorder(colors.dangerText) : null,
          ring ? fieldFocusRing(colors.primary) : null,
        ]}
      >
        {hint.probe}
        {icon ?? null}
        <TextInput
          placeholderTextColor={colors.onSurfaceDim}
          aria-labelledby={hasLabel && !namedByCaller ? labelId : undefined}
          {...inputProps}
          ref={inputRef}
          value={shownText(value, persian)}
          defaultValue={shownText(defaultValue, persian)}
          placeholder={shownHint}
          onChangeText={handleChange}
          selection={selection ?? inputProps.selection}
          onSelectionChange={(e) => {
            // The user placed the caret: the field lets go of it.
            if (caretPlaced.current) setEdit(null);
            // Runs whether or not the field let go, so the caller hears of selection events in
            // both cases.
            onSelectionChange?.(e);
          }}
          onFocus={(e) => {
            // The helper decides from the event whether this focus deserves a ring.
            setRing(showsFocusRing(e));
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setRing(false);
            onBlur?.(e);
          }}
          onLayout={(e) => {
            // The fitting hook needs the input's width, so it is served before the caller's own
            // handler.
            hint.onInputLayout?.(e);
            onLayout?.(e);
          }}
          style={inputStyle}
        />
        {trailing ?? null}
      </View>
      {hasError ? (
        <AppText size="sm" color={colors.dangerText} style={{ marginTop: 8 }}>
          {error}
        </AppText>
      ) : hasHelper ? (
        <AppText size="sm" color={colors.onSurfaceDim} style={{ marginTop: 8 }}>
          {helper}
        </AppText>
      ) : null}
    </View>
  );
}

/** One ref that hands the input to each of `refs`. */
function joinRefs<T>(...refs: (React.Ref<T> | undefined)[]): React.RefCallback<T> {
  // Also called with null when the input goes away, which clears the object refs and tells the
  // function refs.
  return (node) => {
    for (const r of refs) {
      if (typeof r === 'function') r(node);
      else if (r) r.current = node;
    }
  };
}

// Every side spelled out, so no border of the caller's box style survives the error look.
function errorBorder(color: string): ViewStyle {
  // A border set for one side takes precedence over the general one, so setting `borderWidth` and
  // `borderColor` alone would leave, say, a caller's `borderTopColor` showing.
  return {
    borderWidth: 1,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderStartWidth: 1,
    borderEndWidth: 1,
    borderColor: color,
    borderTopColor: color,
    borderBottomColor: color,
    borderLeftColor: color,
    borderRightColor: color,
    borderStartColor: color,
    borderEndColor: color,
  };
}

export type SearchFieldProps = TextFieldProps;

/**
 * The two defaults follow the spread and read the caller's props first. A null icon also falls
 * back to the search glyph.
 */
export function SearchField(props: SearchFieldProps) {
  const { colors } = useTheme();
  return (
    <TextField
      {...props}
      icon={props.icon ?? <Glyph name="search" size={20} color={colors.onSurfaceDim} />}
      returnKeyType={props.returnKeyType ?? 'search'}
    />
  );
}
