// The labels of the text-selection menu in Chinese. A browser draws its own menu over selected text, so
// these serve the app's own text menus; none uses them yet.

/** Language codes the platform replaces by their current form before comparing. */
const DEPRECATED: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Whether the labels serve a locale: only its language counts ("zh-Hant-TW" does, "en-US" does not). */
export function isSupported(locale: string): boolean {
  const raw = locale.split(/[-_]/)[0].toLowerCase();
  const language = Object.hasOwn(DEPRECATED, raw) ? DEPRECATED[raw] : raw;
  return language === 'zh';
}

export const ChineseCupertinoLocalizations = {
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  shareButtonLabel: '分享',
  searchWebButtonLabel: '搜索',
  lookUpButtonLabel: '查询',
} as const;
