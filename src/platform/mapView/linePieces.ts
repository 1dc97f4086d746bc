import type { MapLatLng } from './types';

/** Points per drawn piece of a line: a long track is sent to the map in pieces, the last one only. */
export const SEGMENT_POINTS = 200;

// The full pieces cut so far, by list of points: each is cut once.
const cutPieces = new WeakMap<readonly MapLatLng[], MapLatLng[][]>();

/**
 * The pieces of a line: piece k holds points k·200 … (k+1)·200 (each shares its last point with the
 * next). A full piece is cut once and keeps its list, so its view is not drawn again; a new point only
 * changes the last piece.
 */
export function linePieces(points: readonly MapLatLng[]): MapLatLng[][] {
  const full = points.length > 1 ? Math.floor((points.length - 1) / SEGMENT_POINTS) : 0;
  let cache = cutPieces.get(points);
  // a list that became shorter is cut anew
  if (!cache || cache.length > full) cutPieces.set(points, (cache = []));
  for (let k = cache.length; k < full; k++) {
    cache.push(points.slice(k * SEGMENT_POINTS, (k + 1) * SEGMENT_POINTS + 1));
  }
  const pieces = cache.slice(0, full);
  const rest = points.slice(full * SEGMENT_POINTS);
  if (rest.length > 1 || (full === 0 && rest.length > 0)) pieces.push(rest);
  return pieces;
}
