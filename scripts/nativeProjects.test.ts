import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import plist from '@expo/plist';
import { getConfig } from 'expo/config';
import { PNG } from 'pngjs';

// Generates both native projects the way a phone build does, in copies of the project: one with every
// setting a store build has, one with none of them, one for a backend reached over plain HTTP.
const root = path.resolve(__dirname, '..');
const MAPS_KEY = 'maps-check-key';
const UPDATES_URL = 'https://updates.example/kelvaro';
const PLAIN_HTTP_BACKEND = 'http://Backend.example:8080';
const folders = { full: '', bare: '', plainHttp: '' };
let work = '';
const read = (file: string, folder = work) => readFileSync(path.join(folder, file), 'utf8');

async function generate(settings: Record<string, string>): Promise<string> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-native-'));
  for (const item of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'src/assets']) {
    cpSync(path.join(root, item), path.join(folder, item), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  // Stand-ins for the Firebase files a release build gets from its settings; they name no real project.
  writeFileSync(
    path.join(folder, 'firebase-android.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'kelvaro-check' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.kelvaro.customer' } },
          api_key: [{ current_key: 'check' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    path.join(folder, 'firebase-ios.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.kelvaro.customer</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
  );
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', ...settings };
  const optional = [
    'GOOGLE_MAPS_API_KEY',
    'EXPO_UPDATES_URL',
    'SENTRY_ORG',
    'SENTRY_PROJECT',
    'SENTRY_AUTH_TOKEN',
    'API_BASE_URL',
    'ALLOW_INSECURE_BACKEND',
  ];
  for (const name of optional) {
    if (!(name in settings)) delete env[name];
  }
  // Offline: the template is expo's own template.tgz in node_modules, and no version check goes out.
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: folder, env, timeout: 280_000 });
  return folder;
}

beforeAll(async () => {
  [folders.full, folders.bare, folders.plainHttp] = await Promise.all([
    generate({
      GOOGLE_SERVICES_FILE: './firebase-android.json',
      GOOGLE_SERVICE_INFO_PLIST: './firebase-ios.plist',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      EXPO_UPDATES_URL: UPDATES_URL,
      SENTRY_ORG: 'kelvaro-check',
      SENTRY_PROJECT: 'customer-check',
    }),
    generate({ GOOGLE_SERVICES_FILE: './none.json', GOOGLE_SERVICE_INFO_PLIST: './none.plist' }),
    generate({ GOOGLE_MAPS_API_KEY: MAPS_KEY, API_BASE_URL: PLAIN_HTTP_BACKEND, ALLOW_INSECURE_BACKEND: '1' }),
  ]);
  work = folders.full;
}, 300_000);

afterAll(() => {
  for (const folder of Object.values(folders)) if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('generated Android project', () => {
  it('asks for the notification permission and names the default channel, icon and colour for FCM', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android.permission.POST_NOTIFICATIONS');
    expect(manifest).toMatch(/default_notification_channel_id" android:value="default" tools:replace="android:value"/);
    expect(manifest).toMatch(/default_notification_icon" android:resource="@drawable\/notification_icon"/);
    expect(manifest).toMatch(/default_notification_color" android:resource="@color\/notification_icon_color" tools:replace/);
  });

  it('ships a status-bar icon that is a white silhouette on transparent, and the channel sound', () => {
    const icon = PNG.sync.read(readFileSync(path.join(work, 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png')));
    // One four-byte RGBA view per pixel: pixel 2 covers bytes 8 to 11, and `p[3]` is its alpha.
    const pixels = Array.from({ length: icon.width * icon.height }, (_, i) => icon.data.subarray(i * 4, i * 4 + 4));
    // Half-transparent edge pixels count as seen too, so the colour check below requires them to
    // be pure white as well.
    const seen = pixels.filter((p) => p[3] > 0);
    // The share of visible pixels must lie between 10% and 70%: in a 100 × 100 icon, more than
    // 1,000 and fewer than 7,000. The lower bound catches an icon that came out blank.
    expect(seen.length).toBeGreaterThan(pixels.length * 0.1);
    expect(seen.length).toBeLessThan(pixels.length * 0.7); // a launcher icon would fill the square
    expect(seen.every((p) => p[0] === 255 && p[1] === 255 && p[2] === 255)).toBe(true);
    expect(statSync(path.join(work, 'android/app/src/main/res/raw/notification.wav')).size).toBeGreaterThan(0);
  });

  it('asks for no permission beyond the configured ones and the network, and strips the overlay permission', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const { exp } = getConfig(work, { skipSDKVersionRequirement: true, skipPlugins: true });
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)].filter(
      ([, , rest]) => !rest.includes('tools:node="remove"'),
    );
    const allowed = new Set(
      [...(exp.android?.permissions ?? []), 'INTERNET'].map((name: string) => (name.includes('.') ? name : `android.permission.${name}`)),
    );
    expect(asked.map(([, name]) => name).filter((name) => !allowed.has(name))).toEqual([]);
    // Marked for removal, so library manifests cannot bring it back in the release merge either.
    expect(manifest).toContain('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>');
  });

  it('applies the Google services plugin with the configured file', () => {
    expect(read('android/app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
    // `kelvaro-check` is the project id written in `beforeAll`, so finding it here shows the
    // configured file reached the Android project.
    expect(JSON.parse(read('android/app/google-services.json')).project_info.project_id).toBe('kelvaro-check');
  });
});

describe('generated iOS project', () => {
  it('may wake for remote notifications, holds the push entitlement and bundles the sound', () => {
    const plist = read('ios/KelvaroMen/Info.plist');
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*<string>remote-notification<\/string>/);
    // Either environment passes; only a missing or different value fails.
    expect(read('ios/KelvaroMen/KelvaroMen.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    expect(existsSync(path.join(work, 'ios/KelvaroMen/notification.wav'))).toBe(true);
    // The sound has to be on disk and also named in the Xcode project, since Xcode doesn't bundle
    // a file merely because it lies in the folder.
    expect(read('ios/KelvaroMen.xcodeproj/project.pbxproj')).toContain('notification.wav');
  });

  it('starts Firebase from the configured file, linked as static frameworks', () => {
    expect(read('ios/KelvaroMen/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    expect(read('ios/KelvaroMen/GoogleService-Info.plist')).toContain('1:1:ios:1');
    expect(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks']).toBe('static');
  });
});

/** Every `pod 'name', path: …` of a Podfile, its folder worked out as CocoaPods would from ios/. */
function podsFromFolders(folder: string) {
  const podfile = read('ios/Podfile', folder);
  const iosDir = path.join(folder, 'ios');
  const folderOf = (expression: string): string => {
    const variable = new RegExp(`^\\s*${expression}\\s*=\\s*(.+)$`, 'm').exec(podfile);
    if (variable) return folderOf(variable[1].trim());
    const dirnameOf = /^File\.dirname\(`node --print "(.+)"`\)$/.exec(expression);
    if (dirnameOf) return path.dirname(execFileSync('node', ['--print', dirnameOf[1].replace(/\\"/g, '"')], { cwd: iosDir, encoding: 'utf8' }).trim());
    const literal = /^['"](.+)['"]$/.exec(expression);
    if (literal) return path.resolve(iosDir, literal[1]);
    throw new Error(`Podfile path not understood: ${expression}`);
  };
  return [...podfile.matchAll(/^\s*pod\s+'([^']+)',\s*(?::path\s*=>|path:)\s*(.+?)\s*$/gm)].map(([, name, expression]) => ({
    name,
    folder: folderOf(expression),
  }));
}

/** The pods `use_native_modules!` and `use_expo_modules!` take from node_modules, as pod install finds them. */
function autolinkedPods(folder: string) {
  const autolinking = (...args: string[]) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: folder, encoding: 'utf8' }));
  const community = Object.values(
    autolinking('react-native-config', '--platform', 'ios').dependencies as Record<string, { platforms: { ios?: { podspecPath: string } | null } }>,
  )
    .map((dependency) => dependency.platforms.ios?.podspecPath)
    .filter((podspec): podspec is string => !!podspec)
    .map((podspec) => ({ name: path.basename(podspec, '.podspec'), folder: path.dirname(podspec) }));
  const expo = (autolinking('resolve', '--platform', 'apple').modules as { pods: { podName: string; podspecDir: string }[] }[]).flatMap((module) =>
    module.pods.map((pod) => ({ name: pod.podName, folder: pod.podspecDir })),
  );
  return [...community, ...expo];
}

describe.each([
  { build: 'with every setting', folder: () => folders.full },
  { build: 'without settings', folder: () => folders.bare },
])('generated projects $build', ({ folder }) => {
  it('takes every pod from a folder that holds its podspec and subspec', () => {
    const linked = autolinkedPods(folder());
    for (const pod of [...podsFromFolders(folder()), ...linked]) {
      const [spec, subspec] = pod.name.split('/');
      const podspec = path.join(pod.folder, `${spec}.podspec`);
      expect({ pod: pod.name, podspec: existsSync(podspec) }).toEqual({ pod: pod.name, podspec: true });
      if (subspec) expect(readFileSync(podspec, 'utf8')).toMatch(new RegExp(`\\.subspec\\s+'${subspec}'`));
      // CocoaPods refuses one pod from two folders.
      const twin = linked.find((other) => other.name === spec);
      if (twin) expect({ pod: pod.name, folder: pod.folder }).toEqual({ pod: pod.name, folder: twin.folder });
    }
  });
});

describe('the map', () => {
  it('with a key: Google maps on both platforms, the key in the Android manifest and given to the iOS SDK', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`,
    );
    expect(podsFromFolders(folders.full).map((pod) => pod.name)).toContain('react-native-maps/Google');
    expect(read('ios/KelvaroMen/AppDelegate.swift')).toContain(`GMSServices.provideAPIKey("${MAPS_KEY}")`);
  });

  it('without a key: Apple maps on iOS, and the Android build stops before it starts', () => {
    expect(read('android/app/src/main/AndroidManifest.xml', folders.bare)).not.toContain('com.google.android.geo.API_KEY');
    expect(podsFromFolders(folders.bare).map((pod) => pod.name)).not.toContain('react-native-maps/Google');
    expect(read('android/app/build.gradle', folders.bare)).toMatch(
      /it\.name == 'preBuild' }.configureEach { doFirst { throw new GradleException\(\['GOOGLE_MAPS_API_KEY is not set/,
    );
    expect(read('android/app/build.gradle')).not.toContain('GOOGLE_MAPS_API_KEY is not set');
  });
});

describe('over-the-air updates', () => {
  const expoPlist = (folder: string) => read('ios/KelvaroMen/Supporting/Expo.plist', folder);
  it.each([
    { build: 'with an update address', folder: () => folders.full, enabled: true },
    { build: 'without one', folder: () => folders.bare, enabled: false },
  ])('are on exactly $build', ({ folder, enabled }) => {
    const manifest = read('android/app/src/main/AndroidManifest.xml', folder());
    expect(manifest).toContain(`<meta-data android:name="expo.modules.updates.ENABLED" android:value="${enabled}"/>`);
    expect(manifest.includes(`android:value="${UPDATES_URL}"`)).toBe(enabled);
    expect(expoPlist(folder())).toMatch(new RegExp(`<key>EXUpdatesEnabled</key>\\s*<${enabled}/>`));
    expect(expoPlist(folder()).includes(`<string>${UPDATES_URL}</string>`)).toBe(enabled);
  });
});

describe('a release build without the Firebase files', () => {
  it('stops on Android before its release build starts, a debug build goes on', () => {
    const gradle = read('android/app/build.gradle', folders.bare);
    expect(gradle).toMatch(/it\.name == 'preReleaseBuild' }.configureEach { doFirst { throw new GradleException\(\['Firebase files missing/);
    expect(gradle).not.toMatch(/it\.name == 'preBuild' }[^\n]*Firebase/);
  });

  it('stops in the Release configuration on iOS, Debug goes on', () => {
    const project = read('ios/KelvaroMen.xcodeproj/project.pbxproj', folders.bare);
    const phase = /name = "Check required settings";[\s\S]*?shellScript = ("(?:[^"\\]|\\.)*");/.exec(project);
    expect(phase).not.toBeNull();
    const script = JSON.parse(phase![1]);
    const run = (configuration: string) => {
      try {
        return { code: 0, out: execFileSync('sh', ['-c', script], { env: { ...process.env, CONFIGURATION: configuration }, encoding: 'utf8' }) };
      } catch (error) {
        return { code: (error as { status: number }).status, out: String((error as { stdout: string }).stdout) };
      }
    };
    expect(run('Release')).toEqual({ code: 1, out: expect.stringContaining('error: Firebase files missing') });
    expect(run('Debug')).toEqual({ code: 0, out: '' });
    expect(read('ios/KelvaroMen.xcodeproj/project.pbxproj')).not.toContain('Check required settings');
  });
});

describe('a backend over plain HTTP', () => {
  const manifest = (folder: string) => read('android/app/src/main/AndroidManifest.xml', folder);
  const networkConfig = (folder: string, sourceSet: string) => path.join(folder, `android/app/src/${sourceSet}/res/xml/network_security_config.xml`);

  it('is refused by release builds unless asked for', () => {
    for (const folder of [folders.full, folders.bare]) {
      expect(manifest(folder)).not.toMatch(/networkSecurityConfig|usesCleartextTraffic/);
      expect(existsSync(networkConfig(folder, 'main'))).toBe(false);
      expect(read('ios/KelvaroMen/Info.plist', folder)).not.toContain('NSExceptionAllowsInsecureHTTPLoads');
    }
  });

  it('when asked for, is let through for its own host only, and debug builds still reach the development server', () => {
    const folder = folders.plainHttp;
    expect(manifest(folder)).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest(folder)).not.toContain('usesCleartextTraffic');
    const release = readFileSync(networkConfig(folder, 'main'), 'utf8');
    expect(release).not.toContain('base-config');
    expect(
      [...release.matchAll(/<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(['backend.example']);
    expect(readFileSync(networkConfig(folder, 'debug'), 'utf8')).toContain('<base-config cleartextTrafficPermitted="true" />');

    const { NSAppTransportSecurity: ats } = plist.parse(read('ios/KelvaroMen/Info.plist', folder));
    expect(ats).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'backend.example': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});

describe('source maps of crash reports', () => {
  const release = /release: '([^']+)'/.exec(readFileSync(path.join(root, 'src/app/crashReporting.ts'), 'utf8'))![1];

  it('go up from release builds when the project is named, labelled with the release and dist of the reports, with no token kept', () => {
    const dist = getConfig(work, { skipSDKVersionRequirement: true, skipPlugins: true }).exp.version;
    expect(read('android/app/build.gradle')).toMatch(/^apply from: new File\(.*"sentry\.gradle"\)$/m);
    // Gradle cannot set the environment its upload reads, so a release build checks it.
    expect(read('android/app/build.gradle')).toContain(
      `it.name == 'preReleaseBuild' }.configureEach { doFirst {\n  if (System.getenv('SENTRY_RELEASE') != '${release}' || System.getenv('SENTRY_DIST') != '${dist}') {`,
    );
    for (const file of ['android/sentry.properties', 'ios/sentry.properties']) {
      expect(read(file)).toMatch(/^defaults\.org=kelvaro-check$/m);
      expect(read(file)).toMatch(/^defaults\.project=customer-check$/m);
      expect(read(file)).not.toMatch(/^auth\.token/m);
    }
    const project = read('ios/KelvaroMen.xcodeproj/project.pbxproj');
    expect(project).toMatch(/name = "Bundle React Native code and images";[\s\S]*?shellScript = "[^\n]*sentry-xcode\.sh/);
    expect(project).toContain('name = "Upload Debug Symbols to Sentry"');
    // Xcode gives its build settings to the upload as environment, in every configuration of the app.
    const settings = [...project.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
      .map((m) => m[1])
      .filter((b) => b.includes('PRODUCT_BUNDLE_IDENTIFIER'));
    expect(settings.length).toBe(2);
    for (const block of settings) {
      expect(block).toContain(`SENTRY_RELEASE = "${release}";`);
      expect(block).toContain(`SENTRY_DIST = "${dist}";`);
    }
  });

  it('are not uploaded without a named project', () => {
    expect(read('android/app/build.gradle', folders.bare)).not.toMatch(/sentry/i);
    expect(existsSync(path.join(folders.bare, 'ios/sentry.properties'))).toBe(false);
    expect(read('ios/KelvaroMen.xcodeproj/project.pbxproj', folders.bare)).not.toMatch(/sentry/i);
  });
});
