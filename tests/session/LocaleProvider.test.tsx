/*
 * Follows the app language through start-up, a choice by the user and simulated restarts, looking
 * at what a screen would get: locale, direction and a translated text. The platform applies a
 * change of direction only at its next start, so the helpers keep the direction in force apart
 * from the one last requested. A restart unmounts the tree, carries the requested direction over
 * and mounts again, while storage keeps its content. The module-level hook and alert spy are
 * shared, so the helpers act on the latest mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { useTranslation } from 'react-i18next';
import { Alert, I18nManager, NativeModules } from 'react-native';

import i18n from '@/i18n';
import {
  detectSystemLocale,
  LOCALE_STORAGE_KEY,
  LocaleProvider,
  useLocale,
  type LocaleValue,
} from '@/session/LocaleProvider';

/** The platform's direction switch, as the native module sees it. */
const nativeDirection = NativeModules.I18nManager as { forceRTL: jest.Mock; allowRTL: jest.Mock };
const deviceLocales = getLocales as jest.Mock;

const ARABIC_ALERT = ['إعادة تشغيل', 'سيتم إعادة تشغيل التطبيق لتطبيق اللغة العربية.', [{ text: 'OK' }]];
const FRENCH_ALERT = [
  'Redémarrage requis',
  "L'application doit redémarrer pour appliquer la mise en page arabe.",
  [{ text: 'OK' }],
];

/** What a screen sees: the language value and one of its texts. */
function useScreen() {
  const { t } = useTranslation();
  return { ...useLocale(), title: t('nav.home') };
}

let hook: { result: { current: ReturnType<typeof useScreen> }; unmount: () => void };
/**
 * Looks the hook up on every call, because each mount replaces it and each render replaces its
 * current value.
 */
const latest = () => hook.result.current;
const mount = (inProvider = true) => {
  hook = renderHook(useScreen, inProvider ? { wrapper: LocaleProvider } : undefined);
  return hook;
};

let alertSpy: jest.SpyInstance;
let startedRTL = false;

/** The direction the platform will start with next: the last one asked for, else the current. */
function nextStartRTL(): boolean {
  // The last call wins: after forceRTL(true) and then forceRTL(false) the next start is
  // left-to-right. With no call the direction of this run carries on.
  const calls = nativeDirection.forceRTL.mock.calls;
  return calls.length > 0 ? calls[calls.length - 1][0] : startedRTL;
}

/** Starts the app with the given direction in force and device language. */
async function start({ rtl = false, device = 'fr-FR' }: { rtl?: boolean; device?: string | null } = {}) {
  startedRTL = rtl;
  jest.replaceProperty(I18nManager, 'isRTL', rtl);
  deviceLocales.mockReturnValue(device === null ? [] : [{ languageTag: device, languageCode: device.split('-')[0] }]);
  // Calls left from the run before would count as requests of this one in nextStartRTL, and old
  // alerts would be seen as new.
  nativeDirection.forceRTL.mockClear();
  nativeDirection.allowRTL.mockClear();
  alertSpy.mockClear();
  const view = mount();
  // An empty async act lets the read of the stored language finish and its state update be applied
  // before the test looks.
  await act(async () => {});
  return view;
}

/** Quits the app and starts it again, in the direction that was asked for. */
async function restart(view: { unmount: () => void }, device?: string) {
  // Has to be read first: start clears the recorded forceRTL calls, and the requested direction
  // would be lost with them.
  const rtl = nextStartRTL();
  view.unmount();
  // The i18n instance outlives the unmount, whereas a new process would begin with French again.
  await i18n.changeLanguage('fr');
  // Without a device argument the default 'fr-FR' of start applies.
  return start({ rtl, device });
}

const storedLocale = () => AsyncStorage.getItem(LOCALE_STORAGE_KEY);
const choose = async (code: LocaleValue['locale']) => {
  await act(async () => latest().setLocale(code));
};

beforeEach(async () => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await i18n.changeLanguage('fr');
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.restoreAllMocks();
});

describe('detectSystemLocale', () => {
  // Only the language part counts, and anything other than Arabic or English falls back to French.
  // The second entry, en-US, must be ignored: es-ES gives 'fr' although the device also lists
  // English.
  it.each([
    ['ar-DZ', 'ar'],
    ['ar', 'ar'],
    ['en-GB', 'en'],
    ['en-US', 'en'],
    ['fr-DZ', 'fr'],
    ['es-ES', 'fr'],
    ['kab-DZ', 'fr'],
  ])('maps the device locale %s to %s', (tag, code) => {
    deviceLocales.mockReturnValue([{ languageTag: tag }, { languageTag: 'en-US' }]);
    expect(detectSystemLocale()).toBe(code);
  });

  it('gives French when the device reports no locale', () => {
    deviceLocales.mockReturnValue([]);
    expect(detectSystemLocale()).toBe('fr');
  });
});

describe('LocaleProvider at start-up', () => {
  it('shows Arabic on a first start with an ar-DZ device, stores nothing and does not alert', async () => {
    await start({ device: 'ar-DZ' });
    expect(latest().title).toBe('الرئيسية');
    expect(latest().locale).toBe('ar');
    // Follows the language and not the platform: this run started left-to-right, and the switch is
    // only requested for the next start.
    expect(latest().isRTL).toBe(true);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await storedLocale()).toBeNull();
    expect(nextStartRTL()).toBe(true);
  });

  it('shows French in the first frames, then the stored choice over the device language', async () => {
    await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'en');
    deviceLocales.mockReturnValue([{ languageTag: 'ar-DZ' }]);
    // Mounts directly and not through start, which would wait for the stored value and hide the
    // first French frames.
    mount();
    expect(latest().locale).toBe('fr');
    expect(latest().title).toBe('Accueil');
    await act(async () => {});
    expect(latest().locale).toBe('en');
    expect(latest().title).toBe('Home');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('ignores a stored value that is not a language', async () => {
    await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'de');
    await start({ device: 'en-GB' });
    expect(latest().locale).toBe('en');
    // The unknown value is passed over but not overwritten, and the device language decides.
    expect(await storedLocale()).toBe('de');
  });
});

describe('choosing a language', () => {
  it('switches to English at once, stores it, and does not alert', async () => {
    await start();
    await choose('en');
    expect(latest().title).toBe('Home');
    expect(latest()).toMatchObject({ locale: 'en', isRTL: false });
    expect(await storedLocale()).toBe('en');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(nextStartRTL()).toBe(false);
  });

  it('switches to Arabic, stores it, alerts in Arabic and asks for right-to-left at the next start', async () => {
    await start();
    await choose('ar');
    expect(latest().title).toBe('الرئيسية');
    expect(latest().isRTL).toBe(true);
    expect(await storedLocale()).toBe('ar');
    // The whole call list is compared, so a second alert or other wording would fail. The text is
    // Arabic because it follows the language just chosen.
    expect(alertSpy.mock.calls).toEqual([ARABIC_ALERT]);
    expect(nativeDirection.allowRTL).toHaveBeenLastCalledWith(true);
    expect(nextStartRTL()).toBe(true);
  });

  it('alerts in French when French is chosen after a restart in Arabic', async () => {
    let view = await start();
    await choose('ar');
    // This run is right-to-left in Arabic, taken from the request and the stored choice. Language
    // and direction now agree, hence no alert at start.
    view = await restart(view);
    expect(latest().locale).toBe('ar');
    expect(alertSpy).not.toHaveBeenCalled();

    await choose('fr');
    expect(latest().title).toBe('Accueil');
    // French needs left-to-right while this run is right-to-left, so the alert appears, this time
    // in French.
    expect(alertSpy.mock.calls).toEqual([FRENCH_ALERT]);
    expect(await storedLocale()).toBe('fr');
    expect(nextStartRTL()).toBe(false);
    view.unmount();
  });

  it('alerts each time Arabic is chosen in a left-to-right run', async () => {
    await start();
    await choose('ar');
    await choose('ar');
    // The repeated choice is not skipped as unchanged: the run is still left-to-right, so the
    // restart is still due.
    expect(alertSpy.mock.calls).toEqual([ARABIC_ALERT, ARABIC_ALERT]);
  });

  it('alerts only once for Arabic then French in one run, and starts left-to-right next time', async () => {
    let view = await start();
    await choose('ar');
    await choose('fr');
    // The run began left-to-right: Arabic differs from that and alerts, while French matches it
    // and needs no restart.
    expect(alertSpy.mock.calls).toEqual([ARABIC_ALERT]);
    expect(await storedLocale()).toBe('fr');
    // French was chosen last: the switch to right-to-left asked for a moment earlier is cancelled.
    expect(nextStartRTL()).toBe(false);

    view = await restart(view);
    expect(latest().locale).toBe('fr');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(nextStartRTL()).toBe(false);
    view.unmount();
  });

  it('brings the direction in line at a start whose stored language does not match it', async () => {
    await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'fr');
    // Storage says French while the platform runs right-to-left. The stored choice beats the
    // Arabic device, and the direction is corrected silently for the next start, as an alert
    // belongs only to a choice by the user.
    await start({ rtl: true, device: 'ar-DZ' });
    expect(latest().locale).toBe('fr');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(nativeDirection.allowRTL).toHaveBeenLastCalledWith(false);
    expect(nextStartRTL()).toBe(false);
  });

  it('keeps a choice made before the stored one was read', async () => {
    await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'en');
    // The storage mock's own read, made slow once.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve('en'), 20)),
    );
    mount();
    await choose('ar');
    // The slow read answers with 'en' after 20 ms; waiting 40 ms makes sure it has arrived before
    // the check that it did not replace the Arabic chosen meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(latest().locale).toBe('ar');
    expect(i18n.language).toBe('ar');
  });
});

describe('useLocale outside any provider', () => {
  // The default context value keeps a screen rendering without a provider; the choice changes
  // neither the i18n language nor storage.
  it('reads French and offers a setLocale that does nothing', async () => {
    mount(false);
    expect(latest()).toMatchObject({ locale: 'fr', isRTL: false });
    await choose('ar');
    expect(latest().locale).toBe('fr');
    expect(i18n.language).toBe('fr');
    expect(await storedLocale()).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
