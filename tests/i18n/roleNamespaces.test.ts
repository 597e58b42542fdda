/*
 * Holds the texts of three namespaces to fixed keys, placeholders and wording rules in French,
 * English and Arabic. The tables are flattened once, when the module loads, into a list of entries
 * and a lookup from language and full key to text. The tests run per namespace check structure:
 * keys, types, blanks and placeholders. The later groups read the flattened data across the
 * namespaces and check plural pairs, figures, currency, gender, arrows and line breaks. Many of
 * them collect the offending entries and compare them with an empty list, so a failure prints
 * exactly what is wrong.
 */
import { LANGUAGES, resources, type Language } from '@/i18n/resources';

/**
 * The literal tuple makes RoleNamespace the union of these three names. The Record tables below
 * therefore do not compile until a newly added namespace has its keys, its count and its
 * placeholders.
 */
const ROLE_NAMESPACES = ['auth', 'passenger', 'driver'] as const;
type RoleNamespace = (typeof ROLE_NAMESPACES)[number];

/**
 * The trim is needed because the template literals start and end with a line break: split alone
 * would leave an empty string at both ends and no key list would match. Line breaks and
 * indentation are plain separators, so a list can be rewrapped freely.
 */
const words = (list: string): string[] => list.trim().split(/\s+/);

// Every section of the three namespaces with its keys, in the order the screens list them.
const EXPECTED_KEYS: Record<RoleNamespace, Record<string, string[]>> = {
  auth: {
    role_selection: words(`
      title subtitle driver_title driver_subtitle passenger_title passenger_subtitle back
      creating_account
    `),
    login: words(`
      back driver_space passenger_space subtitle google_error
    `),
    register: words(`
      title subtitle driver_badge passenger_badge name_placeholder phone password_placeholder
      confirm_password_placeholder vehicle_section create_account google_signup
      already_have_account error_title legal_prefix legal_and terms_label privacy_label
      privacy_modal_title legal_label driver_info_title driver_info_subtitle vehicle_model
      vehicle_model_placeholder plate plate_placeholder license license_placeholder finalize
      fields_required
    `),
    verify_email: words(`
      title subtitle resend resend_success verified_title verified_message
    `),
    wilaya: words(`
      placeholder modal_title search_placeholder not_found
    `),
    index: words(`
      tagline secure rating trust driver_button_title driver_button_subtitle
      passenger_button_title passenger_button_subtitle terms
    `),
  },
  passenger: {
    home: words(`
      where_to request_ride looking_for_driver driver_arriving ride_in_progress suggested_price
      payment_cash payment_wallet reserved_for hello passenger_fallback balance_label
      current_position loading viewers_count home_not_configured_title home_not_configured_message
      home_not_configured_message_short configure_btn my_home delete_fav_error
      add_fav_validation_error add_fav_error price_suggestion_error price_required_error
      create_ride_error drag_to_select_pickup choose_this_pickup schedule_label later_label
      schedule_edit_label journey_in_progress offers_received waiting_for_offers new_ride_title
      pickup_placeholder my_current_location estimated_price_label waiting_price propose_price_btn
      payment_method_title your_balance balance_insufficient indicate_route_btn
      balance_insufficient_btn propose_tarif_title schedule_confirm_btn schedule_cancel_btn
      recent_destinations_title favorites_sheet_title no_favorites add_fav_title fav_name_label
      fav_name_placeholder fav_address_label fav_address_placeholder add_fav_btn
    `),
    profile: words(`
      balance_btn favorites_btn notifications_btn security_btn home_address_label
    `),
    balance: words(`
      title no_transactions action_request action_send filter_all filter_requests filter_transfers
      filter_deposits entry_deposit entry_ride_payment entry_refund entry_manual_debit
      entry_transfer_out entry_transfer_in entry_request_sent entry_request_received
      status_completed status_pending status_approved status_rejected status_cancelled
      status_expired btn_cancel_request btn_reject btn_send pending_banner processing
      alert_load_error alert_cancel_title alert_cancel_message alert_cancel_no alert_cancel_error
      alert_transfer_success_title alert_transfer_success_message alert_network_error
      alert_reject_title alert_reject_message alert_reject_fallback_name alert_reject_btn
      alert_reject_error confirm_auth_message modal_secure_title modal_secure_subtitle
      modal_password_placeholder modal_cancel modal_confirm time_just_now time_minutes_ago
      time_hours_ago time_days_ago
    `),
    history: words(`
      title filter_all filter_pending filter_active filter_completed filter_cancelled
      status_scheduled status_pending status_accepted status_in_progress status_completed
      status_cancelled section_active section_history driver_waiting btn_cancel btn_redo
      btn_details empty alert_cancel_title alert_cancel_message alert_cancel_no alert_cancel_btn
      alert_cancel_error
    `),
    notifications: words(`
      title subtitle_new mark_all_read fallback_title empty_title empty_subtitle
      alert_mark_read_error alert_delete_error
    `),
    driver_profile: words(`
      loading not_found back favorite_error header_title member_since stat_rides stat_experience
      stat_safety vehicle_title vehicle_fallback vehicle_color_fallback comfort_badge
      reviews_title no_reviews reviewer_fallback recently
    `),
    ride: words(`
      status_pending status_accepted status_in_progress status_completed status_cancelled
      status_scheduled header_waiting header_detail not_found back offers_received
      searching_driver request_visible search_in_progress drivers_seen_one drivers_seen_other
      departure destination_label review_existing review_new review_comment_placeholder
      review_submit share_trip redo_ride cancel_request sos_alert_title sos_alert_message
      sos_confirm sos_location_error sos_success_title sos_success_message sos_error_message
      no_contact_title no_contact_message share_link_title share_link_message share_error
      cancel_confirm_title cancel_confirm_message cancel_no cancel_yes cancel_error accept_error
      offer_withdrawn_title offer_withdrawn_message counter_title counter_cancel counter_send
      counter_invalid_price counter_error counter_sent_title counter_sent_message fav_modal_title
      fav_modal_placeholder fav_modal_cancel fav_modal_save fav_add_success_title
      fav_add_success_message fav_add_error review_error driver_default_name driver_arrived
    `),
    favorites: words(`
      title tab_places tab_drivers places_count_one places_count_other add_btn no_places
      no_drivers delete_place_title delete_place_message delete_place_error
      add_place_validation_error add_place_error remove_driver_title remove_driver_message
      remove_driver_no remove_driver_yes remove_driver_error driver_unavailable_title
      driver_unavailable_message driver_check_error book_driver_btn driver_trips_one
      driver_trips_other sheet_title place_name_label place_name_placeholder address_label
      address_placeholder save_place_btn
    `),
    trusted_contacts: words(`
      title subtitle load_error add_by_code_label scan_qr_btn code_placeholder
      camera_required_title camera_required_message not_found_title not_found_message
      add_confirm_error manual_add_label manual_name_placeholder manual_phone_placeholder
      manual_validate_btn manual_name_required_message manual_add_error my_contacts_label
      no_contacts delete_contact_title delete_contact_message delete_contact_no delete_contact_yes
      delete_contact_error found_user_cancel found_user_add manual_badge scan_instruction
    `),
  },
  driver: {
    home: words(`
      online offline go_online heading_to_passenger finish_ride hello driver_name balance_label
      earnings_label ride_in_progress_widget journey_in_progress heading_to_passenger_widget
      ride_accepted kyc_incomplete_title kyc_incomplete_message toggle_error bg_tracking_title
      bg_tracking_message notify_error start_ride_error complete_ride_error popup_title
      picked_up_btn open_navigation_btn view_full_summary
    `),
    earnings: words(`
      title withdraw available commission_tx ride_earning_tx deposit_tx reversal_tx
      manual_debit_tx internal_transfer_tx manager_withdrawal_tx commission_balance wallet_balance
      add_funds cash_earned_card cash_subtitle wallet_earned_card wallet_subtitle commissions_card
      commissions_subtitle deposits_card deposits_subtitle tx_history no_transactions
      camera_permission_title camera_permission_message internal_modal_title
      internal_modal_subtitle amount_placeholder internal_success internal_error_title
      withdraw_modal_title withdraw_modal_subtitle manager_code_placeholder withdraw_success
      secure_validation_title secure_validation_message password_placeholder validate scan_hint
      scan_hint_sub amount_min_internal amount_min_withdraw manager_code_required
    `),
    ride: words(`
      cancel_title detail_title sos_title sos_message sos_confirm_btn sos_sent sos_sent_message
      sos_error sos_location_required ride_summary fare_label commission_label net_earning_label
      cash_collected commission_due depart_label destination_label distance_label duration_label
      my_review rate_passenger comment_placeholder send_review heading_btn arrived_btn
      open_maps_btn complete_btn view_earnings_btn complete_title complete_confirm
      complete_confirm_btn complete_error start_step_required start_step_message start_error
      withdraw_offer_btn confirm_withdraw_offer counter_proposal_title counter_proposal_message
      accept_counter reject_counter not_found back ride_cancelled_title ride_cancelled_message
      nav_warning_title nav_warning_message nav_open_anyway external_nav_title
      external_nav_tracking_ok external_nav_tracking_off external_nav_open heading_error
      driver_cancel_confirm driver_cancel_yes driver_cancel_no driver_cancel_error
      cancel_offer_error review_error passengers_name_fallback viewers_count
    `),
    rides: words(`
      title subtitle_active proposals active history no_rides details_btn passenger_fallback
    `),
    kyc: words(`
      title doc_license doc_registration doc_identity doc_vehicle doc_authorization doc_medical
      doc_psychological doc_drug optional picker_placeholder submit_btn missing_docs_title
      missing_docs_message success_title success_message error_message banner_none banner_pending
      banner_approved banner_rejected banner_rejected_reason
    `),
    client: words(`
      loading not_found back header_title member_since stat_rides verified_yes stat_verified
      reviews_title no_reviews reviewer_fallback
    `),
  },
};

/**
 * Totals over all sections, for auth 8 + 5 + 29 + 6 + 4 + 9 = 61. They are written out instead of
 * being computed from EXPECTED_KEYS, so dropping a key from the list and the tables together still
 * fails until the number is changed too.
 */
const KEY_COUNTS: Record<RoleNamespace, number> = { auth: 61, passenger: 281, driver: 170 };

// The keys that take values, with the names of their placeholders.
const PLACEHOLDERS: Record<RoleNamespace, Record<string, string[]>> = {
  auth: {},
  passenger: {
    'home.suggested_price': ['price'],
    'home.viewers_count': ['count'],
    'home.offers_received': ['count'],
    'home.your_balance': ['balance'],
    'balance.pending_banner': ['count'],
    'balance.alert_transfer_success_message': ['amount'],
    'balance.alert_reject_message': ['name'],
    'balance.confirm_auth_message': ['amount'],
    'balance.time_minutes_ago': ['count'],
    'balance.time_hours_ago': ['count'],
    'balance.time_days_ago': ['count'],
    'notifications.subtitle_new': ['count'],
    'driver_profile.member_since': ['year'],
    'ride.offers_received': ['count'],
    'ride.share_link_message': ['name', 'url'],
    'favorites.driver_unavailable_message': ['name'],
    'trusted_contacts.my_contacts_label': ['count'],
    'trusted_contacts.delete_contact_message': ['name'],
  },
  driver: {
    'earnings.available': ['amount'],
    'ride.counter_proposal_title': ['price'],
    'ride.viewers_count': ['count'],
    'rides.subtitle_active': ['active', 'history'],
    'kyc.banner_rejected_reason': ['reason'],
    'client.member_since': ['year'],
  },
};

/**
 * Stems in the full form namespace:section.leaf, without their ending. The tests append _one and
 * _other themselves, so passenger:favorites.places_count stands for two keys of the table.
 */
const PLURAL_PAIRS = ['passenger:ride.drivers_seen', 'passenger:favorites.places_count', 'passenger:favorites.driver_trips'];

/**
 * The text stays unknown because values are taken as they are found; the namespace tests decide
 * whether they really are strings.
 */
type Entry = { language: Language; key: string; text: unknown };

/** Every entry of a table as "section.leaf" with its value, whatever the value is. */
function entries(language: Language, namespace: RoleNamespace): Entry[] {
  const table = resources[language][namespace] as Record<string, unknown>;
  // Goes exactly one level down. A text placed directly in the table comes out under a key without
  // a dot, and an object nested inside a section comes out as the value of its leaf. The
  // non-empty-text test turns down both, the first by its key pattern and the second by its type.
  // The null check is needed because typeof null is also 'object' and Object.entries would throw
  // on it.
  return Object.entries(table).flatMap(([section, leaves]) =>
    leaves !== null && typeof leaves === 'object'
      ? Object.entries(leaves).map(([leaf, text]) => ({ language, key: `${section}.${leaf}`, text }))
      : [{ language, key: section, text: leaves }],
  );
}

/**
 * Returns the bare names, sorted so that the word order of a language does not matter; a name used
 * twice is listed twice. '{{url}} {{name}}' gives ['name', 'url']. A form with blanks inside the
 * braces does not match and counts as no placeholder.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();
/**
 * Built once and only read afterwards. The namespace is added here because entries leaves it out,
 * and a key such as ride.back exists under both passenger and driver.
 */
const allEntries = ROLE_NAMESPACES.flatMap((namespace) =>
  LANGUAGES.flatMap((language) => entries(language, namespace).map((entry) => ({ ...entry, namespace }))),
);
/**
 * The lookup key reads 'ar driver:ride.back': language, blank, namespace, colon, key. textOf
 * builds the same string, so the two must change together.
 */
const texts = new Map(allEntries.map((entry) => [`${entry.language} ${entry.namespace}:${entry.key}`, entry.text]));

function textOf(language: Language, fullKey: string): string {
  const text = texts.get(`${language} ${fullKey}`);
  // Throwing names the language and key at fault, where a returned undefined would only surface
  // later as an unrelated matcher error. A value that is present but not a string is refused in
  // the same way.
  if (typeof text !== 'string') throw new Error(`no text for ${language} ${fullKey}`);
  return text;
}

/**
 * String() lets the regular expressions run on any value, so a wrong type does not crash the
 * convention checks; the type itself is judged in the namespace tests.
 */
const textsIn = (language: Language) =>
  allEntries.filter((entry) => entry.language === language).map((entry) => ({ ...entry, text: String(entry.text) }));

describe.each(ROLE_NAMESPACES)('the %s tables', (namespace) => {
  it.each(LANGUAGES)('hold exactly the listed sections and keys in %s', (language) => {
    const table = resources[language][namespace] as Record<string, object>;
    // Object.keys follows the order in which the leaves are written, and toEqual compares arrays
    // by position, so the leaves must also stand in the listed order. The order of the sections is
    // free, as object properties are compared by name.
    const actual = Object.fromEntries(Object.entries(table).map(([section, leaves]) => [section, Object.keys(leaves)]));
    expect(actual).toEqual(EXPECTED_KEYS[namespace]);
    expect(entries(language, namespace)).toHaveLength(KEY_COUNTS[namespace]);
  });

  it.each(LANGUAGES)('hold one non-empty text under each key, in NFC, in %s', (language) => {
    // An entry is bad if its key is not section.leaf in lower case, or its value is not a string,
    // is blank, or is not in composed form. The typeof test must stand before trim and normalize,
    // which do not exist on other values. NFC matters because é can be one code point or an e plus
    // an accent: they look alike but are different strings to a search or a comparison.
    const bad = entries(language, namespace).filter(
      ({ key, text }) =>
        !/^[a-z0-9_]+\.[a-z0-9_]+$/.test(key) || typeof text !== 'string' || text.trim() === '' || text !== text.normalize('NFC'),
    );
    expect(bad).toEqual([]);
  });

  it('give each key the same placeholders in the three languages, and only where listed', () => {
    const found: Record<string, string[]> = {};
    // French supplies the keys to walk. textOf throws when another language lacks one of them, so
    // a gap fails here as well.
    for (const { key } of entries('fr', namespace)) {
      const perLanguage = LANGUAGES.map((language) => placeholders(textOf(language, `${namespace}:${key}`)));
      // The key is part of the compared objects so that a failure says which text differs. The
      // first language is the reference; as each of the others must equal it, they also equal one
      // another.
      for (const names of perLanguage) expect({ key, names }).toEqual({ key, names: perLanguage[0] });
      // Only texts with placeholders are recorded, so the result can be compared whole with
      // PLACEHOLDERS: an unlisted placeholder shows up as an extra key, a lost one as a missing
      // key.
      if (perLanguage[0].length > 0) found[key] = perLanguage[0];
    }
    // The listed names are sorted because placeholders returns them sorted, and sorted on a copy
    // because sort would otherwise reorder the shared table.
    const expected = Object.fromEntries(Object.entries(PLACEHOLDERS[namespace]).map(([key, names]) => [key, [...names].sort()]));
    expect(found).toEqual(expected);
  });
});

describe('plural pairs', () => {
  it('are the three pairs of the passenger screens and no others', () => {
    // French alone is enough, since the namespace tests hold the three languages to the same keys.
    // The namespace stays in the stem to match the form used in PLURAL_PAIRS.
    const stems = allEntries
      .filter((entry) => entry.language === 'fr' && /_(one|other)$/.test(entry.key))
      .map((entry) => `${entry.namespace}:${entry.key.replace(/_(one|other)$/, '')}`);
    expect([...new Set(stems)].sort()).toEqual([...PLURAL_PAIRS].sort());
    // The set above hides a stem that has only one of its two forms. The raw list does not: three
    // pairs must give six entries, and a lone _one would leave five.
    expect(stems).toHaveLength(PLURAL_PAIRS.length * 2);
  });

  it.each(LANGUAGES)('carry no placeholder and differ between the two members in %s', (language) => {
    for (const stem of PLURAL_PAIRS) {
      const one = textOf(language, `${stem}_one`);
      const other = textOf(language, `${stem}_other`);
      // Joining the two lists lets one assertion cover both forms; a placeholder in either of them
      // leaves the list non-empty.
      expect(placeholders(one).concat(placeholders(other))).toEqual([]);
      expect(one).not.toBe(other);
    }
  });
});

describe('conventions of the three languages', () => {
  // Collects runs of ASCII digits, so 'AA-123-BB' gives ['123']. Sorting makes the result
  // independent of where the numbers stand in the sentence. The fallback is needed because match
  // returns null when there is no digit.
  const figures = (text: string): string[] => (text.match(/[0-9]+/g) ?? []).sort();

  it('state the same figures in English and Arabic as in French, in Western digits', () => {
    // A translation is reported when it holds a digit from either of the two Arabic digit ranges,
    // or when its figures are not the French ones. The lists are joined into strings because !==
    // on two arrays compares identity, not content: 15 in French against 51 in English becomes
    // '15' against '51'.
    const differing = textsIn('fr').flatMap(({ namespace, key, text }) =>
      (['en', 'ar'] as const)
        .map((language) => ({ language, key: `${namespace}:${key}`, text: textOf(language, `${namespace}:${key}`) }))
        .filter((other) => /[\u0660-\u0669\u06F0-\u06F9]/.test(other.text) || figures(other.text).join() !== figures(text).join()),
    );
    expect(differing).toEqual([]);
  });

  it('write dinars "DA" in French and English and "دج" in Arabic', () => {
    // The French texts that name the currency decide which keys are looked at. The word boundaries
    // keep a DA inside a longer word from counting.
    const wrong = textsIn('fr')
      .filter(({ text }) => /\bDA\b/.test(text))
      .flatMap(({ namespace, key }) => {
        const fullKey = `${namespace}:${key}`;
        const english = textOf('en', fullKey);
        const arabic = textOf('ar', fullKey);
        // Both conditions on the Arabic are needed, since a text holding دج and DA together would
        // satisfy the first alone.
        return /\bDA\b/.test(english) && arabic.includes('دج') && !arabic.includes('DA') ? [] : [fullKey];
      });
    expect(wrong).toEqual([]);
    // Covers Arabic texts whose French counterpart names no currency, which the walk above skips.
    expect(textsIn('ar').filter(({ text }) => /\bDA\b/.test(text))).toEqual([]);
  });

  it('keep the product and the borrowed words in Latin letters', () => {
    // Works in one direction: a word found in French must appear in English and Arabic, while a
    // word that only a translation has is not reported. Case counts, so google in place of Google
    // is listed as lost. Each finding names the language, the key and the word.
    const lost = textsIn('fr').flatMap(({ namespace, key, text }) =>
      ['Quorvane', 'Google', 'SOS', 'QR', 'KYC']
        .filter((word) => text.includes(word))
        .flatMap((word) =>
          (['en', 'ar'] as const).filter((language) => !textOf(language, `${namespace}:${key}`).includes(word)).map(
            (language) => `${language} ${namespace}:${key} ${word}`,
          ),
        ),
    );
    expect(lost).toEqual([]);
  });

  it('speak of drivers and passengers in the feminine in French and Arabic, and neutrally in English', () => {
    // The boundaries restrict this to whole words: passager and passagers are caught, while
    // passagère, conductrice and sûre pass.
    const masculineFrench = /\b(conducteurs?|chauffeurs?|passagers?|usagers?|sûr)\b/i;
    // Arabic letters are not word characters to a JavaScript \b, so it cannot mark the end of the
    // noun. The lookahead inspects the following letters instead: سائقة, سائقتك and سائقات pass,
    // while سائق and سائقين are caught. Nothing is asked of what comes before, so an attached
    // article does not hide a match.
    const masculineArabic = /سائق(?![ةت]|ات)|راكب(?![ةت]|ات)/;
    expect(textsIn('fr').filter(({ text }) => masculineFrench.test(text))).toEqual([]);
    expect(textsIn('ar').filter(({ text }) => masculineArabic.test(text))).toEqual([]);
    // Only pronouns are searched, because English nouns such as driver carry no gender.
    expect(textsIn('en').filter(({ text }) => /\b(she|her|hers)\b/i.test(text))).toEqual([]);
  });

  // The pattern needs two or more Arabic letters after the placeholder with at most blanks
  // between. '{{count}} طلبات' is reported; '{{count}} د' has a single letter and passes, as does
  // a number followed by punctuation.
  it('never write an Arabic noun right after a count, as its form would depend on the number', () => {
    // One text serves every count, so the number stands after a label ("طلبات: 3") or before
    // a one-letter unit ("منذ 3 د"), never before a word that should agree with it.
    const agreeing = textsIn('ar').filter(({ text }) => /\{\{(count|active|history)\}\}\s*[\u0621-\u064A]{2,}/.test(text));
    expect(agreeing.map(({ namespace, key, text }) => `${namespace}:${key} ${text}`)).toEqual([]);
  });

  // Back points against the reading direction: left in French and English, right in Arabic, which
  // is read from right to left. The arrow is part of the text and must come first, followed by one
  // blank and the label.
  it.each(['auth:role_selection.back', 'driver:ride.back'])('point the back link %s the way of the reading', (key) => {
    expect(textOf('fr', key)).toMatch(/^← \S/);
    expect(textOf('en', key)).toMatch(/^← \S/);
    expect(textOf('ar', key)).toMatch(/^→ \S/);
  });

  it.each(LANGUAGES)('break lines only where the screens expect it in %s', (language) => {
    const broken = textsIn(language).filter(({ text }) => text.includes('\n'));
    // The found keys are sorted before the comparison, so the expected ones must be kept in
    // alphabetical order.
    expect(broken.map(({ namespace, key }) => `${namespace}:${key}`).sort()).toEqual([
      'auth:role_selection.title',
      'passenger:ride.share_link_message',
    ]);
    expect(textOf(language, 'auth:role_selection.title').split('\n')).toHaveLength(2);
    expect(textOf(language, 'auth:role_selection.title')).toContain('Quorvane');
    // The name belongs to the first line, an empty line follows, and the link stands alone at the
    // end. Without the m flag, $ means the end of the whole text, so nothing may come after
    // {{url}}.
    expect(textOf(language, 'passenger:ride.share_link_message')).toMatch(/^[^\n]*\{\{name\}\}[^\n]*\n\n\{\{url\}\}$/);
  });

  it.each(LANGUAGES)('leave room for the link after the sign-in line, and none in the consent pieces, in %s', (language) => {
    // Exactly one trailing blank: with two, \S would have to match the first of them. Trimming the
    // tables would break this text.
    expect(textOf(language, 'auth:register.already_have_account')).toMatch(/\S $/);
    for (const leaf of ['legal_prefix', 'terms_label', 'legal_and', 'privacy_label']) {
      // The first character is visible, and the last is neither a blank nor a full stop. The group
      // is optional so that a one-character text still passes, and as the dot does not match a
      // line break, a piece cannot run over two lines.
      expect(textOf(language, `auth:register.${leaf}`)).toMatch(/^\S(.*[^\s.])?$/);
    }
  });

  it.each(LANGUAGES)('keep the fixed samples of the welcome and registration screens in %s', (language) => {
    expect(textOf(language, 'auth:index.rating')).toMatch(/^5★ /);
    expect(textOf(language, 'auth:register.plate_placeholder')).toContain('AA-123-BB');
    // The figure test above only compares the languages with each other. These lines fix the value
    // itself, so changing 15% in all three tables at once still fails.
    expect(textOf(language, 'driver:ride.commission_label')).toContain('15%');
    expect(textOf(language, 'driver:ride.commission_due')).toContain('15%');
  });
});
