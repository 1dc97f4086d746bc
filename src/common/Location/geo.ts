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

// A stored run's points are checked by the same rule, so it lives with the records.
export { isPlace } from '../../records/place';
