import { I18nManager } from 'react-native';

// The app lays out reading direction itself (TextDirection). On a phone whose system language
// reads right to left the platform would mirror every layout a second time: switch that off at start.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
I18nManager.swapLeftAndRightInRTL(false);
