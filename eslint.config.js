const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '**/*.generated.ts'] },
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
