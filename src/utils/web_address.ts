import { Constants } from '@/common/constants';
import { settings } from '@/common/settings';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** An absolute http or https address, or null. */
export function webUrl(address: string): URL | null {
  try {
    const u = new URL(address.trim());
    return WEB_SCHEMES.has(u.protocol) ? u : null;
  } catch {
    return null;
  }
}

/**
 * A picture, video or file address from an answer, as the page may load it: an absolute http(s) address,
 * trimmed; anything else (`javascript:`, `data:`, `file:`, no scheme) is "", which loads nothing.
 */
export function mediaUrl(address: string): string {
  return webUrl(address) ? address.trim() : '';
}

/**
 * The origins of the operator's web pages, from the setting: a bare host is its https origin; a full
 * origin is taken as written, an http one only by dev builds (the stand-in's pages).
 */
export function trustedWebOrigins(
  hosts: string = settings.trustedWebHosts,
  debug: boolean = Constants.isDebug,
): Set<string> {
  const out = new Set<string>();
  for (const raw of hosts.split(',')) {
    const entry = raw.trim();
    if (entry === '') continue;
    const u = webUrl(entry.includes('://') ? entry : `https://${entry}`);
    if (!u || (u.protocol === 'http:' && !debug)) continue;
    out.add(u.origin);
  }
  return out;
}

/** Whether an address (or an origin) belongs to the operator's pages. */
export function isTrustedWebAddress(address: string, origins: Set<string> = trustedWebOrigins()): boolean {
  const u = webUrl(address);
  return u !== null && origins.has(u.origin);
}

/** The word the pages read from `native` to know which shell shows them. */
export const SHELL_MARKER = 'web';

/** The parameters the app adds to its web pages, in their order. */
export const APP_PAGE_KEYS = ['dev', 'cid', 'lang', 'sv', 'native', 't', 'token'] as const;

export interface AppPageValues {
  lang: string;
  /** The session token; added only for the operator's own pages. */
  token: string;
  nowMs: number;
  origins?: Set<string>;
}

function keyOf(piece: string): string {
  const name = piece.split('=')[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * A web page's address with the app's identity in its query, before any fragment (`A/#/R` keeps its
 * hash route). Parameters of the same names already there are replaced, the rest keep their text; the
 * token goes only to the operator's pages. Null for anything that is not an http or https address.
 */
export function appPageAddress(given: string, { lang, token, nowMs, origins }: AppPageValues): string | null {
  const u = webUrl(given);
  if (!u) return null;
  const add = new URLSearchParams({
    dev: '2',
    cid: Constants.getCid(),
    lang,
    sv: Constants.sv,
    native: SHELL_MARKER,
    t: String(Math.trunc(nowMs)),
  });
  if (token !== '' && (origins ?? trustedWebOrigins()).has(u.origin)) add.set('token', token);
  const kept = u.search
    .slice(1)
    .split('&')
    .filter((piece) => piece !== '' && !add.has(keyOf(piece)));
  u.search = `?${[...kept, add.toString()].join('&')}`;
  return u.href;
}
