/*
 * Pins the wording of texts in three namespaces and checks how some of them read once values are
 * inserted. The first group reads the resource tables directly through `text`, so it compares raw
 * templates with the two quoted lists and checks that the French list touches every section. The
 * second group goes through `i18n.t`, where the current language and the inserted values matter.
 * That language is shared state, so it is set back to French after each test of the second group.
 */
import i18n from '@/i18n';
import { resources, type Language } from '@/i18n/resources';

/**
 * The quoted keys use only these three namespaces. A quoted key from another one needs its
 * namespace added here and, to have its sections checked for coverage, in the list of the last
 * test of the first group.
 */
type RoleNamespace = 'auth' | 'passenger' | 'driver';

/**
 * Reads the stored text without i18next, so nothing is interpolated, no plural form is chosen and
 * no other language fills a gap. That is why the quoted lists contain placeholders such as
 * `{{price}}` and spell out the `_one` and `_other` keys.
 */
function text(language: Language, fullKey: string): unknown {
  // 'passenger:ride.status_pending' gives the namespace 'passenger' and the key
  // 'ride.status_pending'. The cast checks nothing at run time.
  const [namespace, key] = fullKey.split(':') as [RoleNamespace, string];
  // Keys have exactly two levels. A third one would be dropped silently: 'a.b.c' would be read as
  // section 'a' and leaf 'b'.
  const [section, leaf] = key.split('.');
  const table = resources[language][namespace] as Record<string, Record<string, unknown>>;
  // A section or leaf that does not exist gives undefined, so the test fails on the comparison
  // with the quoted text. An unknown namespace has no table at all and throws here instead.
  return table[section]?.[leaf];
}

// The French texts that the screens quote, character for character.
const QUOTED_FRENCH: [string, string][] = [
  // auth:role_selection
  ['auth:role_selection.back', "← Retour"],
  // auth:login
  ['auth:login.google_error', "Impossible de récupérer les identifiants Google. Veuillez réessayer."],
  // auth:register
  ['auth:register.legal_prefix', "En vous inscrivant, vous acceptez nos"],
  ['auth:register.legal_and', "et notre"],
  ['auth:register.password_placeholder', "Mot de passe (min. 8)"],
  ['auth:register.plate_placeholder', "Ex: AA-123-BB"],
  ['auth:register.error_title', "Erreur d'inscription"],
  ['auth:register.driver_info_subtitle', "Ces informations sont nécessaires pour valider votre compte."],
  ['auth:register.privacy_label', "Politique de Confidentialité"],
  ['auth:register.terms_label', "Conditions Générales"],
  ['auth:register.privacy_modal_title', "Confidentialité"],
  // auth:verify_email
  ['auth:verify_email.verified_message', "Votre adresse email a été vérifiée avec succès. Bienvenue !"],
  ['auth:verify_email.resend_success', "Un nouveau code a été envoyé à votre email."],
  // auth:wilaya
  ['auth:wilaya.not_found', "Aucune wilaya trouvée"],
  // auth:index
  ['auth:index.rating', "5★ Moyenne"],
  ['auth:index.terms', "En continuant, vous acceptez nos conditions d'utilisation"],
  // passenger:home
  ['passenger:home.hello', "Bonjour,"],
  ['passenger:home.loading', "Chargement…"],
  ['passenger:home.waiting_price', "En attente…"],
  ['passenger:home.looking_for_driver', "Recherche d'une conductrice..."],
  ['passenger:home.request_ride', "Demander une course"],
  ['passenger:home.suggested_price', "Prix suggéré : {{price}} DA"],
  ['passenger:home.offers_received', "{{count}} offre(s) reçue(s)"],
  ['passenger:home.viewers_count', "{{count}} conductrice(s) ont vu votre demande"],
  ['passenger:home.your_balance', "Votre solde : {{balance}} DA"],
  ['passenger:home.home_not_configured_message', "Configurez votre adresse maison dans votre profil pour utiliser cette fonctionnalité."],
  ['passenger:home.add_fav_validation_error', "Veuillez renseigner un nom et sélectionner une adresse"],
  // passenger:profile
  ['passenger:profile.home_address_label', "Non renseignée"],
  // passenger:balance
  ['passenger:balance.alert_transfer_success_message', "{{amount}} envoyé."],
  ['passenger:balance.confirm_auth_message', "Confirmer l'envoi de {{amount}}"],
  ['passenger:balance.alert_reject_message', "Refuser la demande de {{name}} ?"],
  ['passenger:balance.pending_banner', "{{count}} demande(s) en attente"],
  ['passenger:balance.time_minutes_ago', "Il y a {{count}} min"],
  ['passenger:balance.time_hours_ago', "Il y a {{count}}h"],
  // passenger:history
  ['passenger:history.empty', "Aucune course trouvée"],
  ['passenger:history.status_scheduled', "Programmée"],
  ['passenger:history.filter_completed', "Terminées"],
  ['passenger:history.filter_cancelled', "Annulées"],
  ['passenger:history.status_accepted', "Acceptée"],
  ['passenger:history.status_completed', "Terminée"],
  // passenger:notifications
  ['passenger:notifications.subtitle_new', "{{count}} nouvelles notifications"],
  ['passenger:notifications.empty_subtitle', "Vos notifications apparaîtront ici."],
  ['passenger:notifications.alert_mark_read_error', "Impossible de marquer les notifications comme lues"],
  ['passenger:notifications.alert_delete_error', "Impossible de supprimer cette notification"],
  // passenger:driver_profile
  ['passenger:driver_profile.member_since', "• Membre depuis {{year}}"],
  ['passenger:driver_profile.reviews_title', "AVIS DES PASSAGÈRES"],
  ['passenger:driver_profile.vehicle_fallback', "Véhicule vérifié"],
  ['passenger:driver_profile.stat_experience', "EXPÉRIENCE"],
  // passenger:ride
  ['passenger:ride.drivers_seen_one', "conductrice a vu votre demande"],
  ['passenger:ride.drivers_seen_other', "conductrices ont vu votre demande"],
  ['passenger:ride.driver_default_name', "Conductrice"],
  ['passenger:ride.offers_received', "OFFRES REÇUES ({{count}})"],
  ['passenger:ride.share_link_message', "Partagez avec {{name}} :\n\n{{url}}"],
  ['passenger:ride.request_visible', "Votre demande est visible par les conductrices à proximité"],
  ['passenger:ride.sos_alert_message', "Votre position sera enregistrée. Continuer ?"],
  ['passenger:ride.offer_withdrawn_message', "Cette conductrice a retiré son offre."],
  ['passenger:ride.fav_add_success_message', "Destination ajoutée à vos favoris !"],
  ['passenger:ride.status_pending', "EN ATTENTE"],
  ['passenger:ride.status_scheduled', "PROGRAMMÉE"],
  // passenger:favorites
  ['passenger:favorites.places_count_one', "LIEU"],
  ['passenger:favorites.places_count_other', "LIEUX"],
  ['passenger:favorites.driver_trips_one', "course ensemble"],
  ['passenger:favorites.driver_trips_other', "courses ensemble"],
  ['passenger:favorites.driver_unavailable_message', "{{name}} n'est pas disponible."],
  ['passenger:favorites.add_place_validation_error', "Veuillez renseigner un nom et sélectionner une adresse"],
  ['passenger:favorites.driver_check_error', "Vérification impossible"],
  ['passenger:favorites.book_driver_btn', "RÉSERVER UNE COURSE"],
  ['passenger:favorites.add_place_error', "Impossible d'ajouter ce lieu"],
  ['passenger:favorites.delete_place_message', "Voulez-vous supprimer ce lieu ?"],
  // passenger:trusted_contacts
  ['passenger:trusted_contacts.camera_required_message', "Autorisez l'accès à la caméra."],
  ['passenger:trusted_contacts.my_contacts_label', "MES CONTACTS ({{count}})"],
  ['passenger:trusted_contacts.delete_contact_message', "Supprimer {{name}} ?"],
  ['passenger:trusted_contacts.not_found_message', "Aucun utilisateur trouvé."],
  ['passenger:trusted_contacts.camera_required_title', "Caméra requise"],
  ['passenger:trusted_contacts.manual_phone_placeholder', "Téléphone"],
  // driver:home
  ['driver:home.picked_up_btn', "RÉCUPÉRÉE 👋"],
  ['driver:home.driver_name', "Conductrice"],
  ['driver:home.bg_tracking_message', "La position ne sera plus envoyée si vous quittez l'app. Autorisez « Toujours » dans les réglages de localisation pour un suivi complet."],
  ['driver:home.heading_to_passenger', "SE DIRIGER VERS L'USAGÈRE"],
  ['driver:home.heading_to_passenger_widget', "En route vers l'usagère"],
  ['driver:home.notify_error', "Impossible de notifier la passagère"],
  ['driver:home.start_ride_error', "Impossible de démarrer la course"],
  ['driver:home.view_full_summary', "VOIR LE RÉCAPITULATIF COMPLET"],
  // driver:earnings
  ['driver:earnings.commission_tx', "Commission Quorvane"],
  ['driver:earnings.password_placeholder', "Mot de passe Quorvane"],
  ['driver:earnings.amount_min_internal', "Veuillez saisir un montant valide (min 50 DA)"],
  ['driver:earnings.amount_min_withdraw', "Veuillez saisir un montant valide (min 100 DA)"],
  ['driver:earnings.secure_validation_message', "Saisissez votre mot de passe pour confirmer l'opération."],
  ['driver:earnings.internal_modal_subtitle', "Transférer de l'argent vers votre solde commission."],
  ['driver:earnings.available', "Disponible : {{amount}} DA"],
  ['driver:earnings.withdraw_success', "Demande de retrait validée. Récupérez vos espèces auprès du manager."],
  // driver:ride
  ['driver:ride.commission_label', "Commission (15%)"],
  ['driver:ride.commission_due', "Commission due (15%)"],
  ['driver:ride.start_step_message', "Utilisez d'abord « Se diriger vers l'usagère »."],
  ['driver:ride.passengers_name_fallback', "Passagère"],
  ['driver:ride.viewers_count', "{{count}} conductrice(s) ont consulté"],
  ['driver:ride.external_nav_tracking_off', "Attention : le suivi en arrière-plan n'est pas activé. Pour que l'usagère vous suive, gardez l'application ouverte ou autorisez la localisation « Toujours » dans les réglages."],
  ['driver:ride.nav_warning_message', "Attention : quitter cette app peut arrêter le suivi de votre position en temps réel pour l'usagère."],
  ['driver:ride.external_nav_tracking_ok', "Votre position continuera d'être partagée avec l'usagère en temps réel pendant votre navigation."],
  ['driver:ride.driver_cancel_confirm', "Êtes-vous sûre de vouloir annuler ? L'usagère sera notifiée et la course repassera en attente."],
  ['driver:ride.ride_cancelled_message', "La passagère a annulé cette demande. Elle n'est plus disponible."],
  ['driver:ride.back', "← Retour"],
  // driver:rides
  ['driver:rides.subtitle_active', "{{active}} active(s) · {{history}} terminée(s)"],
  // driver:kyc
  ['driver:kyc.banner_approved', "Documents vérifiés ✓ Vous pouvez recevoir des courses."],
  ['driver:kyc.doc_drug', "Certificat non-consommation de drogue"],
  ['driver:kyc.banner_rejected_reason', "Documents rejetés : {{reason}}. Soumettez de nouveaux documents."],
  ['driver:kyc.success_message', "Vos documents ont été soumis pour vérification. Vous serez notifiée dès qu'ils seront validés."],
  ['driver:kyc.doc_identity', "Photo d'identité"],
  ['driver:kyc.banner_pending', "Vos documents sont en cours de vérification. Merci de patienter."],
  ['driver:kyc.optional', "(optionnel)"],
  // driver:client
  ['driver:client.member_since', "• Membre depuis {{year}}"],
  ['driver:client.stat_verified', "IDENTITÉ VÉRIFIÉE"],
  ['driver:client.header_title', "PROFIL PASSAGÈRE"],
  ['driver:client.no_reviews', "Aucun avis pour le moment"],
];

// The few English and Arabic texts that are fixed as well.
const QUOTED_OTHERS: [Language, string, string][] = [
  ['en', 'passenger:ride.drivers_seen_one', "driver viewed your request"],
  ['en', 'passenger:ride.drivers_seen_other', "drivers viewed your request"],
  ['en', 'passenger:favorites.places_count_one', "PLACE"],
  ['en', 'passenger:favorites.places_count_other', "PLACES"],
  ['en', 'passenger:favorites.driver_trips_one', "ride together"],
  ['en', 'passenger:favorites.driver_trips_other', "rides together"],
  ['ar', 'passenger:ride.drivers_seen_one', "سائقة اطلعت على طلبك"],
  ['ar', 'passenger:ride.drivers_seen_other', "سائقات اطلعن على طلبك"],
  ['ar', 'passenger:favorites.places_count_one', "مكان"],
  ['ar', 'passenger:favorites.places_count_other', "أماكن"],
  ['ar', 'passenger:favorites.driver_trips_one', "رحلة معاً"],
  ['ar', 'passenger:favorites.driver_trips_other', "رحلات معاً"],
  ['en', 'driver:kyc.doc_license', "Driver's license"],
  ['en', 'driver:kyc.doc_registration', "Vehicle registration"],
  ['en', 'driver:kyc.doc_identity', "Identity photo"],
  ['en', 'driver:kyc.doc_vehicle', "Vehicle photo"],
  ['en', 'driver:kyc.doc_authorization', "Owner proxy"],
  ['en', 'driver:kyc.doc_medical', "Medical certificate"],
  ['en', 'driver:kyc.doc_psychological', "Psychological certificate"],
  ['en', 'driver:kyc.doc_drug', "Drug-free certificate"],
  ['en', 'driver:kyc.optional', "(optional)"],
  ['ar', 'auth:role_selection.back', "→ رجوع"],
  ['ar', 'driver:ride.back', "→ رجوع"],
];

describe('quoted texts', () => {
  // Each pair becomes a test of its own, and the `%s` in the title takes the key, so a failure
  // names the text that changed.
  it.each(QUOTED_FRENCH)('%s reads exactly as quoted in French', (key, quoted) => {
    // The comparison is exact, down to accents, blanks and punctuation. 'passenger:home.loading'
    // ends in the single character "…", while 'passenger:home.looking_for_driver' ends in three
    // separate dots; swapping one for the other fails.
    expect(text('fr', key)).toBe(quoted);
  });

  // The title carries the language too, because the same key can be listed twice:
  // 'passenger:favorites.places_count_one' is quoted in English and in Arabic.
  it.each(QUOTED_OTHERS)('%s: %s reads exactly as quoted', (language, key, quoted) => {
    // A text that the given language lacks fails here even if French has it, since `text` reads
    // only that language's table.
    expect(text(language, key)).toBe(quoted);
  });

  // Makes the French list grow with the resources: a new section fails this test until at least
  // one of its texts is quoted. It asks for one text per section, not for all of them, and entries
  // in `QUOTED_OTHERS` do not count.
  it('the sample covers every section of the three namespaces', () => {
    // Cuts each key at its first dot, so 'auth:login.google_error' becomes 'auth:login'. The set
    // merges the many keys of one section into a single entry.
    const sampled = new Set(QUOTED_FRENCH.map(([key]) => key.slice(0, key.indexOf('.'))));
    // The sections come from the real French tables and are written in the same
    // 'namespace:section' form as the sample, so that the two can be compared as plain strings.
    const sections = (['auth', 'passenger', 'driver'] as const).flatMap((namespace) =>
      Object.keys(resources.fr[namespace]).map((section) => `${namespace}:${section}`),
    );
    // Filtering and comparing with an empty list makes a failure print the names of the uncovered
    // sections. The opposite case, a quoted section that no longer exists, is caught by the test
    // of its text.
    expect(sections.filter((section) => !sampled.has(section))).toEqual([]);
  });
});

describe('looking the texts up', () => {
  // The first and the last test of this group set no language and expect French, so a language
  // left behind by the parametrised tests between them would break the last one.
  afterEach(async () => {
    await i18n.changeLanguage('fr');
  });

  it('inserts values unchanged and keeps the empty line before a shared link', () => {
    // With HTML escaping the `&` in the address would become `&amp;` and spoil the link, and
    // `<Sara>` would lose its brackets. The two line breaks come from the template and must
    // survive the look-up, so that the address stands apart from the sentence.
    expect(i18n.t('passenger:ride.share_link_message', { name: 'Lina & <Sara>', url: 'https://q.example/s?a=1&b=2' })).toBe(
      'Partagez avec Lina & <Sara> :\n\nhttps://q.example/s?a=1&b=2',
    );
  });

  it.each([
    ['fr', 'Prix suggéré : 450 DA', 'Votre solde : 1200 DA'],
    ['en', 'Suggested price: 450 DA', 'Your balance: 1200 DA'],
    ['ar', 'السعر المقترح: 450 دج', 'رصيدك: 1200 دج'],
  ])('writes the dinar amounts of the booking form in %s', async (language, price, balance) => {
    // Awaited, so that the look-ups below cannot still see the previous language.
    await i18n.changeLanguage(language);
    // The numbers are inserted as they are, without grouping: 1200 appears as "1200" and not as "1
    // 200" or "1,200". The currency is part of each language's template, "DA" in French and
    // English and "دج" in Arabic, so callers pass the bare amount.
    expect(i18n.t('passenger:home.suggested_price', { price: 450 })).toBe(price);
    expect(i18n.t('passenger:home.your_balance', { balance: 1200 })).toBe(balance);
  });

  it.each([
    ['fr', 'En vous inscrivant, vous acceptez nos Conditions Générales et notre Politique de Confidentialité.'],
    ['en', 'By signing up, you accept our Terms and Conditions and our Privacy Policy.'],
    ['ar', 'بتسجيلك، فإنكِ توافقين على الشروط العامة وعلى سياسة الخصوصية.'],
  ])('builds the consent sentence of the registration form in %s', async (language, sentence) => {
    await i18n.changeLanguage(language);
    // The order of the leaves is the word order of the sentence, and it is the same in all three
    // languages. In French the pieces are "En vous inscrivant, vous acceptez nos", "Conditions
    // Générales", "et notre" and "Politique de Confidentialité".
    const pieces = ['legal_prefix', 'terms_label', 'legal_and', 'privacy_label'].map((leaf) => i18n.t(`auth:register.${leaf}`));
    // The blanks between the pieces and the final full stop are added here, so the texts
    // themselves must not begin or end with a blank, and the last one must not bring its own full
    // stop. Either would show up as a doubled character in the sentence.
    expect(`${pieces.join(' ')}.`).toBe(sentence);
  });

  it('reads a rejection reason into the document banner', () => {
    // The template puts a full stop right after `{{reason}}`, so the reason is passed without one;
    // "Photo floue." would give two in a row. The value is inserted as given and is not
    // translated, whatever the current language is.
    expect(i18n.t('driver:kyc.banner_rejected_reason', { reason: 'Photo floue' })).toBe(
      'Documents rejetés : Photo floue. Soumettez de nouveaux documents.',
    );
  });
});
