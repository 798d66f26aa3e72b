/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh for its phone */
// The dock's blur decision as the phone makes it: the real platform version and view-manager
// lookup, through dockBlur.android.ts and DockGlassClip, down to what the glass draws.

// A phone: its API level, and whether the build registered the app's own clip view.
function phone(apiLevel: number | undefined, clipViewBuiltIn: boolean) {
  jest.resetModules();
  const RN = require('react-native') as typeof import('react-native');
  jest.spyOn(RN.Platform, 'Version', 'get').mockReturnValue(apiLevel as number);
  (RN.UIManager.hasViewManagerConfig as jest.Mock).mockImplementation((name: string) => clipViewBuiltIn && name === 'DockGlassClip');
  return {
    RN,
    React: require('react') as typeof import('react'),
    // without its own cleanup hooks, which can't be added from inside a test
    rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
    blur: require('expo-blur') as typeof import('expo-blur'),
    glass: require('./glass') as typeof import('./glass'),
  };
}

describe.each<[number | undefined, boolean, boolean]>([
  [31, true, true],
  [35, true, true],
  [30, true, false],
  [34, false, false],
  [undefined, true, false],
])('API level %p, clip view built in: %p', (apiLevel, clipView, blurs) => {
  it(blurs ? 'blurs the scene behind the glass, clipped to its outline' : 'keeps the tinted look', () => {
    const { RN, React, rntl, blur, glass } = phone(apiLevel, clipView);
    const target = React.createRef<InstanceType<typeof RN.View>>();
    rntl.render(
      <glass.DockBlurProvider routeNames={['map']}>
        <glass.DockBlurScene routeName="map">
          <RN.Text>scene</RN.Text>
        </glass.DockBlurScene>
        <glass.GlassSurface tint="#242738" testID="glass" blurTarget={target} style={{ borderRadius: 12 }} />
      </glass.DockBlurProvider>,
    );
    rntl.act(() => {
      rntl.fireEvent(rntl.screen.getByTestId('glass'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
    });

    expect(glass.ANDROID_DOCK_BLUR).toBe(blurs);
    expect(rntl.screen.UNSAFE_queryAllByType(blur.BlurTargetView)).toHaveLength(blurs ? 1 : 0);
    const views = rntl.screen.UNSAFE_queryAllByType(blur.BlurView);
    expect(views).toHaveLength(blurs ? 1 : 0);
    if (blurs) {
      expect(views[0].props.blurTarget).toBe(target);
      const clip = rntl.screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'DockGlassClip');
      expect(clip.map((n) => n.props.clipPath)).toEqual([glass.roundedRectPath(100, 40, 12)]);
    }
    expect(rntl.screen.getByText('scene')).toBeTruthy();
    rntl.cleanup();
  });
});
