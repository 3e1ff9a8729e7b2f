// Crash reports name their release and dist (crashReporting.ts); Sentry's upload step labels the source maps
// with SENTRY_RELEASE and SENTRY_DIST from the build's environment, or else with names of its own that no
// report carries. Xcode hands its build settings to the upload phases as environment; Gradle cannot set
// its own environment, so an Android release build stops unless the two are set to the app's values.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const TAG = '// @generated crash report release';
const plain = (text) => {
  if (!/^[\w.-]+$/.test(text)) throw new Error(`withCrashReportRelease: not a plain name: ${text}`);
  return text;
};

module.exports = function withCrashReportRelease(config, { release, dist }) {
  plain(release);
  plain(dist);
  config = withXcodeProject(config, (config) => {
    const configurations = config.modResults.pbxXCBuildConfigurationSection();
    for (const item of Object.values(configurations)) {
      // The app target's configurations: the ones that name a bundle identifier.
      if (!item?.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER) continue;
      item.buildSettings.SENTRY_RELEASE = `"${release}"`;
      item.buildSettings.SENTRY_DIST = `"${dist}"`;
    }
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.contents.includes(TAG)) return config;
    const check = [
      TAG,
      "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { doFirst {",
      `  if (System.getenv('SENTRY_RELEASE') != '${release}' || System.getenv('SENTRY_DIST') != '${dist}') {`,
      `    throw new GradleException('Set SENTRY_RELEASE=${release} and SENTRY_DIST=${dist}: the uploaded source maps must carry the release and dist of the crash reports')`,
      '  }',
      '} }',
    ];
    config.modResults.contents = `${config.modResults.contents.trimEnd()}\n\n${check.join('\n')}\n`;
    return config;
  });
};
