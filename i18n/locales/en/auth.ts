/**
 * Holds no keys, so English `auth` look-ups fall back to French.
 */
const auth = {};

export default auth;
