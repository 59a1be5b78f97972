// Saving a camera shot to the photo library needs the storage write permission only up to
// Android 12; later versions neither grant nor need it, so it is declared for those alone.
const { withAndroidManifest } = require('@expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API_LEVEL = '32';

module.exports = function withLegacyPhotoSaving(config) {
  return withAndroidManifest(config, (result) => {
    const permissions = (result.modResults.manifest['uses-permission'] ??= []);
    const existing = permissions.find((p) => p.$['android:name'] === WRITE);
    if (existing) existing.$['android:maxSdkVersion'] = LAST_API_LEVEL;
    else permissions.push({ $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_API_LEVEL } });
    return result;
  });
};
