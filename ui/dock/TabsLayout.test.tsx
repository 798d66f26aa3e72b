import { Pressable, Text } from 'react-native';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { I18nProvider } from '../../i18n/i18n';
import { ThemeProvider } from '../../theme/theme';
import { TabsLayout } from './TabsLayout';

function Root() {
  return (
    <ThemeProvider>
      <I18nProvider initialLang="en">
        <Slot />
      </I18nProvider>
    </ThemeProvider>
  );
}

const scene = (name: string) =>
  function Scene() {
    return (
      <Pressable accessibilityRole="button" testID={`press-${name}`}>
        <Text>{`scene ${name}`}</Text>
      </Pressable>
    );
  };

const ROUTES = {
  _layout: Root,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/support': scene('support'),
  '(tabs)/map': scene('map'),
  '(tabs)/index': scene('index'),
  '(tabs)/devices': scene('devices'),
  '(tabs)/profile': scene('profile'),
};

// a scene's wrapper: the nearest view above the scene's content that says how readers treat it
function hiding(name: string): string | undefined {
  let node = screen.getByTestId(`press-${name}`, { includeHiddenElements: true }).parent;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  return node?.props.importantForAccessibility;
}

describe('TabsLayout', () => {
  it('starts on home, declares the five tabs in order and navigates on a press', async () => {
    const router = renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('scene index')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.testID)).toEqual([
      'dock-tab-support',
      'dock-tab-map',
      'dock-tab-index',
      'dock-tab-devices',
      'dock-tab-profile',
    ]);
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true, false, false]);

    fireEvent.press(screen.getByTestId('dock-tab-map'));
    expect(await screen.findByText('scene map')).toBeTruthy();
    expect(router.getPathname()).toBe('/map');
    expect(screen.getByTestId('dock-tab-map')).toBeSelected();

    // the active tab goes nowhere
    fireEvent.press(screen.getByTestId('dock-tab-map'));
    expect(router.getPathname()).toBe('/map');
  });

  it('hides the tabs not shown from screen readers, and shows a tab again when chosen', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('scene index')).toBeTruthy();
    expect(hiding('index')).toBe('auto');

    fireEvent.press(screen.getByTestId('dock-tab-profile'));
    expect(await screen.findByText('scene profile')).toBeTruthy();
    expect([hiding('index'), hiding('profile')]).toEqual(['no-hide-descendants', 'auto']);
    expect(screen.queryByTestId('press-index')).toBeNull();

    fireEvent.press(screen.getByTestId('dock-tab-index'));
    expect(await screen.findByText('scene index')).toBeTruthy();
    expect([hiding('index'), hiding('profile')]).toEqual(['auto', 'no-hide-descendants']);
  });
});
