import { ANDROID_DOCK_BLUR } from './dockBlur';

// The web loads the plain module: no backdrop blur, the tinted look.
it('is off on the web', () => {
  expect(ANDROID_DOCK_BLUR).toBe(false);
});
