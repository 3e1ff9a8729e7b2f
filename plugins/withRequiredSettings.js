// Settings a phone build cannot work without are checked when the native build runs, where Debug and
// Release are known: `always` stops every build, `release` stops release builds only (a development build
// may go on without them). Each entry is the message the build stops with.
const { WarningAggregator, withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const TAG = 'required settings';
const PHASE = 'Check required settings';

// Messages are plain text, so they need no escaping in Groovy, in a shell script or in the Xcode project.
const plain = (text) => {
  if (!/^[\w .,:;()-]+$/.test(text)) throw new Error(`withRequiredSettings: not a plain message: ${text}`);
  return text;
};

function gradleCheck(task, messages) {
  return `tasks.matching { it.name == '${task}' }.configureEach { doFirst { throw new GradleException([${messages.map((message) => `'${plain(message)}'`).join(', ')}].join('\\n')) } }`;
}

function withAndroidChecks(config, { always = [], release = [] }) {
  if (always.length + release.length === 0) return config;
  for (const message of always) WarningAggregator.addWarningAndroid(TAG, message);
  for (const message of release) WarningAggregator.addWarningAndroid(TAG, `${message} (release builds stop)`);
  return withAppBuildGradle(config, (config) => {
    const lines = [`// @generated ${TAG}`];
    if (always.length) lines.push(gradleCheck('preBuild', always));
    if (release.length) lines.push(gradleCheck('preReleaseBuild', release));
    config.modResults.contents = `${config.modResults.contents.trimEnd()}\n\n${lines.join('\n')}\n`;
    return config;
  });
}

function withIosChecks(config, { always = [], release = [] }) {
  if (always.length + release.length === 0) return config;
  for (const message of always) WarningAggregator.addWarningIOS(TAG, message);
  for (const message of release) WarningAggregator.addWarningIOS(TAG, `${message} (release builds stop)`);
  const lines = [
    ...always.map((message) => `echo "error: ${plain(message)}"`),
    ...(always.length ? ['exit 1'] : []),
    'if [ "$CONFIGURATION" = "Release" ]; then',
    ...release.map((message) => `  echo "error: ${plain(message)}"`),
    release.length ? '  exit 1' : '  :',
    'fi',
  ];
  return withXcodeProject(config, (config) => {
    const project = config.modResults;
    if (!project.pbxItemByComment(PHASE, 'PBXShellScriptBuildPhase')) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, null, { shellPath: '/bin/sh', shellScript: lines.join('\\n') });
    }
    return config;
  });
}

module.exports = function withRequiredSettings(config, { android = {}, ios = {} } = {}) {
  return withIosChecks(withAndroidChecks(config, android), ios);
};
