/*
 * Draws what a screen shows around its data: pulsing placeholder blocks, centred notices, a retry
 * banner and an offline strip. AsyncView chooses among them from a load's state and tests the data
 * before the status, so data that has loaded stays visible through later reloads and failures. The
 * empty and error notices share one private layout, and single and listed skeletons share one
 * block that is handed its pulse. The offline strip stands apart: it takes no props and follows
 * the network reports itself.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadFailureText } from '../api/serverMessages';
import type { CatalogueKey } from '../i18n/catalogue';
import { useI18n } from '../i18n/i18n';
import { rowStyle, surfaceStyle } from '../theme/atoms';
import { radius, spacing, useTheme } from '../theme/theme';
import { AppText } from './AppText';
import { Button } from './controls';
import { Glyph, type GlyphName } from './icons/glyphs';
import { offlineTextKey, subscribeNetwork } from './networkState';
import { PulseView, usePulse } from './pulse';

export { isOfflineReport } from './networkState';


export type SkeletonProps = {
  height?: number;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The block requires a pulse that SkeletonProps does not offer, so the component drawing the block
 * has to make the usePulse call.
 */
type BlockProps = SkeletonProps & { pulse: ReturnType<typeof usePulse> };

/**
 * The prop is bound as `corner` because a parameter named `radius` would hide the theme table, and
 * its default `radius.lg` would then read itself and throw. The caller's style comes last in the
 * list, so it can override the size, colour and pulse.
 */
function SkeletonBlock({ height = 88, width, radius: corner = radius.lg, style, pulse }: BlockProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <PulseView
      accessibilityRole="progressbar"
      accessibilityLabel={t('kit.loading')}
      style={[
        { backgroundColor: colors.surfaceAlt, borderRadius: corner, height },
        { width: width ?? '100%' },
        pulse,
        style,
      ]}
    />
  );
}

export function Skeleton(props: SkeletonProps) {
  const pulse = usePulse();
  return <SkeletonBlock {...props} pulse={pulse} />;
}

export type SkeletonListProps = { rows?: number; rowHeight?: number };

/** Rows share one loop, so they pulse in step. */
export function SkeletonList({ rows = 4, rowHeight = 88 }: SkeletonListProps) {
  const pulse = usePulse();
  // Array.from throws on an infinite length, so the count is cleaned first: 2.7 gives 2 rows,
  // while NaN, Infinity, 0 and negative numbers give none and leave just the padded container.
  const count = Number.isFinite(rows) && rows > 0 ? Math.floor(rows) : 0;
  return (
    <View style={{ gap: spacing.md, paddingVertical: spacing.lg }}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonBlock key={i} height={rowHeight} pulse={pulse} />
      ))}
    </View>
  );
}

type NoticeProps = {
  glyph: GlyphName;
  glyphColor: string;
  title: string;
  message?: string;
  /**
   * Keeps the message line when its text is ''.
   */
  showEmptyMessage?: boolean;
  buttonLabel?: string;
  onButton?: () => void;
};

/**
 * The button needs both a label and a handler; with one of them alone none is drawn. The title
 * line is drawn even when its text is ''.
 */
function Notice({ glyph, glyphColor, title, message, showEmptyMessage, buttonLabel, onButton }: NoticeProps) {
  const { colors } = useTheme();
  // An undefined message is hidden in either case. An empty one is hidden for EmptyState but kept
  // for ErrorState, which sets the flag.
  const showMessage = typeof message === 'string' && (message !== '' || showEmptyMessage);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 }}>
      <View
        style={{
          width: 64,
          height: 64,
          borderRadius: radius.xl,
          backgroundColor: colors.surfaceAlt,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 8,
        }}
      >
        <Glyph name={glyph} size={28} color={glyphColor} />
      </View>
      <AppText size="lg" weight="semibold" color={colors.onSurface} style={{ textAlign: 'center' }}>
        {title}
      </AppText>
      {showMessage ? (
        <AppText color={colors.onSurfaceDim} style={{ textAlign: 'center' }}>
          {message}
        </AppText>
      ) : null}
      {buttonLabel && onButton ? (
        <Button title={buttonLabel} onPress={onButton} style={{ marginTop: spacing.md, minHeight: 48, minWidth: 160 }} />
      ) : null}
    </View>
  );
}

export type EmptyStateProps = {
  title?: string;
  message?: string;
  icon?: GlyphName;
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({ title, message, icon = 'car-outline', actionLabel, onAction }: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <Notice
      glyph={icon}
      glyphColor={colors.onSurfaceDim}
      title={title ?? ''}
      message={message}
      buttonLabel={actionLabel}
      onButton={onAction}
    />
  );
}

export type ErrorStateProps = { message?: string; onRetry?: () => void };

/**
 * `??` replaces only an absent message, so a caller passing '' gets an empty line and not the
 * generic text. The retry label exists only together with onRetry, so without a handler there is
 * no button.
 */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <Notice
      glyph="cloud-offline-outline"
      glyphColor={colors.dangerText}
      title={t('kit.errorTitle')}
      message={message ?? t('kit.errorGeneric')}
      showEmptyMessage
      buttonLabel={onRetry ? t('kit.retry') : undefined}
      onButton={onRetry}
    />
  );
}

export type InlineRetryBannerProps = { message?: string; onRetry?: () => void };

/**
 * The whole strip is the press target; the retry word at its end is plain text. The message takes
 * the free width and pushes that word to the far side.
 */
export function InlineRetryBanner({ message, onRetry }: InlineRetryBannerProps) {
  const { colors, roles } = useTheme();
  const { dir, t } = useI18n();
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      style={{ ...rowStyle(dir, 8), ...surfaceStyle(colors.surfaceAlt, 16, [16, 8]) }}
    >
      <Glyph name="refresh" size={16} color={colors.dangerText} />
      <AppText size="sm" color={colors.onSurface} style={{ flex: 1 }}>
        {message ?? ''}
      </AppText>
      <AppText size="sm" weight="semibold" color={roles.highlight}>
        {t('kit.retry')}
      </AppText>
    </Pressable>
  );
}

/** The red strip over every screen while there is no connection or no internet. */
export function OfflineBanner() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // Holds the catalogue key, not the translated text, so a language change redraws the strip in
  // the new language without another network report. Null means no strip.
  const [text, setText] = useState<CatalogueKey | null>(null);

  // What subscribeNetwork returns becomes the effect's cleanup, and the empty list keeps one
  // subscription for the life of the mount.
  useEffect(() => subscribeNetwork((report) => setText(offlineTextKey(report))), []);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!text) return null;
  // The strip floats over the screen, so showing it shifts no layout, and touches pass through to
  // what lies beneath. The top inset is added to its padding to keep the text below the status
  // bar.
  return (
    <View
      testID="offline-banner"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 100,
        elevation: 12,
        pointerEvents: 'none',
        backgroundColor: colors.danger,
        borderBottomLeftRadius: radius.lg,
        borderBottomRightRadius: radius.lg,
        paddingTop: insets.top + spacing.xs,
        paddingBottom: 4,
        paddingHorizontal: 16,
        alignItems: 'center',
      }}
    >
      <AppText size="sm" weight="medium" color={colors.white} style={{ textAlign: 'center' }}>
        {t(text)}
      </AppText>
    </View>
  );
}

/** What a load view needs of a screen's load state. */
export type LoadStateView<T> = {
  status: 'loading' | 'data' | 'error';
  /**
   * Null is the one sign that nothing is loaded: a load that succeeds with null would keep showing
   * the skeleton.
   */
  data: T | null;
  error: string | null;
  retry: () => void;
};

export type AsyncViewProps<T> = {
  state: LoadStateView<T>;
  /** The loaded screen. */
  children: (data: T) => React.ReactNode;
  /** Drawn in place of the data when it gives something (an empty list, an unknown device). */
  placeholder?: (data: T) => React.ReactNode;
  /** Drawn while the first load runs; the skeleton rows by default. */
  skeleton?: React.ReactNode;
  /** The failure of a load with nothing to show; the text of the state's error by default. */
  errorText?: string;
  /** The banner over kept data after a failed reload. */
  bannerText?: string;
};

/**
 * A load's four faces: skeleton while nothing is loaded, the error with retry when the first
 * load failed, the data (or its placeholder), and a retry banner over kept data after a failed reload.
 */
export function AsyncView<T>({ state, children, placeholder, skeleton, errorText, bannerText }: AsyncViewProps<T>) {
  const { t } = useI18n();
  const { status, data, error, retry } = state;
  if (data === null) {
    if (status === 'error') return <ErrorState message={errorText ?? loadFailureText(error, t)} onRetry={retry} />;
    // In the body's place (after the banner's empty slot), so a form shown while loading is kept, not remounted.
    return (
      <>
        {null}
        {skeleton ?? <SkeletonList />}
      </>
    );
  }
  const instead = placeholder?.(data);
  // Only undefined, null and false fall through to the children, so a placeholder may be written
  // as `list.length === 0 && <EmptyState />`: a filled list gives false and the data is drawn.
  const body = instead !== undefined && instead !== null && instead !== false ? instead : children(data);
  // The banner or null fills the first slot, so the body keeps its position and its own state when
  // a reload fails. A retry sets the status to loading, which takes the banner away while the data
  // stays.
  return (
    <>
      {status === 'error' ? <InlineRetryBanner message={bannerText ?? t('home.refreshFailed')} onRetry={retry} /> : null}
      {body}
    </>
  );
}
