// On the phone the bar is in the one bundle anyway.
export { AppTabBar as DockTabBar } from './tabBar';
