const babelTransform = { '^.+\\.[jt]sx?$': 'babel-jest' };
const path = require('node:path');
const { plainTests } = require('./scripts/testPlatforms.cjs');

// Tests that reach no React Native or Expo code run once, in plain Node, rather than under each phone's preset.
const PLAIN = plainTests(path.join(__dirname, 'src'));
const escape = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The app's tests that reach React Native run once per platform, so each platform's own files (.native, .ios, .android,
// .web) are the ones tested.
// Test files named for a platform (x.ios.test.ts, x.android.test.ts, x.native.test.ts, x.web.test.ts) run on it
// only; x.platform.test.ts runs on all three. The other tests run on the two phones; most render native controls,
// which the web preset (react-native-web's DOM) does not draw the same way. The few below reach files that have
// a browser variant (storage of the session, alerts, sanitising of HTML) and run in the browser too.
const WEB_TOO = ['app/store/store', 'state/appStore', 'api/client', 'content/content'].map((name) => `<rootDir>/src/${name}.test.ts`);
const OTHER_PLATFORMS = { ios: ['android', 'web'], android: ['ios', 'web'], web: ['ios', 'android', 'native'] };
const appProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch:
    platform === 'web'
      ? ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/**/*.platform.test.ts?(x)', ...WEB_TOO]
      : ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', `\\.(${OTHER_PLATFORMS[platform].join('|')})\\.test\\.`, ...PLAIN.map(escape)],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/src/testSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.timeout.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|mobx-react-lite|react-redux|redux-persist|react-native-toast-message|react-native-popup-menu|@expo/vector-icons))',
  ],
});

module.exports = {
  projects: [
    ...['ios', 'android', 'web'].map(appProject),
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: PLAIN,
      setupFilesAfterEnv: ['<rootDir>/jest.timeout.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: babelTransform,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.timeout.js'],
      transform: babelTransform,
      // fastify's inject pulls in an ESM-only cookie parser
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      // Generates the Android and iOS projects and reads them; slow, so a step of its own.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: babelTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: babelTransform,
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
    },
  ],
};
