/**
 * Links that carry the marker "app_jump" name a place inside the app instead of a page to load:
 * `…/app_jump?app_url=mine_expert&id=12`. The values behind the marker are taken as they stand (no
 * percent-decoding); whoever puts one into a route encodes it.
 */

const MARKER = 'app_jump';
/** The marker and the one separator behind it ("?" or "/"). */
const SKIP = MARKER.length + 1;
const WEB_URL_KEY = 'app_weburl';

/** What a tapped link is: not a jump link, a jump link that cannot be read, or its parameters. */
export type AppJumpLink =
  { kind: 'plain' } | { kind: 'void' } | { kind: 'jump'; params: ReadonlyMap<string, string> };

const PLAIN: AppJumpLink = { kind: 'plain' };
const VOID: AppJumpLink = { kind: 'void' };

/** The text behind the marker, or undefined when the link is not a jump link (none, or at position 0). */
function tailOf(link: string): string | undefined | null {
  const at = link.indexOf(MARKER);
  if (at <= 0) return undefined;
  // A link that ends inside the separator has no parameter text at all.
  return at + SKIP > link.length ? null : link.slice(at + SKIP);
}

/**
 * The grammar of web pages and articles: pieces split at "&"; a piece that holds "app_weburl" keeps
 * every "=" of its value (its key is its first 10 characters, its value all after the 11th); any other
 * piece is key "=" value (further parts dropped). A piece without "=" voids the link; a later piece
 * overwrites an earlier one.
 */
export function parseWebJump(link: string): AppJumpLink {
  const tail = tailOf(link);
  if (tail === undefined) return PLAIN;
  if (tail === null) return VOID;
  const params = new Map<string, string>();
  for (const piece of tail.split('&')) {
    if (piece.includes(WEB_URL_KEY)) {
      if (piece.length < WEB_URL_KEY.length + 1) return VOID;
      params.set(piece.slice(0, WEB_URL_KEY.length), piece.slice(WEB_URL_KEY.length + 1));
      continue;
    }
    const parts = piece.split('=');
    if (parts.length < 2) return VOID;
    params.set(parts[0], parts[1]);
  }
  return { kind: 'jump', params };
}

/**
 * The grammar of rich texts: every piece is key "=" value, the value ending at a second "=" (so an
 * `app_weburl` value loses the query of its own). A piece without "=" voids the link.
 */
export function parseRichTextJump(link: string): AppJumpLink {
  const tail = tailOf(link);
  if (tail === undefined) return PLAIN;
  if (tail === null) return VOID;
  const params = new Map<string, string>();
  for (const piece of tail.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) return VOID;
    params.set(parts[0], parts[1]);
  }
  return { kind: 'jump', params };
}

/** A decimal whole number ("7", "-2"); anything else (missing, "7a", "") is undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
