/** The longest leading part of a text that forms a decimal number ("150.50", "12" of "12abc"). */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads a server value that should be a number: a number is used unchanged, a text is read from
 * its leading decimal number ("12abc" gives 12), and anything else (a missing value, null, a text
 * without a leading number) gives no number.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : undefined;
}
