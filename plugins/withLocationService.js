// Declares the foreground service that keeps the location cycle alive as a
// location and data-sync service, as Android 14 requires of such services.
const { AndroidConfig, withAndroidManifest } = require('@expo/config-plugins');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';

module.exports = function withLocationService(config) {
  return withAndroidManifest(config, (result) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(result.modResults);
    const services = (application.service ??= []);
    const existing = services.find((s) => s.$['android:name'] === SERVICE);
    const attributes = { 'android:name': SERVICE, 'android:foregroundServiceType': 'location|dataSync', 'android:exported': 'false' };
    if (existing) Object.assign(existing.$, attributes);
    else services.push({ $: attributes });
    return result;
  });
};
