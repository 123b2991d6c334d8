// Values that routes of several areas decode alike.

/** The app's name, the title of a web page opened without one. */
export const DEFAULT_TITLE = '鹭评足球';

let lastTagMs = 0;

/** Prefix + epoch ms; strictly increasing, so two openings in the same millisecond still get two controllers. */
export function openingTag(prefix: string): string {
  const now = Date.now();
  lastTagMs = now > lastTagMs ? now : lastTagMs + 1;
  return prefix + lastTagMs;
}
