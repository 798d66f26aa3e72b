import { themeRoles } from './roles';
import { palettes, type ThemeName } from './tokens';

describe('themeRoles', () => {
  // accent: dock, switch and map; highlight: links and chosen items of the sign-in screens
  it.each<[ThemeName, Record<string, string>]>([
    ['v1', { accent: '#5a8efd', onAccent: '#ffffff', highlight: '#03ba58' }],
    ['v2', { accent: '#ffb167', onAccent: '#211d1c', highlight: '#f2c34f' }],
  ])('theme %s', (name, roles) => {
    expect(themeRoles(name, palettes[name])).toEqual(roles);
  });
});
