/**
 * The translation lookup. No table is registered, so a text shows as written;
 * `@name` placeholders are filled from `params`.
 */
export function tr(text: string, params?: Record<string, string | number>): string {
  if (!params) return text;
  return text.replace(/@([A-Za-z_][A-Za-z0-9_]*)/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

let locale = 'zh_CN';

/** The app's locale ("zh_CN", "zh_TW", "en_US", ...). The texts stay as written: no table is registered. */
export const currentLocale = (): string => locale;

export function updateLocale(next: string): void {
  locale = next;
}
