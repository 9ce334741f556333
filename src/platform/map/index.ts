// The map platform module: the map view (MapView.vue, drawn by the map library on demand), the map
// web-service client (driving directions, the regions of a point) and the route-line decoding.
export { createMapClient, setMapServiceTransport, type DirectionsAnswer, type DirectionsRequest, type DirectionsRoute, type AddressComponent, type GeocoderAnswer, type GeocoderRequest, type MapClient, type MapServiceFailure } from './directions';
export { setMapEngine, type MapEngine, type MapEvents, type MapHandle } from './engine';
export { openLocation, setPlaceOpener, type PlaceToOpen } from './open-location';
export { decodePolyline, encodePolyline } from './polyline';
export { DEFAULT_CENTER, DEFAULT_SCALE, latLng, type LatLng, type MapMarker, type MapPolyline } from './types';
