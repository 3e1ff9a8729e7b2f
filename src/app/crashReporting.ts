import * as Sentry from '@sentry/react-native';
import { config, VersionApp } from '@/api/config';
import { scrubSecrets } from './scrubSecrets';

const isNativeFrame = (frame: { platform?: string }) => !!frame.platform && frame.platform !== 'javascript';

/** Crash reports go nowhere until an endpoint is configured. */
export function initCrashReporting() {
  if (!config.sentryDsn) return;
  Sentry.init({
    dsn: config.sentryDsn,
    environment: 'production',
    release: 'com.kelvaro.customer',
    dist: VersionApp,
    debug: false,
    enableAutoSessionTracking: true,
    beforeSend(event) {
      for (const exception of event.exception?.values ?? []) {
        for (const frame of exception.stacktrace?.frames ?? []) {
          // Bundle paths differ per install; one fixed name lets the source maps match. Java and Cocoa
          // frames (linked native errors) carry their platform and keep their own files.
          if (frame.filename && frame.filename !== '[native code]' && !isNativeFrame(frame)) frame.filename = config.crashFrameFileName;
        }
      }
      return scrubSecrets(event);
    },
  });
}
