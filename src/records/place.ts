/**
 * Whether a latitude and longitude name a place. The location service's value before its first fix is
 * latitude 0, longitude 0 (or nothing): that is no fix, not a point in the Gulf of Guinea.
 */
export function isPlace(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(latitude === 0 && longitude === 0);
}
