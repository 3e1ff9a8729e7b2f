// Expo's flat config with the React hooks rules; build output and generated files stay out.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // eslint-config-expo brings the react-hooks plugin; its two rules of hooks, at full strength.
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['jest.*.js', 'jest.config.js'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
  { ignores: ['dist/**', 'e2e/artifacts/**', '.data/**', 'node_modules/**', 'bench/results/**'] },
]);
