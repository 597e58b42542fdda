/**
 * With no entries here, English `common` keys resolve through `fallbackLng`, French.
 */
const common = {};

export default common;
