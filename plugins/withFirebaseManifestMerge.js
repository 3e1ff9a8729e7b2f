// Firebase messaging's own manifest declares the default notification channel and colour too; the app's values
// (written by expo-notifications) must win the manifest merge instead of failing the Android build.
const { withAndroidManifest } = require('expo/config-plugins');

const OWNED_BY_APP = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

module.exports = function withFirebaseManifestMerge(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const item of manifest.application?.[0]?.['meta-data'] ?? []) {
      const attribute = OWNED_BY_APP[item.$['android:name']];
      if (attribute) item.$['tools:replace'] = attribute;
    }
    return config;
  });
};
