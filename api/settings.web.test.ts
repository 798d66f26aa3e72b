/**
 * Checks which base URL the web build settles on, a configured one or else the page's origin, and
 * that the tile template follows it. The loader sets the variable, evaluates the settings module
 * again in isolation and restores the environment, because the values are fixed at evaluation.
 */
type Settings = typeof import('./settings');

function load(baseUrl: string | undefined): Settings {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  const savedTiles = process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE;
  // A template set in the surrounding environment would win over the one derived from the base
  // URL, which is the one these tests compare.
  delete process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE;
  if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let settings!: Settings;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    settings = require('./settings');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  // Nothing is needed when it was absent, since it was deleted above.
  if (savedTiles !== undefined) process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE = savedTiles;
  return settings;
}

// The page is served from http://127.0.0.1:8080 (jest.config.js).
describe('build settings on the web', () => {
  it('a configured base URL wins over the page', () => {
    const s = load('https://backend.test/');
    expect(s.apiBaseUrl).toBe('https://backend.test');
    expect(s.tileUrlTemplate).toBe('https://backend.test/tiles/styles/dark/256/{z}/{x}/{y}.png');
  });

  it.each([undefined, ''])('without one (%p) the app talks to the host that served it', (baseUrl) => {
    const s = load(baseUrl);
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8080');
    expect(s.tileUrlTemplate).toBe('http://127.0.0.1:8080/tiles/styles/dark/256/{z}/{x}/{y}.png');
  });
});
