import { useEffect } from 'react';
import { View } from 'react-native';

import type { MapController, MapLatLng, MapViewProps } from './types';

type FakeMapCall =
  { op: 'moveCamera'; target: MapLatLng; zoom?: number } | { op: 'zoomIn' } | { op: 'zoomOut' };

type FakeMapState = {
  /** Props of every map view built, in order. */
  builds: MapViewProps[];
  /** What the page asked of the controller. */
  calls: FakeMapCall[];
  /** Whether the map was reported created. */
  created: boolean;
};

export const fakeMapView: FakeMapState = { builds: [], calls: [], created: false };

let pendingCreate: (() => void) | null = null;

export function resetFakeMapView(): void {
  fakeMapView.builds = [];
  fakeMapView.calls = [];
  fakeMapView.created = false;
  pendingCreate = null;
}

/** The props of the latest build. */
export function lastMapProps(): MapViewProps {
  const p = fakeMapView.builds[fakeMapView.builds.length - 1];
  if (!p) throw new Error('no map view built');
  return p;
}

/** Reports the shown map view as created, as the platform view does once it has loaded. */
export function createFakeMap(): void {
  pendingCreate?.();
}

const controller: MapController = {
  moveCamera: (target, zoom) =>
    void fakeMapView.calls.push(
      zoom === undefined ? { op: 'moveCamera', target } : { op: 'moveCamera', target, zoom },
    ),
  zoomIn: () => void fakeMapView.calls.push({ op: 'zoomIn' }),
  zoomOut: () => void fakeMapView.calls.push({ op: 'zoomOut' }),
};

/** Records its props; creation waits for createFakeMap(). */
export function AMapView(props: MapViewProps) {
  fakeMapView.builds.push(props);
  const { onCreated } = props;
  useEffect(() => {
    pendingCreate = () => {
      if (fakeMapView.created) return;
      fakeMapView.created = true;
      onCreated?.(controller);
    };
  }, [onCreated]);
  return <View testID={props.testID ?? 'amap-view'} style={props.style} />;
}
