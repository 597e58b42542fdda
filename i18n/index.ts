import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { NAMESPACES, resources } from '@/i18n/resources';

export const defaultNS = 'common';

if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources,
    lng: 'fr',
    fallbackLng: 'fr',
    ns: [...NAMESPACES],
    defaultNS,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  });
}

export default i18n;
