/*
 * Checks how crash reports rename stack frames, without sending any: the SDK's init is a mock, and
 * the hook handed to it is called directly with a made-up event.
 */
import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';
import { initCrashReporting } from './crashReporting';

jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));
// The endpoint must be non-empty, or initCrashReporting returns before it calls init and there is
// no hook to take.
jest.mock('@/api/config', () => ({
  ...jest.requireActual('@/api/config'),
  config: { ...jest.requireActual('@/api/config').config, sentryDsn: 'https://key@crash.example/1', crashFrameFileName: 'app:///fixed.bundle' },
}));

type Frame = Record<string, unknown>;
const send = (frames: Frame[]) => {
  initCrashReporting();
  const { beforeSend } = (Sentry.init as jest.Mock).mock.calls[0][0];
  return beforeSend({ exception: { values: [{ stacktrace: { frames } }] } }).exception.values[0].stacktrace.frames;
};

describe(`crash report frames on ${Platform.OS}`, () => {
  it('names script frames by the fixed bundle file and keeps native frames as they came', () => {
    // Shapes of the SDK's native linked errors: Java stack elements and Cocoa return addresses.
    const java = {
      platform: 'java',
      module: 'com.facebook.react.bridge.JavaMethodWrapper',
      filename: 'JavaMethodWrapper.java',
      lineno: 372,
      function: 'invoke',
    };
    const cocoa = { platform: 'cocoa', package: '/private/var/containers/Bundle/Application/X/KelvaroMen.app/KelvaroMen', instruction_addr: '0x1000' };
    // The hook rewrites filename in place, so java and cocoa go in as copies; otherwise the
    // expected objects would change along with the frames and the comparison would still pass.
    // Only the first frame has a script filename and no platform, so only it is renamed.
    const frames = send([
      { filename: '/data/user/0/com.kelvaro.customer/files/.expo-internal/abc', function: 'onPress', lineno: 1, colno: 9 },
      { ...java },
      { ...cocoa },
      { filename: '[native code]', function: 'forEach' },
    ]);
    expect(frames).toEqual([
      { filename: 'app:///fixed.bundle', function: 'onPress', lineno: 1, colno: 9 },
      java,
      cocoa,
      { filename: '[native code]', function: 'forEach' },
    ]);
  });
});
