type Settings = typeof import('./settings');

const KEYS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_TILE_URL_TEMPLATE', 'EXPO_PUBLIC_SUPPORT_PHONE'] as const;

function load(file: './settings' | './settings.web', env: Partial<Record<(typeof KEYS)[number], string>>): Settings {
  const saved = KEYS.map((k) => process.env[k]);
  KEYS.forEach((k) => delete process.env[k]);
  Object.assign(process.env, env);
  let settings!: Settings;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    settings = require(file);
  });
  KEYS.forEach((k, i) => (saved[i] === undefined ? delete process.env[k] : (process.env[k] = saved[i])));
  return settings;
}

describe.each(['./settings', './settings.web'] as const)('%s', (file) => {
  beforeAll(() => {
    (globalThis as { location?: unknown }).location = { origin: 'http://127.0.0.1:4321' };
  });
  afterAll(() => {
    delete (globalThis as { location?: unknown }).location;
  });

  it('takes the variables, without trailing slashes on the base URL', () => {
    const s = load(file, {
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000//',
      EXPO_PUBLIC_TILE_URL_TEMPLATE: 'https://tiles.test/styles/dark/256/{z}/{x}/{y}.png',
      EXPO_PUBLIC_SUPPORT_PHONE: '+982100000000',
    });
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:9000');
    expect(s.tileUrlTemplate).toBe('https://tiles.test/styles/dark/256/{z}/{x}/{y}.png');
    expect(s.SUPPORT_PHONE).toBe('+982100000000');
  });

  it('defaults: tiles under the base URL and no support phone', () => {
    const s = load(file, { EXPO_PUBLIC_API_BASE_URL: '' });
    const base = file === './settings' ? 'https://api.tavo.app' : 'http://127.0.0.1:4321';
    expect(s.apiBaseUrl).toBe(base);
    expect(s.tileUrlTemplate).toBe(`${base}/tiles/styles/dark/256/{z}/{x}/{y}.png`);
    expect(s.SUPPORT_PHONE).toBe('');
  });
});
