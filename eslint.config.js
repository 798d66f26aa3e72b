const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Pure modules run in plain Node (unit tests, benchmarks): nothing of React, the platform or the kit.
// A file in these folders that does need the platform is listed in `ignores`, with why.
const pureModules = {
  files: ['util/**/*.ts', 'tracking/**/*.ts', 'i18n/catalogue/**/*.ts', 'vehicle/**/*.ts', 'admin/**/*.ts', 'support/**/*.ts'],
  ignores: [
    'util/asyncState.ts', // the load and save hooks: React and the alert presenter
    'util/hooks/**', // the screens' shared hooks: React, the router, the client and the kit's states
    'tracking/mapFrameTypes.ts', // the map frame component's props
    'vehicle/dialer.ts', // the Android dial intent
    'vehicle/dialer.web.ts', // the browser's URL opener
    'tracking/openNavApp.ts', // the app launcher and the URL opener
    'tracking/openNavApp.web.ts', // the browser's URL opener
    'tracking/userLocation.ts', // the location service
    'support/back.ts', // Back for pages opened by their address: the router
    'admin/share.ts', // the system share sheet (react-native)
    'admin/share.web.ts', // its browser form, beside it
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(react|react-dom|react-native|lucide-react-native|expo)(/.*)?$|^(react-native|expo)-|^@(react-native|react-native-community|react-navigation|expo)(-[^/]*)?/',
            message: 'Pure module: import nothing of React, react-native or Expo.',
          },
          {
            regex: '(^|/)(ui|ui/.*|theme/theme)$',
            message: 'Pure module: import nothing of the UI kit or the theme provider.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '**/*.generated.ts'] },
  // eslint-plugin-import skips `import type` here, so a cycle made only of type imports is not reported.
  { rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  pureModules,
  // Playwright fixtures hand their value on through a function named `use`, which is not a React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
  { files: ['jest.setup.js'], languageOptions: { globals: { jest: 'readonly' } } },
  // The map page's script runs inside the page; the app carries it only as generated text.
  {
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: '.', from: './tracking/mapPageScript.ts', message: 'Use MAP_PAGE_JS from mapPageScript.generated.' }] },
      ],
    },
  },
]);
