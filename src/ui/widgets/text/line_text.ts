/**
 * The most characters a one-line text of a list row lays out: more than its box shows at any width, few
 * enough that a row of texts a hundred thousand characters long is laid out as quickly as a normal one
 * (the browser shapes a clipped text whole).
 */
export const LINE_TEXT_MAX = 64;

/** `text` as a one-line row draws it: past `max` characters (whole code points) cut, ending in "…". */
export function lineText(text: string, max = LINE_TEXT_MAX): string {
  if (text.length <= max) return text;
  // Twice as many code units as characters hold at least max + 1 characters unless they hold the whole text.
  const head = Array.from(text.slice(0, max * 2 + 1));
  if (head.length <= max) return text;
  return `${head.slice(0, max - 1).join('')}…`;
}
