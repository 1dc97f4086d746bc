// The location service: filled in with the device services.
export class LocationInfoJson {
  latitude: number | null = 0;
  longitude: number | null = 0;
  speed: number | null = 0;
  province: string | null = '';
  city: string | null = '';
  district: string | null = '';
  address: string | null = '';
}

export class TLocation {
  private static _instance: TLocation | null = null;
  static get instance(): TLocation {
    return (TLocation._instance ??= new TLocation());
  }
  locationInfo = new LocationInfoJson();

  async start(
    _opts: { callback?: (info: LocationInfoJson) => void; onceLocation?: boolean } = {},
  ): Promise<boolean> {
    return false;
  }

  stop(): void {}
}
