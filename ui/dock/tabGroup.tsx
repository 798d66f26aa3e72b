// The tab group's layout route: on the phone the tab layout itself.
export { TabsLayout as TabGroupLayout } from './TabsLayout';
