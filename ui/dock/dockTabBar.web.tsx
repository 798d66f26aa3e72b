// On the web the bar and the animation library it runs on are a chunk of their own, fetched
// when the tab group first draws, so no other page pays for them. Until it arrives there is
// no bar; the scenes keep their clearance, so nothing moves when it appears.
import { lazy, Suspense } from 'react';

import type { AppTabBarProps } from './tabBar';

// A lazy component keeps a failed load for good: a failure makes a fresh one, so the error
// state's retry asks for the chunk again.
function loadTabBar() {
  return lazy(() =>
    import('./tabBar').then(
      (m) => ({ default: m.AppTabBar }),
      (error: unknown) => {
        LazyTabBar = loadTabBar();
        throw error;
      },
    ),
  );
}
let LazyTabBar = loadTabBar();

export function DockTabBar(props: AppTabBarProps) {
  return (
    <Suspense fallback={null}>
      <LazyTabBar {...props} />
    </Suspense>
  );
}
