import { Platform } from 'react-native';

import { DOCK_GLASS_CLIP_NATIVE } from './DockGlassClip';

// API level 31 (Android 12) brings the platform blur; without the native clip
// view the blurred bar could not take the dock's outline, so it stays tinted.
export const ANDROID_DOCK_BLUR = Number(Platform.Version) >= 31 && DOCK_GLASS_CLIP_NATIVE;
