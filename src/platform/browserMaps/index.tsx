// The browser's two maps, both on Leaflet, in one bundle of their own: whichever map shows first fetches
// Leaflet for both (two bundles would have the bundler load the library they share with the app itself).
export { LeafletMapView } from '../mapView/leafletMap';
export { LeafletTileMap } from '../tileMap/leafletMap';
