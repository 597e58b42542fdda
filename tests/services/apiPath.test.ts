/*
 * Pins how apiPath fills a path template: a value is percent-encoded so that it stays one segment,
 * and an empty value, '.' or '..' makes the tag throw. '...' passes unchanged, because URL
 * resolution gives a meaning only to one or two dots.
 */
import { apiPath } from '@/services/apiPath';

describe('apiPath', () => {
  it.each([
    ['42', 7, '/rides/42/offers/7'],
    ['a/b', '?x=1#y', '/rides/a%2Fb/offers/%3Fx%3D1%23y'],
    ['../users', '...', '/rides/..%2Fusers/offers/...'],
  ])('keeps %j and %j each one segment', (ride, offer, path) => {
    expect(apiPath`/rides/${ride}/offers/${offer}`).toBe(path);
  });

  it.each([[''], ['.'], ['..']])('refuses %j, which would reach another endpoint', (id) => {
    expect(() => apiPath`/rides/${id}/cancel`).toThrow(`Invalid path segment ${JSON.stringify(id)} in /rides/{}/cancel`);
  });
});

describe('apiPath encoding', () => {
  it.each([
    ['../admin', '/rides/..%2Fadmin/offers'],
    ['7?scope=all', '/rides/7%3Fscope%3Dall/offers'],
    ['a b#c', '/rides/a%20b%23c/offers'],
  ])('keeps the id %p inside one segment', (id, expected) => {
    expect(apiPath`/rides/${id}/offers`).toBe(expected);
  });
});
