import { systemApi } from '@/http/api/system';
import { LanguageModel } from '@/models/language_model';
import { CountryModel } from '@/models/login/country_model';
import { SpUtil } from '@/utils/sp_util';
import { parsedModel } from './answers';
import { BaseLogic } from './base_logic';

/** The country of the chosen language; the app speaks zh-CN until one is chosen. */
function localeCountry(): string {
  const code = SpUtil.getObject('language')?.countryCode;
  return typeof code === 'string' && code !== '' ? code : 'CN';
}

/** The area-code picker and the language page. */
export class LoginLogic extends BaseLogic {
  /** The area code chosen in the picker. */
  areaCode = '';
  /** The country part of the chosen language. */
  countryCode = localeCountry();
  /** The area codes the server offers. */
  countries: CountryModel[] = [];
  readonly languages: readonly LanguageModel[] = LanguageModel.offered;

  initCountry(areaCode: string): void {
    this.areaCode = areaCode;
    this.update();
  }

  initLanguage(language: LanguageModel): void {
    this.countryCode = language.countryCode;
    void SpUtil.putObject('language', language.toJson());
    this.update();
  }

  /** Loads the area codes; a failed or unreadable answer keeps the list. */
  async getCountry(): Promise<void> {
    const res = await systemApi.getAreaCode();
    const data = res.data;
    if (res.isSuccess && Array.isArray(data)) {
      const countries = parsedModel('LoginLogic.get_area_code', () =>
        data.map((e) => CountryModel.fromJson(e)),
      );
      if (countries) this.countries = countries;
    }
    this.update();
  }
}
