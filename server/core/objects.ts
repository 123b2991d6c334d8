/**
 * Spread first into an object made by spreading another: `{ ...BLANK, ...row, is_pay }`. Node's V8 gives an
 * object literal that starts with a spread a hidden class of its own once the copy has any other field (in the
 * literal or set afterwards), made in the old generation: every row of a list and every answer so made left
 * the collector a class to mark and sweep, thousands a second under load. Spread after an empty object, the
 * copies share their classes. Lint asks for it in the stand-in (eslint.config.js).
 */
export const BLANK: Readonly<Record<string, never>> = Object.freeze({});
