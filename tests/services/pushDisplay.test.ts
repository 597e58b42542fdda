/*
 * Checks what the app shows for a push message that arrives while it is open. The function under
 * test gets the message and the stored user's id and gives back either null, to drop it, or the
 * title, body, data and channel to use. The cases go through dropping, choosing the texts,
 * choosing the channel and turning the data into text.
 */
import { PUSH_FALLBACK_TEXTS, localNotificationFor } from '@/services/pushDisplay';

describe('what a message received while the app is open shows', () => {
  // The first two rows are dropped for their type. The other two are dropped for the words
  // "cherche une conductrice" in the body, whatever the type: an offer received is shown when its
  // body says something else.
  it.each([
    ['ride_requested', 'Nouvelle course', 'Une passagère a demandé une course'],
    ['ride_cancelled_by_passenger', 'Annulée', 'La passagère a annulé'],
    ['ride_offer_received', 'Titre', 'Une passagère cherche une conductrice près de vous'],
    ['', '', 'Quelqu’un cherche une conductrice'],
  ])('drops type %j with body %j', (type, title, body) => {
    expect(localNotificationFor({ data: { type }, notification: { title, body } }, undefined)).toBeNull();
  });

  // Ids are compared as texts, so 7 and '7' match in both directions. An absent or empty
  // client_id, or no stored user, is not a match, and the message is shown.
  it.each([
    ['equal to the stored user', { client_id: '7' }, 7, false],
    ['equal as text to a numeric id', { client_id: 7 }, '7', false],
    ['of someone else', { client_id: '8' }, '7', true],
    ['absent', {}, '7', true],
    ['empty', { client_id: '' }, '7', true],
    ['present while no user is stored', { client_id: '7' }, undefined, true],
  ])('with a client_id %s, shows: %s', (_case, data, userId, shown) => {
    const result = localNotificationFor(
      { data: { type: 'ride_started', ...data }, notification: { title: 'T', body: 'B' } },
      userId,
    );
    expect(result !== null).toBe(shown);
  });

  // Trimming includes line breaks: '\n900 DA  ' becomes '900 DA'. The fall-backs fill gaps and do
  // not replace a text that is there.
  it('keeps its own trimmed texts, even for a type with fall-backs', () => {
    const result = localNotificationFor(
      { data: { type: 'ride_offer_received' }, notification: { title: '  Offre de Samia ', body: '\n900 DA  ' } },
      undefined,
    );
    expect(result).toMatchObject({ title: 'Offre de Samia', body: '900 DA' });
  });

  // The rows come from the table itself, so a new entry is tested without a change here. Title and
  // body are filled independently, a body of spaces counts as empty, and a message without any
  // notification part gets both texts.
  it.each(Object.entries(PUSH_FALLBACK_TEXTS))('fills the empty texts of %s in French', (type, texts) => {
    expect(localNotificationFor({ data: { type }, notification: { title: 'Own', body: '   ' } }, undefined)).toMatchObject({
      title: 'Own',
      body: texts.body,
    });
    expect(localNotificationFor({ data: { type }, notification: { body: 'Own' } }, undefined)).toMatchObject({
      title: texts.title,
      body: 'Own',
    });
    expect(localNotificationFor({ data: { type } }, undefined)).toMatchObject(texts);
  });

  it('uses typographic apostrophes in the fall-back texts', () => {
    // Written as an escape because the typographic and the straight apostrophe are easily confused
    // in an editor.
    expect(PUSH_FALLBACK_TEXTS.ride_completed.body).toBe('Merci d\u2019avoir choisi Quorvane.');
    expect(PUSH_FALLBACK_TEXTS.offer_expired.body).toBe('Votre offre n\u2019a pas été acceptée à temps.');
    expect(PUSH_FALLBACK_TEXTS.accepted_expired.body).toContain('n\u2019a pas été démarrée');
  });

  // The last row guards the lookup: every plain object inherits toString, so a lookup that accepts
  // inherited keys would find a function instead of no entry. The blank body is one space, not an
  // empty text.
  it.each([
    ['scheduled_dispatched', { data: { type: 'scheduled_dispatched' } }],
    ['balance_updated', { data: { type: 'balance_updated' }, notification: { title: '' } }],
    ['an unknown type', { data: { type: 'promo' } }],
    ['no data at all', {}],
    ['an inherited key as type', { data: { type: 'toString' } }],
  ])('shows %s without texts as "Quorvane" with a blank body', (_case, message) => {
    expect(localNotificationFor(message, undefined)).toMatchObject({ title: 'Quorvane', body: ' ' });
  });

  // The type alone decides the channel, and an unknown or empty type goes to the default one. A
  // name that sounds like a ride event is not enough: offer_expired stays on the default channel.
  it.each([
    ['ride_started', 'rides_v2'],
    ['ride_offer_counter', 'rides_v2'],
    ['balance_updated', 'rides_v2'],
    ['balance_sent', 'rides_v2'],
    ['driver_heading', 'default'],
    ['scheduled_dispatched', 'default'],
    ['offer_expired', 'default'],
    ['', 'default'],
  ])('puts type %j on the channel %s', (type, channelId) => {
    expect(localNotificationFor({ data: { type }, notification: { title: 'T', body: 'B' } }, undefined)?.channelId).toBe(
      channelId,
    );
  });

  it('carries every data value as text', () => {
    const result = localNotificationFor(
      { data: { type: 'ride_started', ride_id: 12, missing: null, flag: true, nested: { a: 1 } } },
      undefined,
    );
    // Null becomes an empty text and not 'null', and a nested object becomes JSON, so code that
    // reads the data can count on texts.
    expect(result?.data).toEqual({ type: 'ride_started', ride_id: '12', missing: '', flag: 'true', nested: '{"a":1}' });
  });
});
