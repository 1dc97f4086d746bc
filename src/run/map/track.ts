import { isPlace } from '../../common/Location/geo';
import type { MapPolyline } from '../../platform/mapView/types';
import { LatLng } from '../../records/RunCache';
import type { RunMapEngine } from './runMapEngine';

/** The id of the run's one track line in the engine's `polylines`. */
export const TRACK_LINE_ID = 'track';
const TRACK_COLOR = '#73D2B5';
const TRACK_WIDTH = 10;

/**
 * Appends a coordinate to the engine's track; the track line shares the track's list, so the map draws
 * only the new point. A coordinate that names no place (no fix yet) is not appended.
 */
export function addTrackPoint(model: Pick<RunMapEngine, 'points' | 'polylines'>, c: LatLng): boolean {
  if (!isPlace(c.latitude, c.longitude)) return false;
  model.points.push(c);
  // a new small object each time, so that the views see a change; the points are not copied
  const line: MapPolyline = {
    id: TRACK_LINE_ID,
    points: model.points,
    color: TRACK_COLOR,
    width: TRACK_WIDTH,
    dotted: false,
  };
  model.polylines.set(TRACK_LINE_ID, line);
  return true;
}
