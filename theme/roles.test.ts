import { themeRoles } from './roles';
import { palettes, type ThemeName } from './tokens';

describe('themeRoles', () => {
  // accent: dock, switch and map; highlight: links and chosen items of the sign-in screens
  it.each<[ThemeName, Record<string, string>]>([
    ['v1', { accent: '#5a8efd', onAccent: '#ffffff', highlight: '#03ba58', onPrimaryFill: '#ffffff', onSecondaryFill: '#ffffff' }],
    ['v2', { accent: '#ffb167', onAccent: '#211d1c', highlight: '#f2c34f', onPrimaryFill: '#211d1c', onSecondaryFill: '#211d1c' }],
  ])('theme %s', (name, roles) => {
    expect(themeRoles(name, palettes[name])).toEqual(roles);
  });

  // WCAG contrast of each ink on its fill: normal text needs 4.5; v1 keeps its drawn white on blue
  // and green (the listed exception of its look), v2's light fills need the dark ink.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  it.each([
    ['onPrimaryFill', 'primary'],
    ['onSecondaryFill', 'secondary'],
  ] as const)('v2: %s reads on %s', (role, fill) => {
    const roles = themeRoles('v2', palettes.v2);
    expect(contrast(roles[role], palettes.v2[fill])).toBeGreaterThanOrEqual(4.5);
  });
});
