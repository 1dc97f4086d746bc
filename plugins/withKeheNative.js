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
  withProjectBuildGradle,
} = require('expo/config-plugins');

const NOTIFEE_SERVICE = 'app.notifee.core.ForegroundService';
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
 * Both AMap packages name their Android namespace only in the manifest's package attribute,
 * which the current Android Gradle plugin no longer reads.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAmapNamespaces = (config) =>
  withProjectBuildGradle(config, (c) => {
    c.modResults.contents = CodeGenerator.mergeContents({
      tag: 'kehe-amap-namespaces',
      src: c.modResults.contents,
      newSrc: [
        'def amapNamespaces = [',
        "    'react-native-amap-geolocation': 'cn.qiuxiang.react.geolocation',",
        "    'react-native-amap3d': 'qiuxiang.amap3d',",
        ']',
        'subprojects { p ->',
        '    p.plugins.withId("com.android.library") {',
        '        if (amapNamespaces.containsKey(p.name) && !p.android.namespace) {',
        '            p.android.namespace = amapNamespaces[p.name]',
        '        }',
        '    }',
        '}',
      ].join('\n'),
      anchor: /^apply plugin: "com\.facebook\.react\.rootproject"/m,
      offset: 0,
      comment: '//',
    }).contents;
    return c;
  });

/**
 * The notification library declares its foreground service as a short service (cut off after
 * a few minutes); a run records location for as long as it lasts. Also gives the AMap key.
 * @type {import('expo/config-plugins').ConfigPlugin<{ amapAndroidKey: string }>}
 */
const withManifestEntries = (config, { amapAndroidKey }) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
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
  config = withAmapNamespaces(config);
  config = withManifestEntries(config, props);
  config = withNotificationIcon(config);
  return config;
};

module.exports = createRunOncePlugin(withKeheNative, 'kehe-native', '1.0.0');
