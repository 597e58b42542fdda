/**
 * Builds a request path whose interpolated values are each encoded as one path segment, so an
 * id from a route parameter, a push message, a realtime payload or a server answer can never
 * change which endpoint is called:
 *
 *   apiPath`/rides/${rideId}/offers/${offerId}/counter`
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return out;
}
