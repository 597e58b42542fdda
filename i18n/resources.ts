/*
 * Gathers the statically imported text tables into one object keyed by language, then namespace.
 * The i18n set-up passes it to i18next with both name lists, so look-ups need no loading step.
 */
import arAuth from '@/i18n/locales/ar/auth';
import arCommon from '@/i18n/locales/ar/common';
import arDriver from '@/i18n/locales/ar/driver';
import arErrors from '@/i18n/locales/ar/errors';
import arPassenger from '@/i18n/locales/ar/passenger';
import enAuth from '@/i18n/locales/en/auth';
import enCommon from '@/i18n/locales/en/common';
import enDriver from '@/i18n/locales/en/driver';
import enErrors from '@/i18n/locales/en/errors';
import enPassenger from '@/i18n/locales/en/passenger';
import frAuth from '@/i18n/locales/fr/auth';
import frCommon from '@/i18n/locales/fr/common';
import frDriver from '@/i18n/locales/fr/driver';
import frErrors from '@/i18n/locales/fr/errors';
import frPassenger from '@/i18n/locales/fr/passenger';

/**
 * `as const` keeps the literal names, making `Namespace` their union; a new name also needs a
 * table under each language in `resources`.
 */
export const NAMESPACES = ['common', 'auth', 'passenger', 'driver', 'errors'] as const;
export type Namespace = (typeof NAMESPACES)[number];

/**
 * Passed as `supportedLngs`: i18next skips a language absent from this list even when `resources`
 * has its tables.
 */
export const LANGUAGES = ['fr', 'en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The fifteen text tables: three languages by five namespaces. */
export const resources = {
  fr: { common: frCommon, auth: frAuth, passenger: frPassenger, driver: frDriver, errors: frErrors },
  en: { common: enCommon, auth: enAuth, passenger: enPassenger, driver: enDriver, errors: enErrors },
  ar: { common: arCommon, auth: arAuth, passenger: arPassenger, driver: arDriver, errors: arErrors },
} as const;
