// Layout of the "(tabs)" route group: dock sizes, blur targets, then the
// router's tab navigator drawing the dock as its tab bar.
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

import { useTheme } from '../../theme/theme';
import { DockBlurProvider, DockBlurScene } from './glass';
import { TabBarLayoutProvider } from './layout';
import { DockTabBar } from './dockTabBar';
import type { AppTabBarProps } from './tabBar';
import { usePrefetchTabs } from './tabChunks';
import { TAB_ROUTES } from './tabRoutes';

/**
 * Taken from the navigator's own `tabBar` prop, with undefined removed, so it follows the router's
 * signature.
 */
type TabBarRenderer = NonNullable<ComponentProps<typeof Tabs>['tabBar']>;

/**
 * Kept at module level so the function is the same one on every render. The double cast means the
 * compiler doesn't check that the router's props match the dock's.
 */
const renderTabBar: TabBarRenderer = (props) => <DockTabBar {...(props as unknown as AppTabBarProps)} />;

/**
 * TAB_ROUTES feeds the prefetch, the blur provider and the screens alike, so a route added there
 * reaches all three. Each scene is wrapped under its route name, the key by which its blur target
 * is found.
 */
export function TabsLayout() {
  const { colors } = useTheme();
  usePrefetchTabs(TAB_ROUTES);
  return (
    <TabBarLayoutProvider>
      <DockBlurProvider routeNames={TAB_ROUTES}>
        <Tabs
          initialRouteName="index"
          tabBar={renderTabBar}
          screenLayout={({ route, children }) => <DockBlurScene routeName={route.name}>{children}</DockBlurScene>}
          screenOptions={{
            headerShown: false,
            sceneStyle: { backgroundColor: colors.background },
            tabBarStyle: { position: 'absolute', backgroundColor: 'transparent', borderTopWidth: 0, elevation: 0 },
          }}
        >
          {TAB_ROUTES.map((name) => (
            <Tabs.Screen key={name} name={name} />
          ))}
        </Tabs>
      </DockBlurProvider>
    </TabBarLayoutProvider>
  );
}

export default TabsLayout;
