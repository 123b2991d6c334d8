// eslint-disable-next-line no-control-regex -- control characters are what the rule refuses
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const SPACE = /\s/;

/** Longest id-like value (promoter, channel, source, client sign) the app sends with its requests. */
export const MAX_ID_LENGTH = 64;
/** Longest session token the app sends. */
export const MAX_TOKEN_LENGTH = 512;
/** Longest attribution text (`tea_utm_cache`) the app sends. */
export const MAX_ATTRIBUTION_LENGTH = 1024;

/**
 * A stored value the app sends with every request, or `fallback` when it breaks the rule: at most `max`
 * characters, no control characters, and no spaces unless `spaces`. One oversized answer kept in the
 * store must not make every later request too large for the server (and lock the app out).
 */
export function boundedText(value: string, max: number, fallback = '', spaces = false): string {
  if (value.length > max || CONTROL.test(value) || (!spaces && SPACE.test(value))) return fallback;
  return value;
}

/** An id-like value: see `boundedText`. */
export const boundedId = (value: string, fallback = ''): string =>
  boundedText(value, MAX_ID_LENGTH, fallback);
