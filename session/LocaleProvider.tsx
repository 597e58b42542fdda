import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Alert, I18nManager } from 'react-native';

import i18n from '@/i18n';
import { LANGUAGES, type Language } from '@/i18n/resources';

export const LOCALE_STORAGE_KEY = '@quorvane_locale';

export interface LocaleValue {
  locale: Language;
  setLocale: (code: Language) => void;
  isRTL: boolean;
}

const outsideProvider: LocaleValue = { locale: 'fr', setLocale: () => {}, isRTL: false };

const LocaleContext = createContext<LocaleValue | null>(null);

/** The device's language as one of the app's: "ar", "en", else "fr". */
export function detectSystemLocale(): Language {
  let tag = 'fr';
  try {
    tag = getLocales()[0]?.languageTag ?? 'fr';
  } catch {
    tag = 'fr';
  }
  const lower = tag.toLowerCase();
  if (lower.startsWith('ar')) return 'ar';
  if (lower.startsWith('en')) return 'en';
  return 'fr';
}

function isLanguage(value: string | null): value is Language {
  return value !== null && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Switches the texts to a language and sets the layout direction for the next start. The
 * direction in force is the one the app started with; only a user's choice alerts and is stored.
 */
export function applyLocale(code: Language, chosenByUser: boolean): void {
  void i18n.changeLanguage(code);
  const wantRTL = code === 'ar';
  if (wantRTL !== I18nManager.isRTL) {
    I18nManager.allowRTL(wantRTL);
    I18nManager.forceRTL(wantRTL);
    if (chosenByUser) {
      if (wantRTL) {
        Alert.alert('إعادة تشغيل', 'سيتم إعادة تشغيل التطبيق لتطبيق اللغة العربية.', [{ text: 'OK' }]);
      } else {
        Alert.alert(
          'Redémarrage requis',
          "L'application doit redémarrer pour appliquer la mise en page arabe.",
          [{ text: 'OK' }],
        );
      }
    }
  }
  if (chosenByUser) {
    AsyncStorage.setItem(LOCALE_STORAGE_KEY, code).catch(() => {});
  }
}

export function LocaleProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState<Language>('fr');

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(LOCALE_STORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!live) return;
        const code = isLanguage(stored) ? stored : detectSystemLocale();
        applyLocale(code, false);
        setLocaleState(code);
      });
    return () => {
      live = false;
    };
  }, []);

  const setLocale = useCallback((code: Language) => {
    setLocaleState(code);
    applyLocale(code, true);
  }, []);

  const value = useMemo<LocaleValue>(
    () => ({ locale, setLocale, isRTL: locale === 'ar' }),
    [locale, setLocale],
  );

  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The current language; French and a no-op outside any provider. */
export function useLocale(): LocaleValue {
  return useContext(LocaleContext) ?? outsideProvider;
}
