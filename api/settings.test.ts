/**
 * Evaluates the build settings under chosen environment variables and checks the values that
 * result. The settings are computed once, when their module is evaluated, so the loader changes
 * the environment, requires the module in isolation and then puts the environment back. A page
 * origin is present during all cases to show that the phone build ignores it.
 */
type Settings = typeof import('./settings');

const KEYS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_TILE_URL_TEMPLATE', 'EXPO_PUBLIC_SUPPORT_PHONE'] as const;

function load(env: Partial<Record<(typeof KEYS)[number], string>>): Settings {
  const saved = KEYS.map((k) => process.env[k]);
  KEYS.forEach((k) => delete process.env[k]);
  Object.assign(process.env, env);
  let settings!: Settings;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    settings = require('./settings');
  });
  // Assigning undefined to a process.env entry would store the text 'undefined', so a variable
  // that was absent before is deleted instead.
  KEYS.forEach((k, i) => (saved[i] === undefined ? delete process.env[k] : (process.env[k] = saved[i])));
  return settings;
}

describe('build settings on the phone', () => {
  beforeAll(() => {
    // a page origin, which the phone must not take
    (globalThis as { location?: unknown }).location = { origin: 'http://127.0.0.1:4321' };
  });
  afterAll(() => {
    delete (globalThis as { location?: unknown }).location;
  });

  it('takes the variables, without trailing slashes on the base URL', () => {
    const s = load({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000//',
      EXPO_PUBLIC_TILE_URL_TEMPLATE: 'https://tiles.test/styles/dark/256/{z}/{x}/{y}.png',
      EXPO_PUBLIC_SUPPORT_PHONE: ' +982100000000 ',
    });
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:9000');
    expect(s.tileUrlTemplate).toBe('https://tiles.test/styles/dark/256/{z}/{x}/{y}.png');
    expect(s.SUPPORT_PHONE).toBe('+982100000000');
  });

  it('defaults: the default backend, tiles under it and no support phone', () => {
    // An empty base URL counts as not set, and the loader has removed the other two variables, so
    // the tile template is built from the default backend.
    const s = load({ EXPO_PUBLIC_API_BASE_URL: '' });
    expect(s.apiBaseUrl).toBe('https://api.tavo.app');
    expect(s.tileUrlTemplate).toBe('https://api.tavo.app/tiles/styles/dark/256/{z}/{x}/{y}.png');
    expect(s.SUPPORT_PHONE).toBe('');
  });
});
