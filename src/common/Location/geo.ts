const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres (haversine). */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2) - rad(lat1);
  const dLng = rad(lng2) - rad(lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  // Rounding can push a just past 1 for opposite points; asin of more than 1 is NaN.
  const s = Math.min(1, Math.max(0, Math.sqrt(a)));
  return EARTH_RADIUS_M * 2 * Math.asin(s);
}

/**
 * Whether a latitude and longitude name a place. The location service's value before its first fix is
 * latitude 0, longitude 0 (or nothing): that is no fix, not a point in the Gulf of Guinea.
 */
export function isPlace(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(latitude === 0 && longitude === 0);
}
