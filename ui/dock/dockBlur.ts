// Backdrop blur of the dock: only Android 12 and later with the native clip
// view (see dockBlur.android.ts). Everywhere else the tinted look.
export const ANDROID_DOCK_BLUR = false;
