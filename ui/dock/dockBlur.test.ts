// The dock blurs only on Android 12+ with the native clip view built in; everything else is tinted.
describe('dock blur flag', () => {
  it.each([
    [31, true, true],
    [34, true, true],
    [30, true, false],
    [31, false, false],
    ['31', true, true],
  ])('Android API %p with the clip view %p: blur %p', (version, clipView, blur) => {
    jest.resetModules();
    jest.doMock('react-native', () => ({ Platform: { OS: 'android', Version: version } }));
    jest.doMock('./DockGlassClip', () => ({ DOCK_GLASS_CLIP_NATIVE: clipView }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above
    expect(require('./dockBlur.android').ANDROID_DOCK_BLUR).toBe(blur);
  });
});
