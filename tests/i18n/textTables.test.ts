/*
 * Compares the tables of every namespace across French, English and Arabic: same keys, non-empty
 * strings, same placeholders. French is the reference for the other two. Each namespace is
 * flattened into one map per language while the tests are being collected, and the tests only read
 * these maps. The common tables are also held to an exact key list, checked in French alone
 * because the key comparison ties the other languages to it.
 */
import { LANGUAGES, NAMESPACES, resources } from '@/i18n/resources';

type Table = Record<string, unknown>;

/** Every key of a table, sections joined by a dot, with its value. */
function entries(table: Table, prefix = ''): [string, unknown][] {
  // Recurses to any depth: {profile: {title: 'x'}} gives profile.title, and a deeper level adds a
  // second dot, which the key pattern later refuses. null and arrays are kept as leaf values, so
  // the type check reports them.
  return Object.entries(table).flatMap(([name, value]) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? entries(value as Table, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value] as [string, unknown]],
  );
}

function placeholders(text: string): string[] {
  // Anything between double braces counts, even with blanks or capitals inside, and the braces
  // stay in the result. Malformed names thus remain visible to the stricter pattern in the
  // placeholder test.
  return (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();
}

const tableOf = (lang: (typeof LANGUAGES)[number], ns: (typeof NAMESPACES)[number]) =>
  resources[lang][ns] as Table;

describe.each(NAMESPACES)('the %s tables', (ns) => {
  const byLanguage = Object.fromEntries(
    LANGUAGES.map((lang) => [lang, new Map(entries(tableOf(lang, ns)))]),
  );

  it('hold the same keys in French, English and Arabic', () => {
    const french = [...byLanguage.fr.keys()].sort();
    for (const lang of LANGUAGES) {
      expect({ lang, keys: [...byLanguage[lang].keys()].sort() }).toEqual({ lang, keys: french });
    }
  });

  it('hold only non-empty texts under lower-case keys at most one section deep', () => {
    for (const lang of LANGUAGES) {
      for (const [key, value] of byLanguage[lang]) {
        // Language and key are part of the compared object so that a failure inside these loops
        // says where it happened.
        expect({ lang, key, ok: /^[a-z0-9_]+(\.[a-z0-9_]+)?$/.test(key) }).toEqual({ lang, key, ok: true });
        // Only `_one`/`_other` pairs: no forms for other plural categories, Arabic included.
        expect({ lang, key, ok: !/_(zero|two|few|many)$/.test(key) }).toEqual({ lang, key, ok: true });
        expect({ lang, key, type: typeof value }).toEqual({ lang, key, type: 'string' });
        // The cast holds because the type check before it has already thrown for anything but a
        // string.
        expect({ lang, key, blank: (value as string).trim() === '' }).toEqual({ lang, key, blank: false });
      }
    }
  });

  it('carry the same well-formed placeholders in every language', () => {
    for (const [key, frText] of byLanguage.fr) {
      const expected = placeholders(frText as string);
      // Only the French names need the pattern check, as the other languages must then match them
      // exactly.
      for (const name of expected) expect({ key, name }).toEqual({ key, name: expect.stringMatching(/^\{\{[a-z_]+\}\}$/) });
      for (const lang of LANGUAGES) {
        const text = byLanguage[lang].get(key);
        if (typeof text !== 'string') continue; // reported by the key test
        expect({ lang, key, placeholders: placeholders(text) }).toEqual({ lang, key, placeholders: expected });
      }
    }
  });

  it('write Arabic amounts in دج and Arabic back links pointing right', () => {
    for (const [key, text] of byLanguage.ar) {
      if (typeof text !== 'string') continue;
      expect({ key, latinUnit: /\bDA\b/.test(text) }).toEqual({ key, latinUnit: false });
      expect({ key, leftArrow: text.includes('←') }).toEqual({ key, leftArrow: false });
    }
  });
});

describe('the common tables', () => {
  const KEYS = [
    'continue', 'cancel', 'confirm', 'delete', 'error', 'success', 'ok', 'yes', 'no', 'later',
    'logout', 'or', 'welcome', 'connect_with_google', 'biometric_login', 'no_account',
    'register_link', 'forgot_password', 'sign_in', 'email_placeholder', 'password_placeholder',
    'fields_required', 'biometric_auth', 'use_password', 'quick_login', 'enable_biometric',
    'replace_biometric', 'enable', 'login_error',
    ...[
      'title', 'driver_title', 'email', 'phone', 'home_address', 'vehicle', 'plate', 'not_provided',
      'edit', 'dark_mode', 'light_mode', 'password_btn', 'contacts_btn', 'logout_btn',
      'support_section', 'support_phone', 'support_email', 'terms', 'privacy', 'delete_btn',
      'delete_title', 'delete_message', 'delete_error', 'logout_title', 'logout_message',
      'avatar_updated', 'avatar_update_error', 'avatar_deleted', 'avatar_delete_title',
      'avatar_delete_message', 'avatar_delete_error', 'saved', 'save_error', 'connect',
      'connect_prompt', 'change_password_title', 'current_password_label', 'new_password_label',
      'confirm_password_field', 'save_password', 'password_changed', 'password_change_error',
      'password_fields_required', 'passwords_no_match', 'password_min_chars', 'language_label',
    ].map((leaf) => `profile.${leaf}`),
    ...['home', 'rides', 'earnings', 'profile', 'history', 'favorites', 'balance'].map((leaf) => `nav.${leaf}`),
    ...['pending', 'accepted', 'in_progress', 'completed', 'cancelled', 'declined'].map(
      (leaf) => `ride_status.${leaf}`,
    ),
  ];

  it('hold exactly the 88 keys the screens look up', () => {
    // 29 keys at the top, 46 under profile, 7 under nav and 6 under ride_status make 88. The fixed
    // number still fails when a key is dropped from the list and the tables together.
    expect(KEYS).toHaveLength(88);
    expect(entries(tableOf('fr', 'common')).map(([key]) => key).sort()).toEqual([...KEYS].sort());
  });

  it.each(LANGUAGES)('end no_account with one blank for the link behind it (%s)', (lang) => {
    const text = (tableOf(lang, 'common') as { no_account: string }).no_account;
    expect(text).toMatch(/\S $/);
  });
});
