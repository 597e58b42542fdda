import { useEffect, useState } from 'react';

import { fetchRoute } from './fetchRoute';
import { isValidLatLng, type LatLng } from './latLng';

/**
 * The driving route of a ride map, fetched again whenever a coordinate of either end changes.
 * An answer that lands after a newer change, or after unmount, is dropped; the previous route
 * stays until a newer answer lands. Without two valid ends there is no route and no request.
 */
export function useRideRoute(pickup: LatLng, destination: LatLng): LatLng[] {
  const [route, setRoute] = useState<LatLng[]>([]);
  const fromLat = pickup?.latitude;
  const fromLng = pickup?.longitude;
  const toLat = destination?.latitude;
  const toLng = destination?.longitude;
  const valid = isValidLatLng(pickup) && isValidLatLng(destination);

  useEffect(() => {
    const from = { latitude: fromLat, longitude: fromLng };
    const to = { latitude: toLat, longitude: toLng };
    if (!isValidLatLng(from) || !isValidLatLng(to)) return;
    const abort = new AbortController();
    fetchRoute(from, to, abort.signal).then((points) => {
      if (!abort.signal.aborted) setRoute(points);
    });
    return () => abort.abort();
  }, [fromLat, fromLng, toLat, toLng]);

  return valid ? route : [];
}
