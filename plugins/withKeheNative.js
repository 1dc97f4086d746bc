// @ts-check
/* global __dirname */
// What the generated phone projects need beyond the libraries' own setup. Applied by app.config.ts.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  CodeGenerator,
  createRunOncePlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

const NOTIFEE_SERVICE = 'app.notifee.core.ForegroundService';

/**
 * Permissions that the libraries' own manifests (merged by Gradle) or the template declare and the
 * app never uses; each is removed from the merged manifest with tools:node="remove".
 */
const UNUSED_PERMISSIONS = [
  // The location SDK's phone-state reading: the app never needs it.
  'android.permission.READ_PHONE_STATE',
  // The notification library's: exact alarms serve its timed notifications, and the notification
  // policy a heads-up default on some makers' phones. The app shows only the run's service notification.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // The template's drawing over other apps (its debug manifests declare their own, for the developer
  // overlay).
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The location SDK's Bluetooth, which AMap lists only to make its indoor positioning more precise.
  // A run's track comes from the fixes the app asks in high-accuracy mode, and from Android 12 these
  // two allow no scan anyway (that takes BLUETOOTH_SCAN, not declared).
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
];
const AMAP_KEY_META = 'com.amap.api.v2.apikey';
const ICON_NAME = 'background_icon';

/**
 * The 3D map SDK already carries AMap's location classes; the location module that the
 * geolocation package brings as well fails the duplicate-class check.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAmapLocationExcluded = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = CodeGenerator.mergeContents({
      tag: 'kehe-amap-location-excluded',
      src: c.modResults.contents,
      newSrc: [
        'configurations.all {',
        "    exclude group: 'com.amap.api', module: 'location'",
        '}',
      ].join('\n'),
      anchor: /^dependencies\s*\{/m,
      offset: 0,
      comment: '//',
    }).contents;
    return c;
  });

/**
 * The notification library declares its foreground service as a short service (cut off after
 * a few minutes); a run records location for as long as it lasts. Also gives the AMap key and
 * removes the permissions nobody uses.
 * @type {import('expo/config-plugins').ConfigPlugin<{ amapAndroidKey: string }>}
 */
const withManifestEntries = (config, { amapAndroidKey }) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    AndroidConfig.Permissions.addBlockedPermissions(manifest, UNUSED_PERMISSIONS);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (app.service ?? []).filter((s) => s.$['android:name'] !== NOTIFEE_SERVICE);
    services.push({
      $: {
        'android:name': NOTIFEE_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'location',
        // @ts-ignore the tools namespace is not in the manifest types
        'tools:replace': 'android:foregroundServiceType',
      },
    });
    app.service = services;
    if (amapAndroidKey) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, AMAP_KEY_META, amapAndroidKey);
    } else {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, AMAP_KEY_META);
    }
    return c;
  });

/**
 * The run notification's small icon, a vector drawable (white on transparent).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNotificationIcon = (config) =>
  withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.copyFile(
        path.join(__dirname, 'android', `${ICON_NAME}.xml`),
        path.join(dir, `${ICON_NAME}.xml`),
      );
      return c;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin<{ amapAndroidKey: string }>} */
const withKeheNative = (config, props) => {
  config = withAmapLocationExcluded(config);
  config = withManifestEntries(config, props);
  config = withNotificationIcon(config);
  return config;
};

module.exports = createRunOncePlugin(withKeheNative, 'kehe-native', '1.0.0');
