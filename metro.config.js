const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');
const { forBrowsers } = require('./metro/webBundle');

const config = getDefaultConfig(__dirname);

// SQLite on web ships as WebAssembly.
config.resolver.assetExts.push('wasm');

// The web SQLite worker needs a cross-origin isolated page during development too.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

// Crash reports go nowhere without a DSN at build time, so the SDK (with its replay and feedback
// integrations) is left out of the bundle; with one, the phone bundles still leave out the web replay.
const withCrashReporting = !!process.env.SENTRY_DSN;
const withSentry = withSentryResolver(config, false);
const sentryResolve = withSentry.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withCrashReporting && /^@sentry(-internal)?\//.test(moduleName)) return { type: 'empty' };
  const resolution = sentryResolve(context, moduleName, platform);
  // The phone bundles take what Metro resolved.
  return platform === 'web' ? forBrowsers(resolution, context, moduleName) : resolution;
};

module.exports = config;
