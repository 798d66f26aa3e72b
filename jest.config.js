// One project per target with files of its own. Android runs every test on the default
// files with each `x.android.ts` resolved in their place; the web runs the tests of the
// `x.web.ts` files (`x.web.test.ts(x)`) with react-native-web under jsdom.

// jest-expo's platform presets pass Babel only the platform, expecting a Babel config file
// in the project; there is none, so hand them the options of the base preset.
const expoBabel = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'][1];
const babelFor = (platform) => ({
  '\\.[jt]sx?$': ['babel-jest', { ...expoBabel, caller: { ...expoBabel.caller, platform } }],
});

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|react-native-svg|lucide-react-native|react-native-reanimated|react-native-worklets))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The glyph set's ES module build uses .mjs, which Jest does not transform; its CommonJS build is the same glyphs.
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  },
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'];

module.exports = {
  reporters: ['default', '<rootDir>/scripts/jestProjectSummary.js'],
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      transform: babelFor('android'),
      displayName: { name: 'android', color: 'green' },
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$', '<rootDir>/scripts/'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      transform: babelFor('web'),
      displayName: { name: 'web', color: 'magenta' },
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.web.js'],
      // the page as the fake backend serves it
      testEnvironmentOptions: { url: 'http://127.0.0.1:8080/' },
      testMatch: ['<rootDir>/**/*.web.test.ts', '<rootDir>/**/*.web.test.tsx'],
      testPathIgnorePatterns: ignored,
    },
    {
      // Checks of the build itself: they run the Expo CLI from Node.
      displayName: { name: 'build', color: 'yellow' },
      testEnvironment: 'node',
      transform: babelFor('node'),
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
