import { ExpoConfig, ConfigContext } from 'expo/config';
import fs from 'fs';
import path from 'path';

// Every setting comes from the environment; the defaults only suit a local machine.
const env = (name: string, fallback: string) => process.env[name] ?? fallback;

const VERSION_APP = '2.0.2';
// Firebase's files identify the app to FCM; they are kept out of the repository and named by setting.
const googleServicesFile = env('GOOGLE_SERVICES_FILE', './google-services.json');
const googleServiceInfoPlist = env('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
const hasFile = (file: string) => fs.existsSync(path.resolve(__dirname, file));
const hasGoogleServices = hasFile(googleServicesFile);
const hasGoogleServiceInfo = hasFile(googleServiceInfoPlist);
// Firebase's plugins refuse to build without both files: a development build goes on without push
// messages, a release build stops (withRequiredSettings).
const hasFirebase = hasGoogleServices && hasGoogleServiceInfo;
const firebasePlugins = hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];

const updatesUrl = env('EXPO_UPDATES_URL', '');
// The map key of the phone builds. With it both draw Google's map (react-native-maps' plugin links the
// `react-native-maps/Google` pod on iOS); without it iOS draws Apple's map and Android cannot build,
// since Google's Maps SDK throws when a map opens without a key.
const mapsKey = env('GOOGLE_MAPS_API_KEY', '');
// A plain-HTTP backend is let through a release build only when asked for (ALLOW_INSECURE_BACKEND=1), and only
// its own host.
const apiBaseUrl = env('API_BASE_URL', '');
const allowInsecureBackend = env('ALLOW_INSECURE_BACKEND', '') === '1';
const plainHttpHost = allowInsecureBackend && /^http:\/\//i.test(apiBaseUrl) ? new URL(apiBaseUrl).hostname.replace(/^\[|\]$/g, '') : '';
// Crash reports are readable when the source maps of a release build go to the crash-report service: on when
// its project is named. The upload token is SENTRY_AUTH_TOKEN in the build's environment, never the config.
const sentryOrg = env('SENTRY_ORG', '');
const sentryProject = env('SENTRY_PROJECT', '');
const sourceMapPlugins: [string, object][] =
  sentryOrg && sentryProject
    ? [
        ['@sentry/react-native/expo', { organization: sentryOrg, project: sentryProject, url: env('SENTRY_URL', 'https://sentry.io/') }],
        // The release and dist crashReporting.ts gives its reports.
        ['./plugins/withCrashReportRelease', { release: 'com.kelvaro.customer', dist: VERSION_APP }],
      ]
    : [];
const missingFirebase = 'Firebase files missing: set GOOGLE_SERVICES_FILE and GOOGLE_SERVICE_INFO_PLIST; without them there are no push messages';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvaro Men',
  slug: 'kelvaro-customer',
  version: VERSION_APP,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  icon: './src/assets/images/icon.png',
  // Over-the-air updates are on exactly when an update address is set; the runtime version keeps an
  // update to the binaries of the same app version.
  updates: {
    ...(updatesUrl ? { url: updatesUrl } : {}),
    fallbackToCacheTimeout: 0,
    checkAutomatically: 'ON_ERROR_RECOVERY',
  },
  runtimeVersion: { policy: 'appVersion' },
  assetBundlePatterns: ['**/*'],
  ios: {
    bundleIdentifier: 'com.kelvaro.customer',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Ứng dụng này cần truy cập địa điểm của bạn. Điều này giúp chúng tôi xác định chính xác địa điểm đón bạn/nhận hàng để bạn có thể đặt chuyến nhanh hơn',
    },
    ...(hasGoogleServiceInfo ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'com.kelvaro.customer',
    versionCode: 13,
    ...(hasGoogleServices ? { googleServicesFile } : {}),
    // The template's overlay permission: nothing in a release build draws over other apps (debug builds
    // keep it from their own manifest for the development menu).
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'MANAGE_DOCUMENTS',
      'READ_CONTACTS',
      'READ_EXTERNAL_STORAGE',
      'READ_INTERNAL_STORAGE',
      'READ_PHONE_STATE',
      'RECORD_AUDIO',
      'USE_FINGERPRINT',
      'VIBRATE',
      'WAKE_LOCK',
      'WRITE_EXTERNAL_STORAGE',
      // Android 13 and later show notifications only with this runtime permission.
      'POST_NOTIFICATIONS',
      'com.google.android.c2dm.permission.RECEIVE',
      'com.google.android.providers.gsf.permission.READ_GSERVICES',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.android.launcher.permission.INSTALL_SHORTCUT',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Kelvaro Men', lang: 'vi', favicon: './src/assets/images/icon.png' },
  plugins: [
    // First in the list, so its change runs after the other plugins have written the manifest.
    './plugins/withFirebaseManifestMerge',
    ['expo-splash-screen', { image: './src/assets/images/splash.png', resizeMode: 'cover', backgroundColor: '#fff' }],
    'expo-font',
    'expo-secure-store',
    'expo-sqlite',
    [
      'expo-notifications',
      {
        icon: './src/assets/images/notification-icon.png',
        color: '#F4663E',
        defaultChannel: 'default',
        sounds: ['./src/assets/sounds/notification.wav'],
        mode: env('APS_ENVIRONMENT', 'development'),
        enableBackgroundRemoteNotifications: true,
      },
    ],
    ...firebasePlugins,
    ['react-native-maps', mapsKey ? { iosGoogleMapsApiKey: mapsKey, androidGoogleMapsApiKey: mapsKey } : {}],
    [
      './plugins/withRequiredSettings',
      {
        android: {
          always: mapsKey ? [] : ['GOOGLE_MAPS_API_KEY is not set: Google Maps on Android needs a key'],
          release: hasFirebase ? [] : [missingFirebase],
        },
        ios: { release: hasFirebase ? [] : [missingFirebase] },
      },
    ],
    ['./plugins/withPlainHttpBackend', { host: plainHttpHost }],
    ...sourceMapPlugins,
    // Firebase for iOS is linked as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Ứng dụng này cần truy cập địa điểm của bạn. Điều này giúp chúng tôi xác định chính xác địa điểm đón bạn/nhận hàng để bạn có thể đặt chuyến nhanh hơn',
      },
    ],
  ],
  extra: {
    VERSION: '1.1.0',
    VersionApp: VERSION_APP,
    // Empty addresses mean "the origin that serves the app" on web and the Expo dev host on a phone.
    apiBaseUrl,
    vietMapBaseUrl: env('VIETMAP_BASE_URL', ''),
    vietMapApiKey: env('VIETMAP_API_KEY', 'local-dev-key'),
    googleMapsBaseUrl: env('GOOGLE_MAPS_BASE_URL', ''),
    googleMapsApiKey: env('GOOGLE_MAPS_API_KEY', 'local-dev-key'),
    // Google's map on iOS only when the build linked it; Apple's otherwise.
    iosGoogleMaps: !!mapsKey,
    mapTileUrl: env('MAP_TILE_URL', ''),
    pushBaseUrl: env('PUSH_BASE_URL', ''),
    sentryDsn: env('SENTRY_DSN', ''),
    crashFrameFileName: {
      android: env('CRASH_FRAME_FILE_ANDROID', 'app:///index.android.bundle'),
      ios: env('CRASH_FRAME_FILE_IOS', 'app:///main.jsbundle'),
      web: env('CRASH_FRAME_FILE_WEB', 'app:///index.web.bundle'),
    },
    defaultResetPassword: env('DEFAULT_RESET_PASSWORD', '123456'),
    requestTimeoutMs: Number(env('REQUEST_TIMEOUT_MS', '30000')),
    allowInsecureBackend,
  },
});
