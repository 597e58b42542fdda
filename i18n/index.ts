import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { installPairPluralRule } from '@/i18n/pairPluralRule';
import { LANGUAGES, NAMESPACES, resources } from '@/i18n/resources';

/** The namespace of keys given without one (and without a namespace named by the screen). */
export const defaultNS = 'common';

if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources,
    lng: 'fr',
    fallbackLng: 'fr',
    supportedLngs: [...LANGUAGES],
    ns: [...NAMESPACES],
    defaultNS,
    // Values go into the texts as they are: the texts are shown by native views, not HTML.
    interpolation: { escapeValue: false },
    initAsync: false,
    react: { useSuspense: false },
  });
  installPairPluralRule(i18n);
}

export default i18n;
