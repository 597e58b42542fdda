/** A position in degrees, as the app posts it to the backend and as realtime positions arrive. */
export interface GeoPoint {
  lat: number;
  lng: number;
}
