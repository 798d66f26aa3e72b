/*
 * Mounts the real tab layout in a test router, with one plain pressable as each tab's scene, and
 * checks that the accessibility setting follows the shown tab. The test presses dock buttons and,
 * after each switch, reads the setting from the wrapper around the scenes. It relies on a scene
 * staying mounted once its tab has been left.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { I18nProvider } from '../i18n/i18n';
import { ThemeProvider } from '../theme/theme';
import { TabsLayout } from './dock/TabsLayout';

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

// the scene's wrapper: the nearest view above the scene's own content that carries the setting
function hiding(name: string): string | undefined {
  // Without the option the query skips hidden elements and would throw for a blurred scene.
  let node = screen.getByTestId(`press-${name}`, { includeHiddenElements: true }).parent;
  // Climbs to the nearest ancestor with the setting, and ends undefined if there is none.
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  return node?.props.importantForAccessibility;
}

describe('HiddenWhenBlurred', () => {
  it('hides a tab that is not shown from screen readers, and shows it again when chosen', async () => {
    renderRouter(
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
    expect(hiding('index')).toBe('auto');

    fireEvent.press(screen.getByTestId('dock-tab-profile'));
    expect(await screen.findByText('scene profile')).toBeTruthy();
    expect([hiding('index'), hiding('profile')]).toEqual(['no-hide-descendants', 'auto']);
    // The default query finds nothing, though `hiding('index')` has just reached the same element:
    // it is mounted but hidden.
    expect(screen.queryByTestId('press-index')).toBeNull();

    fireEvent.press(screen.getByTestId('dock-tab-index'));
    expect(await screen.findByText('scene index')).toBeTruthy();
    expect([hiding('index'), hiding('profile')]).toEqual(['auto', 'no-hide-descendants']);
  });
});
