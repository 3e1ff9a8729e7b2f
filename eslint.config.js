// Expo's flat config, which brings the React hooks rules; build output and generated files stay out.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.*.js', 'jest.config.js'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', __dirname: 'readonly' } },
  },
  // Jest hoists jest.mock factories above the imports, tests that reset the module registry load modules afresh, and
  // the push doubles read the platform a test set when they are called: all take modules with require.
  { files: ['**/*.test.ts', '**/*.test.tsx', 'src/testSetup.ts', 'src/nativePushMocks.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // The screens and stacks are evaluated when first wanted, not at start as an import would make them.
  {
    files: ['src/home/screens.ts', 'src/home/screenLoader.tsx', 'src/app/stackLoaders.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Metro's resolver helpers run in Node, as CommonJS.
  { files: ['metro/**/*.js'], languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } } },
  // The platforms' typecheck settings are JSON, not scripts of the browser build.
  { ignores: ['tsconfig.*.json', 'dist/**', 'e2e/artifacts/**', '.data/**', 'node_modules/**', 'bench/results/**'] },
]);
