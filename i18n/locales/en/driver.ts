/**
 * An empty table: English `driver` look-ups continue in the French one.
 */
const driver = {};

export default driver;
