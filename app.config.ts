import { copyFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Settings of the build come from EXPO_PUBLIC_* variables (see .env.example); none is a constant here.
const env = (name: string): string => process.env[name] ?? '';

// Without these a phone project is written with no service to talk to and no map.
const NEEDED = ['EXPO_PUBLIC_SERVICE_ADDRESS', 'EXPO_PUBLIC_AMAP_ANDROID_KEY', 'EXPO_PUBLIC_AMAP_IOS_KEY'];

/**
 * A new checkout has no .env: start it from the example settings, as the build scripts do. Some commands
 * read this file before they load .env (and a new one is made only now), so it is loaded here as well;
 * settings already in the environment win.
 */
function settingsOrStop(): void {
  if (NEEDED.every((n) => env(n))) return;
  const dotEnv = path.join(__dirname, '.env');
  const example = path.join(__dirname, '.env.example');
  if (!existsSync(dotEnv) && existsSync(example)) {
    copyFileSync(example, dotEnv);
    console.log('created .env from .env.example');
  }
  if (existsSync(dotEnv)) process.loadEnvFile(dotEnv);
  const missing = NEEDED.filter((n) => !env(n));
  if (missing.length > 0) {
    throw new Error(
      `${missing.join(', ')} not set: give ${missing.length > 1 ? 'them' : 'it'} in .env ` +
        '(see .env.example) or in the environment',
    );
  }
}
settingsOrStop();

const LOCATION_TEXT = '记录跑步轨迹和距离需要使用您的位置';
const LOCATION_ALWAYS_TEXT = '跑步时在后台继续记录轨迹需要使用您的位置';
const PHOTOS_TEXT = '设置头像和发布动态需要访问相册';
const HEALTH_TEXT = '读取您的步数、身高、体重、血糖和步行跑步距离,用于记录运动健康情况';

const config: ExpoConfig = {
  name: '柯禾运动',
  slug: 'kehe-sport',
  scheme: 'kehesport',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './res/app/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.kehe.sport',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_ALWAYS_TEXT,
      NSLocationAlwaysUsageDescription: LOCATION_ALWAYS_TEXT,
      UIBackgroundModes: ['location'],
    },
  },
  android: {
    package: 'com.kehe.sport',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'ACCESS_MEDIA_LOCATION',
      'ACTIVITY_RECOGNITION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'CAMERA',
      // read access to the health data the homes ask for, nothing written
      'android.permission.health.READ_STEPS',
      'android.permission.health.READ_WEIGHT',
      'android.permission.health.READ_HEIGHT',
      'android.permission.health.READ_BLOOD_GLUCOSE',
      'android.permission.health.READ_DISTANCE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './res/app/icon.png' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: '拍摄头像和动态图片需要使用相机',
        microphonePermission: false,
      },
    ],
    ['expo-sensors', { motionPermission: '统计每日步数需要使用运动与健身数据' }],
    // Compiles the iOS handlers of the permissions the app asks through this library.
    ['react-native-permissions', { iosPermissions: ['LocationWhenInUse', 'LocationAlways', 'PhotoLibrary'] }],
    // HealthKit entitlement and the reading text; the app writes no health data and needs no background delivery.
    [
      '@kingstinct/react-native-healthkit',
      {
        NSHealthShareUsageDescription: HEALTH_TEXT,
        NSHealthUpdateUsageDescription: false,
        background: false,
      },
    ],
    // Health Connect's permission rationale screen; its client needs Android 8 (API 26) or later.
    'react-native-health-connect',
    ['expo-build-properties', { android: { minSdkVersion: 26 } }],
    ['./plugins/withKeheNative', { amapAndroidKey: env('EXPO_PUBLIC_AMAP_ANDROID_KEY') }],
  ],
  extra: {
    serviceAddress: env('EXPO_PUBLIC_SERVICE_ADDRESS'),
    amapAndroidKey: env('EXPO_PUBLIC_AMAP_ANDROID_KEY'),
    amapIosKey: env('EXPO_PUBLIC_AMAP_IOS_KEY'),
    amapWebKey: env('EXPO_PUBLIC_AMAP_WEB_KEY'),
    amapWebAddress: env('EXPO_PUBLIC_AMAP_WEB_ADDRESS'),
    amapTileTemplate: env('EXPO_PUBLIC_AMAP_TILE_TEMPLATE'),
    rankingHeaderUrl: env('EXPO_PUBLIC_RANKING_HEADER_URL'),
    servicePhone: env('EXPO_PUBLIC_SERVICE_PHONE'),
  },
};

export default config;
