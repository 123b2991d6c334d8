import { settings } from '@/common/settings';

/** The origins of a setting: "https://a.example, http://127.0.0.1:8787"; unreadable entries are left out. */
export function allowedOrigins(setting: string = settings.animationOrigins): string[] {
  const out: string[] = [];
  for (const entry of setting.split(',')) {
    const text = entry.trim();
    if (text === '') continue;
    try {
      const url = new URL(text);
      if (url.protocol === 'https:' || url.protocol === 'http:') out.push(url.origin);
    } catch {
      // Not an origin: ignored.
    }
  }
  return out;
}

/**
 * The animation address when it may be shown: an https (or listed http) page on a listed origin. Anything
 * else (javascript:, data:, file:, other hosts, no address at all) is refused with undefined.
 */
export function safeAnimationUrl(
  address: string,
  origins: readonly string[] = allowedOrigins(),
): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return origins.includes(url.origin) ? url.href : undefined;
}
