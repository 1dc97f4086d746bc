// Generates the Android and iOS projects into a temporary folder (no install, no network) and checks
// what a phone build relies on. Gradle and Xcode cannot run here; this is as far as a build is checked.
// Run: node scripts/prebuild-check.mjs [--keep]   (--keep leaves the generated folder and prints it)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

// Settings of the build for this check only: each must come out where the phone reads it.
const SETTINGS = {
  EXPO_PUBLIC_AMAP_ANDROID_KEY: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  EXPO_PUBLIC_AMAP_IOS_KEY: 'f9e8d7c6b5a4938271605f4e3d2c1b0a',
  EXPO_PUBLIC_SERVICE_ADDRESS: 'https://service.prebuild.test',
};
const IOS_PERMISSIONS = ['LocationWhenInUse', 'LocationAlways', 'PhotoLibrary'];
const IOS_PURPOSES = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSCameraUsageDescription',
  'NSMotionUsageDescription',
  'NSHealthShareUsageDescription',
];
const IOS_UNUSED = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription', 'NSHealthUpdateUsageDescription'];
// Declared by a library's manifest or the template, never used: each must be removed.
const UNUSED_PERMISSIONS = [
  ['READ_PHONE_STATE', 'location SDK'],
  ['BLUETOOTH', 'location SDK'],
  ['BLUETOOTH_ADMIN', 'location SDK'],
  ['SCHEDULE_EXACT_ALARM', 'notification library'],
  ['ACCESS_NOTIFICATION_POLICY', 'notification library'],
  ['SYSTEM_ALERT_WINDOW', 'template'],
];
const HEALTH_READS = ['READ_STEPS', 'READ_WEIGHT', 'READ_HEIGHT', 'READ_BLOOD_GLUCOSE', 'READ_DISTANCE'];

const keep = process.argv.includes('--keep');
const work = mkdtempSync(join(tmpdir(), 'prebuild-check-'));
const failures = [];
const check = (what, ok) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'plugins', 'res/app']) {
    cpSync(join(root, f), join(work, f), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const cli = require.resolve('expo/bin/cli');
  // Only the check's settings: the developer's .env is not copied and the shell's values are replaced.
  const env = { ...process.env, ...SETTINGS, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const started = Date.now();
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
  console.log(`prebuild: ${((Date.now() - started) / 1000).toFixed(1)} s`);

  await checkAndroid(join(work, 'android'));
  checkEntry();
  checkIos(join(work, 'ios'));
  checkConfig(work, env);
} catch (e) {
  failures.push(String(e instanceof Error ? e.message : e));
  console.error(e);
} finally {
  if (keep) console.log(`generated projects kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

const left = ['android', 'ios'].filter((d) => existsSync(join(root, d)));
check('no android/ or ios/ left in the repository', left.length === 0);
if (left.length) {
  // `npx expo prebuild` writes them for a phone build; git ignores them, but while they are here the
  // checkout's phone builds come from them, not from app.config.ts and the plugin.
  console.error(
    `     found ${left.map((d) => `${d}/`).join(' and ')}, written by \`npx expo prebuild\` for a phone build.\n` +
      `     Remove them once that build is done: rm -rf ${left.join(' ')}\n` +
      '     (`npx expo prebuild --clean` writes them again from the configuration when needed)',
  );
}

if (failures.length) {
  console.error(`\nprebuild check: ${failures.length} failed`);
  process.exit(1);
}
console.log('\nprebuild check: all passed');

async function checkAndroid(dir) {
  const appGradle = readFileSync(join(dir, 'app', 'build.gradle'), 'utf8');
  check(
    'android: the AMap location module is excluded from the app (the 3D map SDK carries it)',
    /configurations\.all\s*\{\s*exclude group:\s*'com\.amap\.api',\s*module:\s*'location'\s*\}/.test(appGradle),
  );
  // React Native's Gradle plugin gives a library without a namespace the package of its manifest.
  for (const pkg of ['react-native-amap-geolocation', 'react-native-amap3d']) {
    const lib = join(root, 'node_modules', pkg, 'lib', 'android');
    const named =
      /^\s*namespace\s/m.test(readFileSync(join(lib, 'build.gradle'), 'utf8')) ||
      /<manifest[^>]*\spackage="[\w.]+"/.test(readFileSync(join(lib, 'src', 'main', 'AndroidManifest.xml'), 'utf8'));
    check(`android: ${pkg} names its namespace (build file or manifest package)`, named);
  }

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const service = (app.service ?? []).find((s) => s.$['android:name'] === 'app.notifee.core.ForegroundService');
  check(
    "android: the notification library's foreground service has the location type, replacing its own",
    service?.$['android:foregroundServiceType'] === 'location' &&
      /\bandroid:foregroundServiceType\b/.test(service?.$['tools:replace'] ?? ''),
  );
  const apiKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.amap.api.v2.apikey');
  check('android: the AMap key comes from the settings', apiKey === SETTINGS.EXPO_PUBLIC_AMAP_ANDROID_KEY);

  const uses = new Map(
    (manifest.manifest['uses-permission'] ?? []).map((p) => [p.$['android:name'], p.$['tools:node'] ?? 'merge']),
  );
  const declared = (name) => uses.get(`android.permission.${name}`) === 'merge';
  const removed = (name) => uses.get(`android.permission.${name}`) === 'remove';
  for (const name of [
    'ACCESS_MEDIA_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'ACTIVITY_RECOGNITION',
    'FOREGROUND_SERVICE_LOCATION',
    'POST_NOTIFICATIONS',
  ]) {
    check(`android: ${name} is declared`, declared(name));
  }
  for (const name of HEALTH_READS) {
    check(`android: health.${name} is declared`, declared(`health.${name}`));
  }
  check(
    'android: no health data is written',
    [...uses].every(([name, node]) => !/^android\.permission\.health\.WRITE_/.test(name) || node === 'remove'),
  );
  const filters = JSON.stringify([
    ...(AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? []),
    ...(app['activity-alias'] ?? []).flatMap((a) => a['intent-filter'] ?? []),
  ]);
  check(
    "android: Health Connect's permission rationale is shown by the app",
    filters.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE') &&
      filters.includes('android.intent.category.HEALTH_PERMISSIONS'),
  );
  const gradleProps = readFileSync(join(dir, 'gradle.properties'), 'utf8');
  const minSdk = Number(/^android\.minSdkVersion=(\d+)$/m.exec(gradleProps)?.[1] ?? 0);
  check("android: the minimum SDK is at least Health Connect's 26", minSdk >= 26);

  // The libraries' own manifests are merged by Gradle: what they add must be removed explicitly.
  for (const [name, from] of UNUSED_PERMISSIONS) {
    check(`android: ${name} (${from}) is removed`, removed(name));
  }
  check('android: no microphone permission', !declared('RECORD_AUDIO'));

  const res = join(dir, 'app', 'src', 'main', 'res');
  const icons = readdirSync(res)
    .filter((d) => d.startsWith('drawable'))
    .flatMap((d) => readdirSync(join(res, d)).filter((f) => /^background_icon\.(xml|png)$/.test(f)));
  check('android: the notification icon background_icon is shipped', icons.length > 0);
}

/**
 * Android starts the run's foreground service with the runner registered at that moment, possibly
 * before any screen: the entry registers it at module level, before it starts the app.
 */
function checkEntry() {
  const ts = require('typescript');
  const parse = (file) =>
    ts.createSourceFile(file, readFileSync(join(root, file), 'utf8'), ts.ScriptTarget.Latest, true);
  const calledName = (statement) =>
    ts.isExpressionStatement(statement) &&
    ts.isCallExpression(statement.expression) &&
    ts.isIdentifier(statement.expression.expression)
      ? statement.expression.expression.text
      : null;

  const entryFile = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).main;
  const entry = parse(entryFile);
  const imported = entry.statements.some(
    (s) =>
      ts.isImportDeclaration(s) &&
      s.moduleSpecifier.text === './src/platform/background' &&
      (s.importClause?.namedBindings?.elements ?? []).some((e) => e.name.text === 'registerBackgroundRunner'),
  );
  const calls = entry.statements.map(calledName);
  const at = calls.indexOf('registerBackgroundRunner');
  check(
    `entry: ${entryFile} registers the background runner at module level, before it starts the app`,
    imported && at >= 0 && calls.indexOf('main') > at,
  );

  const service = parse('src/platform/background/index.native.ts');
  const runner = service.statements.find(
    (s) =>
      ts.isFunctionDeclaration(s) &&
      s.name?.text === 'registerBackgroundRunner' &&
      (s.modifiers ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword),
  );
  const registers = (node) =>
    (ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.getText() === 'notifee' &&
      node.expression.name.text === 'registerForegroundService') ||
    ts.forEachChild(node, registers) === true;
  check(
    'entry: the phone background layer registers the runner with the notification library there, and only there',
    runner !== undefined &&
      registers(runner) &&
      service.statements.filter((s) => s !== runner && registers(s)).length === 0,
  );
}

function checkIos(dir) {
  const podfile = readFileSync(join(dir, 'Podfile'), 'utf8');
  const setup = /^setup_permissions\(\[([\s\S]*?)\]\)/m.exec(podfile);
  const asked = setup ? [...setup[1].matchAll(/'(\w+)'/g)].map((m) => m[1]) : [];
  check(
    'ios: the Podfile sets up the permissions library for the permissions the app asks',
    podfile.includes(`require.resolve('react-native-permissions/package.json')`) &&
      podfile.indexOf('prepare_react_native_project!') < podfile.indexOf('setup_permissions(') &&
      IOS_PERMISSIONS.every((p) => asked.includes(p)),
  );

  const project = readdirSync(dir).find((d) => existsSync(join(dir, d, 'Info.plist')));
  const info = plist.parse(readFileSync(join(dir, project, 'Info.plist'), 'utf8'));
  for (const key of IOS_PURPOSES) {
    check(`ios: ${key} is given`, typeof info[key] === 'string');
  }
  const purposes = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
  for (const key of purposes) {
    check(`ios: ${key} is Chinese`, /\p{Script=Han}/u.test(info[key]) && !/[A-Za-z]{3,}/.test(info[key]));
  }
  for (const key of IOS_UNUSED) {
    check(`ios: no ${key}`, !(key in info));
  }
  check('ios: location is a background mode', (info.UIBackgroundModes ?? []).includes('location'));
  const entitlementsFile = readdirSync(join(dir, project)).find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile
    ? plist.parse(readFileSync(join(dir, project, entitlementsFile), 'utf8'))
    : {};
  check('ios: the HealthKit entitlement is set', entitlements['com.apple.developer.healthkit'] === true);
}

function checkConfig(dir, env) {
  const { getConfig } = require('@expo/config');
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const { exp } = getConfig(dir, { skipSDKVersionRequirement: true, isPublicConfig: false });
    check(
      'config: the AMap keys and the service address come from the settings',
      exp.extra?.amapAndroidKey === SETTINGS.EXPO_PUBLIC_AMAP_ANDROID_KEY &&
        exp.extra?.amapIosKey === SETTINGS.EXPO_PUBLIC_AMAP_IOS_KEY &&
        exp.extra?.serviceAddress === SETTINGS.EXPO_PUBLIC_SERVICE_ADDRESS,
    );
    check(
      'config: the unused location package is not installed',
      !('expo-location' in (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies ?? {})),
    );
  } finally {
    process.env = saved;
  }
}
