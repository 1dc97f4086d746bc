import type { StoreApi } from 'zustand';

import type { LocationInfoJson } from '../../common/Location/TLocation';
import type { PageContextValue } from '../../common/navigation';
import type { LatLng } from '../../records/RunCache';
import type { MapPolyline } from '../../platform/mapView';

/** The live figures the map shows; the engine's store holds them (and more). */
export type RunMapFigures = {
  /** Metres run. */
  metres: number;
  /** Seconds run. */
  useTime: number;
  /** The fix of the last tick. */
  lastLocation: LocationInfoJson;
};

/**
 * What the map needs of the live run's engine. The map borrows it: it draws the engine's track but never
 * changes it, disposes the engine or touches its timers.
 */
export interface RunMapEngine {
  readonly store: StoreApi<RunMapFigures>;
  /** The track, kept by the engine each tick and saved with the unfinished run. */
  readonly points: readonly LatLng[];
  /** The track line, kept by the engine so that it outlives the map page. */
  polylines: Map<string, MapPolyline>;
  /** The map tells which page it is while open (null when it closes): a run that ends closes it. */
  setMapPage(page: PageContextValue | null): void;
}
