/**
 * Builds a request path whose interpolated values are each encoded as one path segment, so an
 * id from a route parameter, a push message, a realtime payload or a server answer can never
 * change which endpoint is called:
 *
 *   apiPath`/rides/${rideId}/offers/${offerId}/counter`
 *
 * An empty value, "." or ".." would still move the request elsewhere ("/rides/" or "/rides/.."
 * resolve to other endpoints), so such a value is refused with an error.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const segment = String(value);
    if (segment === '' || segment === '.' || segment === '..') {
      throw new Error(`Invalid path segment ${JSON.stringify(segment)} in ${strings.join('{}')}`);
    }
    out += encodeURIComponent(segment) + strings[i + 1];
  });
  return out;
}
