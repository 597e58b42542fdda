/*
 * Checks how the configured i18next instance resolves keys: default namespace, language changes,
 * French fallback, unescaped values and plural forms. The tests share that one instance, so each
 * starts by returning to French, and probe namespaces are added for a test and removed again. The
 * plural checks also run against a second instance, loaded while `Intl.PluralRules` is absent.
 */
import type { i18n as I18n } from 'i18next';

import i18n, { defaultNS } from '@/i18n';

beforeEach(async () => {
  await i18n.changeLanguage('fr');
});

describe('text lookup', () => {
  it('starts in French and looks bare keys up in common', () => {
    expect(defaultNS).toBe('common');
    expect(i18n.t('nav.home')).toBe('Accueil');
    expect(i18n.t('error')).toBe('Erreur');
    expect(i18n.t('common:profile.password_min_chars')).toBe('8 caractères minimum.');
  });

  it('follows a language change at once', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('nav.home')).toBe('Home');
    await i18n.changeLanguage('ar');
    expect(i18n.t('errors:price_below_min', { price: 500 })).toBe('لا يمكن أن يقل سعر الرحلة عن 500 دج.');
  });

  it('shows the French text of a key the current language lacks', async () => {
    // The probe key exists in French alone, so the check does not depend on a gap in the real
    // texts.
    i18n.addResourceBundle('fr', 'lookup_probe', { only_french: 'Seulement en français {{name}}' });
    i18n.addResourceBundle('en', 'lookup_probe', { shared: 'In English' });
    try {
      await i18n.changeLanguage('en');
      expect(i18n.t('lookup_probe:only_french', { name: 'Lina' })).toBe('Seulement en français Lina');
      expect(i18n.t('lookup_probe:shared')).toBe('In English');
    } finally {
      // Removed even after a failed expectation, since the bundles live on the shared instance.
      i18n.removeResourceBundle('fr', 'lookup_probe');
      i18n.removeResourceBundle('en', 'lookup_probe');
    }
  });

  it.each(['fr', 'en', 'ar'])('inserts values unescaped, the address in use first (%s)', async (lang) => {
    await i18n.changeLanguage(lang);
    const email = 'lina&co<1>@mail.dz';
    const stored = "o'hara\"@mail.dz";
    const text = i18n.t('common:replace_biometric', { email, stored });
    expect(text).toContain(email);
    expect(text).toContain(stored);
    expect(text.indexOf(email)).toBeLessThan(text.indexOf(stored));
    // The values contain `&`, `<` and a quote, which HTML escaping would turn into these entities.
    expect(text).not.toMatch(/&amp;|&lt;|&quot;|&#/);
  });

  it.each(['fr', 'en', 'ar'])('joins no_account and register_link with exactly one blank (%s)', async (lang) => {
    await i18n.changeLanguage(lang);
    const line = `${i18n.t('common:no_account')}${i18n.t('common:register_link')}`;
    expect(line).not.toMatch(/\s\s|\n/);
    // Holds only when `no_account` itself ends in one blank: trimming it and adding one blank must
    // give back the same line.
    expect(line).toBe(`${i18n.t('common:no_account').trimEnd()} ${i18n.t('common:register_link')}`);
  });
});

describe('counted look-ups', () => {
  // `plain` has no plural suffix, so a look-up with `count` has to fall back to the bare key.
  const PROBE = { seen_one: 'one form', seen_other: 'other form', plain: '{{count}} offre(s)' };
  const COUNTS = [0, 1, 2, 3, 5, 11, 100, 1.5];

  function countedTexts(instance: I18n): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    for (const lang of ['fr', 'en', 'ar']) {
      instance.addResourceBundle(lang, 'plural_probe', PROBE);
      // Not awaited, so the change has to take effect before the `t` calls below; the synchronous
      // `isolateModules` callback could not wait for it.
      void instance.changeLanguage(lang);
      result[lang] = COUNTS.map(
        (count) => `${instance.t('plural_probe:seen', { count })} | ${instance.t('plural_probe:plain', { count })}`,
      );
      instance.removeResourceBundle(lang, 'plural_probe');
    }
    void instance.changeLanguage('fr');
    return result;
  }

  // For example, 0 gives "other form | 0 offre(s)" and 1 gives "one form | 1 offre(s)". Standard
  // plural rules would differ: French treats 0 and 1.5 as singular, and Arabic has separate forms
  // for 2 and 3.
  const expected = COUNTS.map((count) => `${count === 1 ? 'one' : 'other'} form | ${count} offre(s)`);

  it('pick "_one" for exactly 1 and "_other" otherwise, in every language', () => {
    expect(countedTexts(i18n)).toEqual({ fr: expected, en: expected, ar: expected });
  });

  it('behave the same on an engine without Intl.PluralRules, as on the phone', () => {
    const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
    const pluralRules = intl.PluralRules;
    // Deleted before the module is required again, so that the new instance is set up without it.
    delete intl.PluralRules;
    try {
      jest.isolateModules(() => {
        const fresh = require('@/i18n').default as I18n;
        expect(countedTexts(fresh)).toEqual({ fr: expected, en: expected, ar: expected });
        expect(fresh.t('common:nav.home')).toBe('Accueil');
      });
    } finally {
      intl.PluralRules = pluralRules;
    }
  });
});
