/*
 * Checks the text a user gets for a server error code, first through real HTTP requests to a
 * loopback backend and then by calling `errorText` directly. One backend serves the whole file;
 * before each test its replies are reset and the language returns to French, which the direct
 * calls rely on.
 */
import i18n from '@/i18n';
import { errorText, MISSING_VALUE } from '@/i18n/errorText';
import { apiService, TranslatedFailure } from '@/services/apiService';

import { LoopbackBackend, reply } from '../support/backend';

let backend: LoopbackBackend;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  await i18n.changeLanguage('fr');
});

/** The message a request fails with when the server answers `body` with status 422. */
async function messageFor(body: unknown, lang: string): Promise<string> {
  // `i18n` is shared, so the language has to be in place before the request fails.
  await i18n.changeLanguage(lang);
  backend.on('POST', '/rides', reply(body, 422));
  try {
    await apiService.post('/rides', {});
  } catch (error) {
    expect(error).toBeInstanceOf(TranslatedFailure);
    return (error as Error).message;
  }
  // Thrown outside the `try`; inside it, the `catch` would take this error for the request's own
  // failure.
  throw new Error('expected a failure');
}

describe('server error codes through the HTTP client', () => {
  it.each([
    ['fr', "Votre proposition est trop basse. Elle doit être d'au moins 800 DA (70% du prix estimé)."],
    ['en', 'Your offer is too low. It must be at least 800 DA (70% of the estimated price).'],
    ['ar', 'عرضك منخفض جداً. يجب أن يكون على الأقل 800 دج (70% من السعر المقدّر).'],
  ])('show counter_too_low in %s with its values', async (lang, text) => {
    const body = { code: 'counter_too_low', data: { price: 800, percent: 70 } };
    await expect(messageFor(body, lang)).resolves.toBe(text);
  });

  it.each([
    ['fr', 'Solde insuffisant. Votre crédit (350 DA) est inférieur au prix de la course (1200 DA).'],
    ['ar', 'رصيد غير كافٍ. رصيدك (350 دج) أقل من سعر الرحلة (1200 دج).'],
  ])('fill both amounts of insufficient_balance (%s)', async (lang, text) => {
    // One amount is a string and the other a number; both must be inserted alike.
    const body = { code: 'insufficient_balance', data: { balance: '350', price: 1200 } };
    await expect(messageFor(body, lang)).resolves.toBe(text);
  });

  it.each([
    ['fr', 'Une erreur est survenue.'],
    ['en', 'An error occurred.'],
  ])('show the general error text (%s) for a code that has no text', async (lang, text) => {
    await expect(messageFor({ code: 'brand_new_code', message: 'raw' }, lang)).resolves.toBe(text);
  });
});

describe('errorText', () => {
  // Each entry resembles a key, a path or a real code with something added; 'network extra' must
  // not fall back to the text of 'network'.
  it.each(['common:error', 'profile.delete_message', '../unknown', '', 'network extra'])(
    'gives the general error text for a code that is not one: %j',
    (code) => {
      expect(errorText(code)).toBe('Une erreur est survenue.');
    },
  );

  it('shows a placeholder without a usable value as an ellipsis, never as its template', () => {
    expect(errorText('price_below_min')).toBe(`Le prix de la course ne peut pas être inférieur à ${MISSING_VALUE} DA.`);
    // An object and a null both count as no value, so both placeholders turn into `MISSING_VALUE`.
    expect(errorText('counter_too_low', { price: { min: 1 }, percent: null })).toBe(
      `Votre proposition est trop basse. Elle doit être d'au moins ${MISSING_VALUE} DA (${MISSING_VALUE}% du prix estimé).`,
    );
    expect(errorText('network', 'not a map')).toBe('Erreur réseau. Vérifiez votre connexion.');
  });

  it('inserts server values as they are, and never lets them steer the look-up', () => {
    // `lng`, `ns`, `defaultValue` and `count` are option names of i18next, and `$t(...)` is its
    // nesting syntax. The French sentence with the literal price shows that none of them took
    // effect.
    const data = { price: '<b>1&000</b> $t(errors:network)', lng: 'en', ns: 'common', defaultValue: 'x', count: 1 };
    expect(errorText('price_below_min', data)).toBe(
      'Le prix de la course ne peut pas être inférieur à <b>1&000</b> $t(errors:network) DA.',
    );
  });
});
