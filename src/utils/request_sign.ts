// The request sign, which only the HTTP client computes: it comes with the client, not with the start-up.
import { md5Hex } from '@/utils/md5';
import { dartText } from '@/utils/string_core';

function isFilePart(value: unknown): boolean {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** Upper-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
export function generateMd5(text: string): string {
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing, so signing never fails.
  return md5Hex(text);
}

/**
 * The `sign` parameter the server recomputes: MD5 of the path (without its first "/"), the salt and the sorted
 * "keyvalue" items of the parameters, lower-cased. File parts, `token` and values starting with "@" stay out.
 */
export function getSign(path: string, params: Record<string, unknown>, salt: string): string {
  const signedPath = path.startsWith('/') ? path.substring(1) : path;
  const items: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (isFilePart(value) || key === 'token') continue;
    const text = dartText(value);
    if (text.startsWith('@')) continue;
    items.push(key.toLowerCase() + text.toLowerCase());
  }
  // Default sort compares UTF-16 code units, as the server does.
  items.sort();
  return generateMd5(signedPath + salt + items.join('&').replaceAll('&', ''));
}
