/**
 * Defines no English `passenger` texts, leaving those look-ups to French.
 */
const passenger = {};

export default passenger;
