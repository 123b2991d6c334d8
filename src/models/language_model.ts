/** A language choice, built in code and stored under `language`. */
export class LanguageModel {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
    readonly languageName: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      countryCode: this.countryCode,
      languageCode: this.languageCode,
      languageName: this.languageName,
    };
  }

  /** The `LANG` preference this choice stands for. */
  get langCode(): string {
    if (['TW', 'MO', 'HK'].includes(this.countryCode)) return '1';
    if (this.languageCode === 'en') return '2';
    if (this.languageCode === 'vi') return '3';
    return '0';
  }

  /** The three languages offered, in order. */
  static readonly offered: readonly LanguageModel[] = [
    new LanguageModel('zh', 'CN', '简体中文'),
    new LanguageModel('zh', 'TW', '繁体中文'),
    new LanguageModel('en', 'US', '英语'),
  ];
}
