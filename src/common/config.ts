import { MapSettings } from '../platform/mapSettings';

// Settings of the build. EXPO_PUBLIC_* variables are inlined by the bundler at build time;
// tests set them on process.env.
export const AppConfig = {
  get serviceAddress(): string {
    return trimSlash(process.env.EXPO_PUBLIC_SERVICE_ADDRESS ?? '');
  },
  /** The back end's API address: the service address followed by "/index/". */
  get apiAddress(): string {
    return `${this.serviceAddress}/index/`;
  },
  get amapAndroidKey(): string {
    return MapSettings.amapAndroidKey;
  },
  get amapIosKey(): string {
    return MapSettings.amapIosKey;
  },
  get amapWebKey(): string {
    return process.env.EXPO_PUBLIC_AMAP_WEB_KEY ?? '';
  },
  get amapWebAddress(): string {
    return trimSlash(process.env.EXPO_PUBLIC_AMAP_WEB_ADDRESS ?? '');
  },
  get rankingHeaderUrl(): string {
    return process.env.EXPO_PUBLIC_RANKING_HEADER_URL ?? '';
  },
  get servicePhone(): string {
    return process.env.EXPO_PUBLIC_SERVICE_PHONE ?? '';
  },
  /** Full address of a picture the back end names by a path relative to the service address. */
  imageUrl(path: string): string {
    return `${this.serviceAddress}/${path.replace(/^\/+/, '')}`;
  },
};

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}
