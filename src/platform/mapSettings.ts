// The map services' settings of the build, read here because the device services sit below the
// rest of the app; the app's own settings (common/config) pass these on.
// EXPO_PUBLIC_* variables are inlined by the bundler at build time; tests set them on process.env.
export const MapSettings = {
  get amapAndroidKey(): string {
    return process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? '';
  },
  get amapIosKey(): string {
    return process.env.EXPO_PUBLIC_AMAP_IOS_KEY ?? '';
  },
  /** The raster-tile address with {x}, {y}, {z} and {s}. */
  get amapTileTemplate(): string {
    return process.env.EXPO_PUBLIC_AMAP_TILE_TEMPLATE ?? '';
  },
};
