/*
 * Runs `expo prebuild` once in a temporary copy of the project and checks the Android and iOS
 * files it generates. The setup hook copies the inputs, links `node_modules`, writes placeholder
 * Firebase files and starts the generator; the tests then only read the result through the shared
 * `work` path. No test changes that folder, so their order doesn't matter, but all of them depend
 * on the hook having finished. The closing hook deletes the folder.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

// Generates both native projects the way a phone build does, in a copy of the project, and reads what push needs.
const root = path.resolve(__dirname, '..');
/**
 * Set by `beforeAll`, so `read` works only inside a test, not while the `describe` bodies are
 * being collected.
 */
let work = '';
const read = (file: string) => readFileSync(path.join(work, file), 'utf8');

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-native-'));
  // The generator sees only what is copied here: a new file that the app config or a plugin reads
  // must join this list, or prebuild runs without it.
  for (const item of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'src/assets']) {
    cpSync(path.join(root, item), path.join(work, item), { recursive: true });
  }
  // A link spares copying the whole dependency tree, and lets `npx expo` and the config plugins
  // resolve from the copy; `--no-install` below relies on it.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  // Stand-ins for the Firebase files a release build gets from its settings; they name no real project.
  writeFileSync(
    path.join(work, 'firebase-android.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'kelvaro-check' },
      client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.kelvaro.customer' } }, api_key: [{ current_key: 'check' }] }],
      configuration_version: '1',
    }),
  );
  // The app id in this file is a marker: the iOS test looks for `1:1:ios:1` in the generated
  // project to prove that this file was the one used.
  writeFileSync(
    path.join(work, 'firebase-ios.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.kelvaro.customer</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
  );
  // The two `GOOGLE_*` paths are relative to the copy, which is the working directory. The
  // command's limit of 240 seconds is shorter than the hook's 300, so a hung prebuild ends with
  // the command's own error before the hook gives up.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    // Offline: the template is expo's own template.tgz in node_modules, and no version check goes out.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', GOOGLE_SERVICES_FILE: './firebase-android.json', GOOGLE_SERVICE_INFO_PLIST: './firebase-ios.plist' },
    stdio: 'pipe',
    timeout: 240_000,
  });
}, 300_000);

afterAll(() => {
  // Recursive removal unlinks the `node_modules` symlink without following it, so the real
  // dependencies stay.
  if (work) rmSync(work, { recursive: true, force: true });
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
