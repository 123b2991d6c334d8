/** Deeper than this a body is nothing the app sends, and walking it (sign, log) could exhaust the stack. */
export const MAX_NESTING = 32;

/** An error the error handler answers with HTTP 400: the caller's mistake, not the server's. */
export function badBody(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** True when no list or map inside `value` lies deeper than `MAX_NESTING`. */
export function withinNesting(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (depth >= MAX_NESTING) return false;
  for (const item of Object.values(value)) if (!withinNesting(item, depth + 1)) return false;
  return true;
}
