import i18n from '@/i18n';

/** What a placeholder shows when the server's `data` has no usable value for it. */
export const MISSING_VALUE = '…';

const CODE_PATTERN = /^[A-Za-z0-9_]+$/;

/** The server's `data` as placeholder values: texts, finite numbers and booleans only. */
function placeholderValues(data: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return values;
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'boolean') values[name] = String(value);
    else if (typeof value === 'number' && Number.isFinite(value)) values[name] = String(value);
  }
  return values;
}

/**
 * The text of a server error code in the current language, with the answer's `data` in its
 * placeholders. A code that has no text (or is not a plain code) gives the general error text,
 * never the key itself. The values stay values: they never choose the language, the namespace
 * or the plural form of the look-up.
 */
export function errorText(code: string, data?: unknown): string {
  const key = `errors:${code}`;
  if (!CODE_PATTERN.test(code) || !i18n.exists(key)) return i18n.t('errors:unknown');
  return i18n.t(key, {
    replace: placeholderValues(data),
    missingInterpolationHandler: () => MISSING_VALUE,
  });
}
