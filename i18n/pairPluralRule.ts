import type { i18n as I18n } from 'i18next';

/**
 * The plural rule of the app's text tables, the same in French, English and Arabic: "one" for a
 * count of exactly 1, "other" for every other count. The tables hold only `_one`/`_other` pairs.
 */
export const pairPluralRule = {
  select: (count: number): 'one' | 'other' => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
};

/**
 * Makes the lookup choose plural forms by `pairPluralRule` in every language.
 *
 * The lookup otherwise asks `Intl.PluralRules`, which Node has and Hermes (the phone's engine)
 * lacks: on the phone it would fall back to one/other while under Node Arabic would ask for
 * `_zero`, `_two`, `_few` and `_many` forms. With one rule everywhere a counted look-up behaves the
 * same on the device as in the tests, and never depends on what the engine ships.
 */
export function installPairPluralRule(instance: I18n): void {
  const resolver = instance.services.pluralResolver as { getRule: (code: string) => unknown };
  resolver.getRule = () => pairPluralRule;
}
