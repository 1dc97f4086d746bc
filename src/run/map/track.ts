import { isPlace } from '../../common/Location/geo';
import type { MapPolyline } from '../../platform/mapView/types';
import { LatLng } from '../../records/RunCache';
import type { RunMapEngine } from './runMapEngine';

/** The id of the run's one track line in the engine's `polylines`. */
export const TRACK_LINE_ID = 'track';
const TRACK_COLOR = '#73D2B5';
const TRACK_WIDTH = 10;

/** The engine's track and the line it shows. */
type Track = { points: LatLng[]; polylines: RunMapEngine['polylines'] };

/**
 * Points the track line at the engine's track; a new small object each time, so that the views see a
 * change, while the points themselves are shared and never copied. No line while the track is empty.
 */
export function showTrack(model: Track): void {
  if (model.points.length === 0) {
    model.polylines.delete(TRACK_LINE_ID);
    return;
  }
  const line: MapPolyline = {
    id: TRACK_LINE_ID,
    points: model.points,
    color: TRACK_COLOR,
    width: TRACK_WIDTH,
    dotted: false,
  };
  model.polylines.set(TRACK_LINE_ID, line);
}

/**
 * Appends a coordinate to the engine's track and shows it on the line. A coordinate that names no place
 * (no fix yet) is not appended, nor one where the track already ends (no new fix since the last tick).
 */
export function addTrackPoint(model: Track, c: LatLng): boolean {
  if (!isPlace(c.latitude, c.longitude)) return false;
  const end = model.points[model.points.length - 1];
  if (end && end.latitude === c.latitude && end.longitude === c.longitude) return false;
  model.points.push(c);
  showTrack(model);
  return true;
}
