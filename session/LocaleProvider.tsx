import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
    tag = getLocales()[0]?.languageTag || 'fr';
  } catch {
    tag = 'fr';
  }
  const lower = tag.toLowerCase();
  if (lower.startsWith('ar')) return 'ar';
  if (lower.startsWith('en')) return 'en';
  return 'fr';
}

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Asks the platform for a layout direction at the next start. Asked after every language
 * change, also when it equals the direction in force: that cancels a switch asked for earlier
 * in the same run (Arabic, then French again) and pins the direction whatever the device's own
 * language would give.
 */
function askDirectionForNextStart(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/**
 * Switches the texts to a language and asks the platform for its layout direction at the next
 * start. Only a user's choice alerts (when the direction in force is not the wanted one, so a
 * restart is needed) and is stored.
 */
export function applyLocale(code: Language, chosenByUser: boolean): void {
  void i18n.changeLanguage(code);
  const wantRTL = code === 'ar';
  askDirectionForNextStart(wantRTL);
  // The direction in force is the one the app started with: I18nManager.isRTL does not change
  // during the run. A restart is needed exactly when it is not the wanted one.
  if (chosenByUser && wantRTL !== I18nManager.isRTL) {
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
  if (chosenByUser) {
    AsyncStorage.setItem(LOCALE_STORAGE_KEY, code).catch(() => {});
  }
}

export function LocaleProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState<Language>('fr');
  // Set once the user chooses: a stored choice read after that must not undo hers.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(LOCALE_STORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!live || chosen.current) return;
        const code = isLanguage(stored) ? stored : detectSystemLocale();
        applyLocale(code, false);
        setLocaleState(code);
      });
    return () => {
      live = false;
    };
  }, []);

  const setLocale = useCallback((code: Language) => {
    if (!isLanguage(code)) return;
    chosen.current = true;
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
