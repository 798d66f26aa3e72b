/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';

import { apiBaseUrl } from '../api/settings';
import { AsyncView, EmptyState, ErrorState, InlineRetryBanner, isOfflineReport, OfflineBanner, Skeleton, SkeletonList, type LoadStateView } from './states';
import { resetTestEnv, testEnv } from './testEnv';

// The factory requires `testEnv` when it runs, since Jest lifts the mock above the imports.
jest.mock('../theme/theme', () => require('./testEnv').themeModule());
jest.mock('../i18n/i18n', () => require('./testEnv').i18nModule());
jest.mock('react-native-safe-area-context', () => require('./testEnv').safeAreaModule());
type MockListener = (report: unknown) => void;
// Replaces the native module with a set of listeners that the tests can call. The set lives inside
// the factory because the lifted mock cannot use variables declared in the file.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockListener>();
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      refresh: jest.fn(() => Promise.resolve({})),
      addEventListener: jest.fn((fn: MockListener) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      }),
      // Hands a report to each current subscriber; calls that change mounted components belong
      // inside `act`.
      mockEmit: (value: unknown) => listeners.forEach((fn) => fn(value)),
      // Lets a test prove that unmounting removed its subscription.
      mockCount: () => listeners.size,
    },
  };
});

/**
 * Adds the two test-only helpers to the library's type, so the cast below is the one place that
 * knows about them.
 */
type MockNetInfo = typeof NetInfo & { mockEmit: (s: unknown) => void; mockCount: () => number };
const net = NetInfo as MockNetInfo;

beforeEach(resetTestEnv);

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('network flags', () => {
  // A single false is enough for offline, whatever the other flag says; null and undefined are
  // undetermined and count as online.
  it.each([
    [false, null, true],
    [false, undefined, true],
    [false, true, true],
    [true, false, true],
    [null, false, true],
    [true, null, false],
    [true, true, false],
    [null, null, false],
    [undefined, undefined, false],
  ])('connected %p, reachable %p: offline %p', (isConnected, isInternetReachable, offline) => {
    expect(isOfflineReport({ isConnected, isInternetReachable })).toBe(offline);
  });

  it('asks only the backend base URL, any answer counting as reachable', async () => {
    // The configuration is set once, while the modules load, so its call is on record before the
    // first test. Clearing the mock's calls between tests would leave nothing at index 0.
    const config = (net.configure as jest.Mock).mock.calls[0][0];
    expect(config).toMatchObject({ reachabilityUrl: apiBaseUrl, useNativeReachability: false });
    // The test function ignores the status, so even 404 and 500 show that the server was reached.
    await expect(config.reachabilityTest({ status: 404 })).resolves.toBe(true);
    await expect(config.reachabilityTest({ status: 500 })).resolves.toBe(true);
  });
});

describe('OfflineBanner', () => {
  it('stays hidden until a report says offline, then shows over everything and lets touches through', () => {
    // Set before rendering, so that the strip's top padding of 28 can be checked: the inset of 24
    // and 4 more.
    testEnv.insets = { top: 24, bottom: 0, left: 0, right: 0 };
    const { unmount } = render(<OfflineBanner />);
    expect(screen.queryByText('kit.offline')).toBeNull();
    // Reachability is still null here, and an undetermined flag must not raise the banner.
    act(() => net.mockEmit({ isConnected: true, isInternetReachable: null }));
    expect(screen.queryByText('kit.offline')).toBeNull();
    act(() => net.mockEmit({ isConnected: false, isInternetReachable: null }));
    expect(screen.getByText('kit.offline')).toBeTruthy();
    const banner = screen.getByTestId('offline-banner');
    const strip = flat(banner.props.style);
    // The strip lies over the screen's content, so without `pointerEvents` none it would swallow
    // touches meant for what is beneath.
    expect(strip).toMatchObject({ position: 'absolute', top: 0, zIndex: 100, paddingTop: 28, pointerEvents: 'none', backgroundColor: '#c50000' });
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    // connected, but the backend does not answer: that, not a missing connection
    act(() => net.mockEmit({ isConnected: true, isInternetReachable: false }));
    expect(screen.getByText('auth.errorNetwork')).toBeTruthy();
    expect(screen.queryByText('kit.offline')).toBeNull();
    // With both flags false the missing connection is named, because it is checked before
    // reachability.
    act(() => net.mockEmit({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText('kit.offline')).toBeTruthy();
    act(() => net.mockEmit({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText('kit.offline')).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    unmount();
    // A count of 0 means the banner gave back its only subscription.
    expect(net.mockCount()).toBe(0);
  });
});

describe('feedback states', () => {
  // Three renders take the combinations in turn: label and handler, label alone, then a handler
  // with an empty label, which counts as no label.
  it('EmptyState shows its button only with both a label and a handler', () => {
    const onAction = jest.fn();
    render(<EmptyState title="No cars" message="" actionLabel="Add" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Each variant gets a fresh mount, so the queries that follow cannot find the previous one's
    // button.
    screen.unmount();
    render(<EmptyState title="No cars" actionLabel="Add" />);
    expect(screen.queryByRole('button')).toBeNull();
    screen.unmount();
    render(<EmptyState title="No cars" actionLabel="" onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A missing message and an empty one differ: undefined falls back to the generic text, while an
  // empty string is kept as it is and still takes up its line.
  it('ErrorState: generic text without a message, an empty line with an empty one, retry only with onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorState onRetry={onRetry} />);
    expect(screen.getByText('kit.errorTitle')).toBeTruthy();
    expect(screen.getByText('kit.errorGeneric')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'kit.retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<ErrorState message="" />);
    expect(screen.queryByText('kit.errorGeneric')).toBeNull();
    // Finds the empty text element itself, which shows that the line is rendered and not left out.
    expect(screen.getByText('')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The whole banner is the button, so the press goes to the element with the role and not to a
  // smaller retry control inside it.
  it('InlineRetryBanner retries on a press anywhere and runs in reading direction', () => {
    const onRetry = jest.fn();
    render(<InlineRetryBanner message="home.refreshFailed" onRetry={onRetry} />);
    const banner = screen.getByRole('button');
    // No language is set here; the reset environment reads right to left, hence the reversed row.
    expect(flat(banner.props.style).flexDirection).toBe('row-reverse');
    fireEvent.press(banner);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Each skeleton carries the loading label, so counting labels counts rows: 3 asked for gives 3,
  // and 0 gives an empty list without falling back to a default number.
  it('skeletons: a labelled progress bar; a list of rows, and an empty list with 0', () => {
    render(<Skeleton />);
    expect(flat(screen.getByLabelText('kit.loading').props.style)).toMatchObject({ height: 88, borderRadius: 16 });
    screen.unmount();
    render(<SkeletonList rows={3} rowHeight={64} />);
    expect(screen.getAllByLabelText('kit.loading')).toHaveLength(3);
    screen.unmount();
    render(<SkeletonList rows={0} />);
    expect(screen.queryAllByLabelText('kit.loading')).toHaveLength(0);
  });

  it('nothing throws on missing props', () => {
    render(
      <>
        <EmptyState />
        <ErrorState />
        <InlineRetryBanner />
      </>,
    );
    // The one button is the inline banner, which keeps its role without a handler; the empty and
    // error states leave theirs out.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('AsyncView', () => {
  // Starts from a loaded state with one row and lays the case's fields over it, so a case names
  // only what differs. Each call makes a new `retry` mock.
  const view = (over: Partial<LoadStateView<string[]>>): LoadStateView<string[]> => ({
    status: 'data',
    data: ['a'],
    error: null,
    retry: jest.fn(),
    ...over,
  });
  // The placeholder is given the loaded rows and answers null for a list with content, which lets
  // the children draw; for an empty list its own element takes their place.
  const draw = (state: LoadStateView<string[]>) =>
    render(
      <AsyncView
        state={state}
        placeholder={(rows) => (rows.length === 0 ? <EmptyState title="nothing" /> : null)}
      >
        {(rows) => <Text>{rows.join(',')}</Text>}
      </AsyncView>,
    );

  // Whether data is held matters more than the status. Without data, loading gives the skeleton
  // and an error gives the full error state; with data, the body stays in every status and a
  // failed reload only adds the banner. The raw error is never the expected text: 'not found'
  // becomes 'errors.notFound', and 'boom' over kept data shows the banner's own message.
  it.each([
    ['first load', { status: 'loading', data: null }, { skeleton: true, error: null, banner: false, body: null }],
    ['failed first load with a table message', { status: 'error', data: null, error: 'not found' }, { skeleton: false, error: 'errors.notFound', banner: false, body: null }],
    ['failed first load, any other failure', { status: 'error', data: null, error: 'Network request failed' }, { skeleton: false, error: 'auth.errorNetwork', banner: false, body: null }],
    ['loaded', {}, { skeleton: false, error: null, banner: false, body: 'a' }],
    ['loaded and empty', { data: [] }, { skeleton: false, error: null, banner: false, body: 'nothing' }],
    ['reloading keeps the data', { status: 'loading' }, { skeleton: false, error: null, banner: false, body: 'a' }],
    ['failed reload over kept data', { status: 'error', error: 'boom' }, { skeleton: false, error: null, banner: true, body: 'a' }],
  ] as const)('%s', (_name, over, expected) => {
    // Kept in a variable so that the retry check below looks at the very mock the view was given.
    const state = view(over as Partial<LoadStateView<string[]>>);
    draw(state);
    expect(screen.queryAllByLabelText('kit.loading').length > 0).toBe(expected.skeleton);
    if (expected.error) {
      expect(screen.getByText(expected.error)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'kit.retry' }));
      expect(state.retry).toHaveBeenCalledTimes(1);
    } else {
      // The error title belongs to the full error state alone, so this also holds in the case that
      // shows the retry banner.
      expect(screen.queryByText('kit.errorTitle')).toBeNull();
    }
    expect(screen.queryByText('home.refreshFailed') !== null).toBe(expected.banner);
    if (expected.body) expect(screen.getByText(expected.body)).toBeTruthy();
  });

  // React keeps a component only while its type and place in the tree stay the same. If the view
  // wrapped the skeleton and the content differently, the form would be mounted again when data
  // arrives and lose what had been typed.
  it('keeps a skeleton that is the content itself (a form shown while loading) when the data arrives', () => {
    const mounts = jest.fn();
    function Form() {
      // The empty dependency list makes the effect run once per mount, so the count tells a kept
      // form from a new one.
      React.useEffect(() => mounts(), []);
      return <Text>form</Text>;
    }
    const form = <Form />;
    const drawForm = (state: LoadStateView<string[]>) => (
      <AsyncView state={state} skeleton={form}>
        {() => form}
      </AsyncView>
    );
    const { rerender } = render(drawForm(view({ status: 'loading', data: null })));
    rerender(drawForm(view({})));
    // The retry banner joins the tree here, and it must not shift the form's place either.
    rerender(drawForm(view({ status: 'error', error: 'boom' })));
    expect(screen.getByText('form')).toBeTruthy();
    // One mount across loading, data and failed reload; a second would mean that the form had been
    // replaced on the way.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
