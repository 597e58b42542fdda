/*
 * Checks two coordinate helpers that need no setup: a validity test for values of unknown shape,
 * and a bounding box that never gets narrower than a given span on either axis.
 */
import { bboxCornersWithMinimumSpan, isValidLatLng } from '@/map/latLng';

describe('isValidLatLng', () => {
  // The limits are inclusive, as -90 and 180 pass. A single zero is a real coordinate, on the
  // equator or the Greenwich meridian; the pair of zeros is what fails. Numeric text is refused,
  // not converted.
  it.each([
    [{ latitude: 36.75, longitude: 3.05 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 0, longitude: 3.05 }, true],
    [{ latitude: 36.75, longitude: 0 }, true],
    // The ride record's stand-in for a position the server did not send.
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: 90.0001, longitude: 3 }, false],
    [{ latitude: 36, longitude: -180.5 }, false],
    [{ latitude: '36.75', longitude: 3.05 }, false],
    [{ latitude: Number.NaN, longitude: 3.05 }, false],
    [{ latitude: 36.75, longitude: Infinity }, false],
    [{ latitude: 36.75 }, false],
    [null, false],
    [undefined, false],
  ])('%j is valid: %s', (point, expected) => {
    expect(isValidLatLng(point)).toBe(expected);
  });
});

describe('bboxCornersWithMinimumSpan', () => {
  it('widens each short axis about its centre to exactly the minimum', () => {
    const [sw, ne] = bboxCornersWithMinimumSpan(
      [
        { latitude: 36.75, longitude: 3.05 },
        { latitude: 36.752, longitude: 3.1 },
      ],
      0.012,
    );
    // The latitudes are 0.002 apart with their centre at 36.751; half of 0.012 on each side gives
    // 36.745 and 36.757.
    expect(sw.latitude).toBeCloseTo(36.745, 10);
    expect(ne.latitude).toBeCloseTo(36.757, 10);
    // The longitude span (0.05) is already wider than the minimum: left as it is.
    expect(sw.longitude).toBe(3.05);
    expect(ne.longitude).toBe(3.1);
  });

  it('turns a single point into a box of the minimum span centred on it', () => {
    const [sw, ne] = bboxCornersWithMinimumSpan([{ latitude: 36.7, longitude: 3.2 }], 0.012);
    // Compared to ten decimals because adding and subtracting half the span leaves floating-point
    // residue.
    expect(ne.latitude - sw.latitude).toBeCloseTo(0.012, 10);
    expect(ne.longitude - sw.longitude).toBeCloseTo(0.012, 10);
    expect((sw.latitude + ne.latitude) / 2).toBeCloseTo(36.7, 10);
    expect((sw.longitude + ne.longitude) / 2).toBeCloseTo(3.2, 10);
  });
});
