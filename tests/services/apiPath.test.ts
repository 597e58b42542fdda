import { apiPath } from '@/services/apiPath';

describe('apiPath', () => {
  it.each([
    ['42', '/rides/42/offers'],
    ['../admin', '/rides/..%2Fadmin/offers'],
    ['7?scope=all', '/rides/7%3Fscope%3Dall/offers'],
    ['a b#c', '/rides/a%20b%23c/offers'],
  ])('keeps the id %p inside one segment', (id, expected) => {
    expect(apiPath`/rides/${id}/offers`).toBe(expected);
  });

  it('encodes every value and accepts numbers', () => {
    expect(apiPath`/rides/${12}/offers/${'x/y'}/counter`).toBe('/rides/12/offers/x%2Fy/counter');
  });
});
