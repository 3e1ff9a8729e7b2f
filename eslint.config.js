// Expo's flat config, which brings the React hooks rules; build output and generated files stay out.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.*.js', 'jest.config.js'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
  // Metro's resolver helpers run in Node, as CommonJS.
  { files: ['metro/**/*.js'], languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } } },
  // The platforms' typecheck settings are JSON, not scripts of the browser build.
  { ignores: ['tsconfig.*.json', 'dist/**', 'e2e/artifacts/**', '.data/**', 'node_modules/**', 'bench/results/**'] },
]);
