import type { RunMapEngine } from './runMapEngine';

type Props = { model: RunMapEngine };

/** Full-screen map of the live run, over the live run page; pushed with the engine it borrows. */
export function StartRunMapView(_props: Props) {
  return null;
}
