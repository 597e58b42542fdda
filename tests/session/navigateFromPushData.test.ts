/*
 * Checks the pure decisions behind push routing, without rendering an app. launchPushData picks
 * which notification counts at launch, isBalancePushData tells whether it concerns money, and
 * navigateFromPushData turns its data and the user's role into at most one push on a router. A
 * recording router stands in for the real one, so an empty list means that nothing was opened.
 */
import {
  isBalancePushData,
  launchPushData,
  navigateFromPushData,
  type PushNavigator,
} from '@/session/navigateFromPushData';

/**
 * Gives a router that only notes each href, together with the list it fills; the list is live and
 * grows with later pushes.
 */
function recorder() {
  const pushed: Parameters<PushNavigator['push']>[0][] = [];
  return { router: { push: (href: Parameters<PushNavigator['push']>[0]) => pushed.push(href) }, pushed };
}

/**
 * Runs one navigation on a fresh recorder, so the result holds this call's pushes alone.
 */
function routed(data: Record<string, unknown>, role: unknown) {
  const { router, pushed } = recorder();
  navigateFromPushData(router, data, role);
  return pushed;
}

/**
 * Pairs a role with the route group it leads to. Only "driver" selects the driver side; other
 * values, including a missing role, fall to the passenger side.
 */
const ROLES = [
  ['driver', 'driver'],
  ['client', 'passenger'],
  ['admin', 'passenger'],
  [undefined, 'passenger'],
  [null, 'passenger'],
] as const;

describe('navigateFromPushData', () => {
  const rideTypes = [
    'ride_requested',
    'ride_offer_received',
    'ride_offer_accepted',
    'ride_offer_cancelled',
    'ride_started',
    'ride_completed',
    'ride_driver_cancelled',
    'ride_cancelled_by_passenger',
    'ride_expired',
    'offer_expired',
    'accepted_expired',
    'scheduled_dispatched',
    'driver_heading',
  ];

  describe.each(ROLES)('for role %j', (role, side) => {
    it.each(rideTypes)('opens the ride screen for %s', (type) => {
      // The id travels as a parameter beside a fixed route pattern and is not pasted into the
      // path.
      expect(routed({ type, ride_id: '42' }, role)).toEqual([
        { pathname: `/(${side})/ride/[id]`, params: { id: '42' } },
      ]);
    });

    // The prefix decides: even the bare "balance_" matches, and the ride id that comes along is
    // ignored.
    it.each(['balance_updated', 'balance_sent', 'balance_request_received', 'balance_'])(
      'opens the money screen for %s',
      (type) => {
        expect(routed({ type, ride_id: '42' }, role)).toEqual([
          side === 'driver' ? '/(driver)/earnings' : '/(passenger)/balance',
        ]);
      },
    );

    it.each([
      ['a ride type without ride id', { type: 'ride_started' }],
      ['a ride type with an empty ride id', { type: 'ride_started', ride_id: '' }],
      ['a display-only type', { type: 'ride_offer_counter', ride_id: 7 }],
      ['another display-only type', { type: 'ride_offer_negotiation', ride_id: '7' }],
      ['an unknown type', { type: 'promo', ride_id: '7' }],
      ['no type', { ride_id: '7' }],
      ['a type that only contains balance_', { type: 'old_balance_updated' }],
    ])('opens nothing for %s', (_case, data) => {
      // A ride id is not enough without a known ride type, and a ride type is not enough without
      // an id. The balance prefix counts only at the start of the type.
      expect(routed(data, role)).toEqual([]);
    });
  });

  it('reads a numeric ride id as text', () => {
    expect(routed({ type: 'ride_offer_received', ride_id: 42 }, 'client')).toEqual([
      { pathname: '/(passenger)/ride/[id]', params: { id: '42' } },
    ]);
  });

  // Each value would change the meaning of a path, holds a character outside plain ids, or is too
  // long, like the 65 letters. They are refused whole, not trimmed: " 42" does not become "42".
  it.each([
    '../earnings',
    '42/../../(driver)/earnings',
    '/(driver)/earnings',
    '42?x=1',
    '42#top',
    '4 2',
    ' 42',
    '%2F',
    'https://example.com',
    'x'.repeat(65),
    '{"a":1}',
  ])('refuses the ride id %j and opens nothing', (rideId) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(routed({ type: 'ride_started', ride_id: rideId }, 'driver')).toEqual([]);
      // A refusal leaves a trace in the log, unlike an unknown type, which the cases above only
      // expect to open nothing.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[PushBootstrap]'));
    } finally {
      // In finally, so that a failed expectation does not leave console.warn silenced for later
      // tests.
      warn.mockRestore();
    }
  });

  it('refuses a ride id that is not text or number', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // An object must not be turned into text such as "[object Object]" and used as an id.
      expect(routed({ type: 'ride_started', ride_id: { id: 1 } }, 'client')).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('accepts ids in the forms the server uses', () => {
    // Hyphens, underscores and letters have to pass, so the check cannot be narrowed to digits.
    expect(routed({ type: 'ride_started', ride_id: '9f1c2b7e-5d3a-4c1b-9e2f-123456789abc' }, 'client')).toHaveLength(1);
    expect(routed({ type: 'ride_started', ride_id: 'ride_77' }, 'client')).toHaveLength(1);
  });
});

describe('isBalancePushData', () => {
  it.each([
    [{ type: 'balance_updated' }, true],
    [{ type: 'balance_sent' }, true],
    [{ type: 'ride_started' }, false],
    [{ type: 'BALANCE_UPDATED' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (data, expected) => {
    // The match is case-sensitive, and null or undefined gives false instead of throwing, so
    // callers may pass absent data.
    expect(isBalancePushData(data)).toBe(expected);
  });
});

describe('launchPushData', () => {
  // Builds just the nesting that is read from a notification response, down to content.data.
  const response = (data: unknown) => ({ notification: { request: { content: { data } } } });

  it('prefers the launch message when it carries data', () => {
    // With both present the launch message wins outright; the two maps are not merged.
    expect(launchPushData({ data: { type: 'ride_started', ride_id: '1' } }, response({ type: 'balance_updated' }))).toEqual({
      type: 'ride_started',
      ride_id: '1',
    });
  });

  it.each([
    ['an empty data map', { data: {} }],
    ['no data', {}],
    ['no launch message', null],
  ])('falls back to the last response for %s', (_case, launch) => {
    // An empty map is treated like a missing one, so {} in the launch message does not block the
    // fallback.
    expect(launchPushData(launch, response({ type: 'balance_updated' }))).toEqual({ type: 'balance_updated' });
  });

  it.each([
    ['neither', null, null],
    ['an empty response map', null, response({})],
    ['a response whose data is not a map', { data: {} }, response('ride_started')],
    ['a response whose data is a list', null, response(['ride_started'])],
  ])('gives none with %s', (_case, launch, last) => {
    // Null is the one answer for "nothing to route". A string or a list is rejected even when it
    // holds a valid type name, because only a map can carry fields.
    expect(launchPushData(launch, last)).toBeNull();
  });
});
