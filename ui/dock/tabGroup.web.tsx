// The router loads every layout route when the app starts, to read its settings. On the web the
// tab group's layout (the dock's sizes, glass and navigator, and the kit they share with the tab
// screens) comes in a chunk of its own when the group first draws, so pages outside it, sign-in
// first, don't fetch it.
import { lazy, Suspense } from 'react';

const LazyTabsLayout = lazy(() => import('./TabsLayout').then((m) => ({ default: m.TabsLayout })));

export function TabGroupLayout() {
  return (
    <Suspense fallback={null}>
      <LazyTabsLayout />
    </Suspense>
  );
}
