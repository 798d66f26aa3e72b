/*
 * Mounts the tab layout in a test router with stub scenes and follows one path through it: the
 * start route, the order of the tabs, a press on another tab, then a press on the tab already
 * selected. The root puts the theme and language contexts around the slot where the router draws
 * the group.
 */
import { Text } from 'react-native';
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
    return <Text>{`scene ${name}`}</Text>;
  };

describe('TabsLayout', () => {
  it('starts on home, declares the five tabs in order and navigates on a press', async () => {
    const router = renderRouter(
      {
        _layout: Root,
        '(tabs)/_layout': TabsLayout,
        '(tabs)/support': scene('support'),
        '(tabs)/map': scene('map'),
        '(tabs)/index': scene('index'),
        '(tabs)/devices': scene('devices'),
        '(tabs)/profile': scene('profile'),
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('scene index')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.testID)).toEqual([
      'dock-tab-support',
      'dock-tab-map',
      'dock-tab-index',
      'dock-tab-devices',
      'dock-tab-profile',
    ]);
    // Index is third in the row, so the selection starts on the middle tab and not on the first.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true, false, false]);

    fireEvent.press(screen.getByTestId('dock-tab-map'));
    // Waiting for the scene lets the navigation finish before the path and the selection are read.
    expect(await screen.findByText('scene map')).toBeTruthy();
    expect(router.getPathname()).toBe('/map');
    expect(screen.getByTestId('dock-tab-map')).toBeSelected();

    // the active tab goes nowhere
    fireEvent.press(screen.getByTestId('dock-tab-map'));
    expect(router.getPathname()).toBe('/map');
  });
});
