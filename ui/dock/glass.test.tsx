/*
 * Covers the dock's glass from the colour and path helpers up to the surface, knob, clip and blur
 * targets, first in the tinted look and then with backdrop blur. The blur flag is mocked by a
 * getter over one shared object, so a block can switch it without reloading modules; the blur
 * block turns it on before each case and off after. The last block leaves that mock aside and
 * loads the Android flag module itself under chosen platform values.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import {
  DockBlurProvider,
  DockBlurScene,
  DockGlassKnob,
  GLASS_EDGE,
  GlassStaticScope,
  GlassSurface,
  hexTint,
  radiusOf,
  roundedRectPath,
  useDockBlurTarget,
} from './glass';
import { DOCK_GLASS_CLIP_NATIVE, DockGlassClip } from './DockGlassClip';

/**
 * The `mock` prefix is what allows jest's hoisted factory below to refer to an outside variable.
 */
const mockBlur = { on: false };
jest.mock('./dockBlur', () => ({
  // A getter, so each read of the flag returns the current `on`; a plain property would keep the
  // value it had when the factory ran.
  get ANDROID_DOCK_BLUR() {
    return mockBlur.on;
  },
}));

/**
 * Merges a style prop, which may be a nested array, into one object, so the checks don't depend on
 * how the styles were put together.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// The leading # is optional and the alpha is passed on unchanged: 24, 27 and 38 in hex become 36,
// 39 and 56.
describe('hexTint', () => {
  it.each([
    ['#242738', 0.55, 'rgba(36,39,56,0.55)'],
    ['282423', 0.22, 'rgba(40,36,35,0.22)'],
    ['#9DB2CE', 1, 'rgba(157,178,206,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
  ])('%s at %p is %s', (hex, alpha, expected) => {
    expect(hexTint(hex, alpha)).toBe(expected);
  });
});

// Only numeric radii count, so a percentage gives 0. In a style list a later 0 doesn't displace
// 16, a nested 20 takes over from an earlier 4, and falsy entries are passed over.
describe('radiusOf', () => {
  it.each([
    [undefined, 0],
    [{ borderRadius: 12 }, 12],
    [{ borderRadius: '50%' }, 0],
    [[{ borderRadius: 16 }, { borderRadius: 0 }], 16],
    [[{ borderRadius: 4 }, [null, { borderRadius: 20 }], { padding: 3 }], 20],
    [[false, { margin: 2 }], 0],
  ])('%j gives %p', (style, expected) => {
    expect(radiusOf(style as never)).toBe(expected);
  });
});

// A box with a zero side gives an empty path. The radius is held to half the shorter side: 999 on
// 100 x 40 becomes 20, which leaves the vertical edges no length. With radius 16 the top edge ends
// at 100 - 16 = 84 and the right one at 40 - 16 = 24.
describe('roundedRectPath', () => {
  it.each([
    [0, 40, 8, ''],
    [100, 0, 8, ''],
    [100, 40, 0, 'M0 0 H100 V40 H0 Z'],
    [100, 40, 16, 'M16 0 H84 A16 16 0 0 1 100 16 V24 A16 16 0 0 1 84 40 H16 A16 16 0 0 1 0 24 V16 A16 16 0 0 1 16 0 Z'],
    [100, 40, 999, 'M20 0 H80 A20 20 0 0 1 100 20 V20 A20 20 0 0 1 80 40 H20 A20 20 0 0 1 0 20 V20 A20 20 0 0 1 20 0 Z'],
    [40.5, 40.5, 12.25, 'M12.25 0 H28.25 A12.25 12.25 0 0 1 40.5 12.25 V28.25 A12.25 12.25 0 0 1 28.25 40.5 H12.25 A12.25 12.25 0 0 1 0 28.25 V12.25 A12.25 12.25 0 0 1 12.25 0 Z'],
  ])('%p x %p with radius %p', (w, h, r, expected) => {
    expect(roundedRectPath(w, h, r)).toBe(expected);
  });
});

describe('GlassSurface (tinted)', () => {
  it('draws the tint under the children and the hairline rim over them, passing view props on', () => {
    render(
      <GlassSurface tint="#242738" testID="glass" accessibilityLabel="card" style={[{ borderRadius: 16 }, { padding: 8 }]}>
        <Text>inside</Text>
      </GlassSurface>,
    );
    const outer = screen.getByTestId('glass');
    expect(outer.props.accessibilityLabel).toBe('card');
    expect(flat(outer)).toMatchObject({ backgroundColor: 'transparent', borderRadius: 16, padding: 8 });
    // Sibling order is paint order: the tint comes first and lies under the content, the rim comes
    // last and lies over it. Neither takes touches, so the content stays pressable.
    const [fill, child, rim] = outer.children as { props: { style?: unknown; pointerEvents?: string } }[];
    expect(flat(fill)).toMatchObject({ backgroundColor: 'rgba(36,39,56,0.55)', borderRadius: 16, overflow: 'hidden', top: 0, left: 0 });
    expect(fill.props.pointerEvents).toBe('none');
    expect(screen.getByText('inside')).toBeTruthy();
    expect(child).toBeTruthy();
    expect(flat(rim)).toMatchObject({ borderColor: GLASS_EDGE, borderWidth: StyleSheet.hairlineWidth, borderRadius: 16 });
    expect(rim.props.pointerEvents).toBe('none');
  });

  it('lets a background colour of the caller lie beneath the tint', () => {
    // The transparent background seen above is just a default, which the caller's style overrides.
    render(<GlassSurface tint="#242738" testID="glass" style={{ backgroundColor: 'red' }} />);
    expect(flat(screen.getByTestId('glass')).backgroundColor).toBe('red');
  });

  it('keeps square corners for a percentage radius', () => {
    render(<GlassSurface tint="#242738" testID="glass" style={{ borderRadius: '50%' }} />);
    // A percentage reads as radius 0, and then no `borderRadius` is set on either layer.
    const [fill, rim] = screen.getByTestId('glass').children as { props: { style?: unknown } }[];
    expect(flat(fill).borderRadius).toBeUndefined();
    expect(flat(rim).borderRadius).toBeUndefined();
  });

  it('stays tinted without backdrop blur even with a target', () => {
    const target = createRef<View>();
    render(<GlassSurface tint="#242738" testID="glass" blurTarget={target} />);
    // With blur on, it is the first layout that brings in the drawn path, so the event is sent
    // here to show that none appears.
    fireEvent(screen.getByTestId('glass'), 'layout', { nativeEvent: { layout: { width: 100, height: 40 } } });
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('dock glass pieces', () => {
  it('the tinted dock draws its knob as one tinted disc that lets touches through', () => {
    render(
      <View testID="box">
        <DockGlassKnob tint="#282423" />
      </View>,
    );
    // Read from the host tree, because the disc has no testID to find it by.
    const disc = (screen.toJSON() as unknown as { children: { props: { style?: unknown; pointerEvents?: string } }[] }).children[0];
    expect(flat(disc)).toMatchObject({ backgroundColor: 'rgba(40,36,35,0.55)', borderColor: GLASS_EDGE, borderRadius: 999 });
    expect(disc.props.pointerEvents).toBe('none');
  });

  it('without the native clip view, the clip stands in as a plain view', () => {
    expect(DOCK_GLASS_CLIP_NATIVE).toBe(false);
    render(
      <DockGlassClip clipPath="M0 0 H10 V10 H0 Z" testID="clip">
        <Text>held</Text>
      </DockGlassClip>,
    );
    expect(screen.getByTestId('clip').props.clipPath).toBeUndefined();
    expect(screen.getByText('held')).toBeTruthy();
  });
});

describe('dock blur targets', () => {
  const wrap = (names: readonly string[]) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <DockBlurProvider routeNames={names}>{children}</DockBlurProvider>;
    };

  it('gives one reference per route and none for other names or without a provider', () => {
    const { result } = renderHook(() => [useDockBlurTarget('map'), useDockBlurTarget('index'), useDockBlurTarget('nope')], {
      wrapper: wrap(['map', 'index']),
    });
    expect(result.current[0]).toHaveProperty('current');
    expect(result.current[1]).not.toBe(result.current[0]);
    expect(result.current[2]).toBeUndefined();
    // No wrapper here, so there is no provider to supply a reference even for a known name.
    expect(renderHook(() => useDockBlurTarget('map')).result.current).toBeUndefined();
  });

  it('keeps its references for the same list and makes new ones for a different list', () => {
    let names = ['map', 'index'];
    // The spread makes a new array on every render, so the reference survives only if the provider
    // compares the names and not the array's identity.
    const Wrapper = ({ children }: { children: ReactNode }) => <DockBlurProvider routeNames={[...names]}>{children}</DockBlurProvider>;
    const { result, rerender } = renderHook(() => useDockBlurTarget('map'), { wrapper: Wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    // 'map' is in both lists, yet its reference isn't carried over when the list changes.
    names = ['map', 'profile'];
    rerender({});
    expect(result.current).not.toBe(first);
  });

  it('adds no wrapper around a scene without backdrop blur', () => {
    const screenTree = render(
      <DockBlurScene routeName="map">
        <Text>scene</Text>
      </DockBlurScene>,
    );
    expect((screenTree.toJSON() as { type: string }).type).toBe('Text');
  });
});

describe('with backdrop blur (Android 12 and the clip view)', () => {
  const glass = { GlassSurface, DockBlurProvider, DockBlurScene };
  beforeEach(() => {
    mockBlur.on = true;
  });
  // The object is shared by the whole file, so a flag left on would reach the cases that expect
  // the tinted look.
  afterEach(() => {
    mockBlur.on = false;
  });

  const layout = (width: number, height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('glass'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });
  // The outline of each drawn path. An empty list means the surface is still tinted.
  const sheen = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props.d);

  it('shows the tinted fill until the first layout, then the blurred surface; small resizes keep the path', () => {
    const target = createRef<View>();
    render(<glass.GlassSurface tint="#242738" testID="glass" blurTarget={target} style={{ borderRadius: 12 }} />);
    expect(sheen()).toEqual([]);
    layout(100, 40);
    const first = 'M12 0 H88 A12 12 0 0 1 100 12 V28 A12 12 0 0 1 88 40 H12 A12 12 0 0 1 0 28 V12 A12 12 0 0 1 12 0 Z';
    expect(sheen()).toEqual([first]);
    // Half a unit on each side is too little to rebuild the path.
    layout(100.5, 39.5);
    expect(sheen()).toEqual([first]);
    // The width is now a full unit from the 100 the path was made for, so it is rebuilt and its
    // top edge ends at 101 - 12 = 89.
    layout(101, 40);
    expect(sheen()[0]).toContain('H89 A12 12 0 0 1 101 12');
  });

  it('stays tinted inside a static scope, or when not live', () => {
    const target = createRef<View>();
    // The flag, the target and the layout are all present, so the scope alone keeps the surface
    // tinted.
    render(
      <GlassStaticScope>
        <glass.GlassSurface tint="#242738" testID="glass" blurTarget={target} />
      </GlassStaticScope>,
    );
    layout(100, 40);
    expect(sheen()).toEqual([]);
  });

  it('wraps a scene in the blur target view', () => {
    const tree = render(
      <glass.DockBlurProvider routeNames={['map']}>
        <glass.DockBlurScene routeName="map">
          <Text>scene</Text>
        </glass.DockBlurScene>
      </glass.DockBlurProvider>,
    );
    expect((tree.toJSON() as { type: string }).type).not.toBe('Text');
    expect(screen.getByText('scene')).toBeTruthy();
  });
});

// Both conditions are needed: level 30 fails even with the clip view, and level 34 fails without
// it.
describe('ANDROID_DOCK_BLUR', () => {
  it.each([
    [30, true, false],
    [31, true, true],
    [34, true, true],
    [34, false, false],
  ])('API level %p with the clip view %p: %p', (version, native, expected) => {
    // The flag is computed once, when its module loads, so each case needs its own module registry
    // with the mocks set before the load.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: 'android', Version: version } }));
      jest.doMock('./DockGlassClip', () => ({ DOCK_GLASS_CLIP_NATIVE: native }));
      // the file itself: this test file mocks './dockBlur', which on Android is this file
      expect(jest.requireActual('./dockBlur.android').ANDROID_DOCK_BLUR).toBe(expected);
    });
    // Mocks set by doMock outlast the isolated registry, so they are removed by hand.
    jest.dontMock('react-native');
    jest.dontMock('./DockGlassClip');
  });
});
