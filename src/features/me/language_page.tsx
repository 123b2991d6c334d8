/*
 * Lists the countries and regions held by LoginLogic and applies the one tapped. A tap runs
 * chooseLanguage, which updates the logic, the stored code and the locale, and its answer is
 * handed back to the page that opened this one.
 */
import { LoginLogic } from '@/controller/login_logic';
import type { LanguageModel } from '@/models/language_model';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { eventBus } from '@/utils/event_bus_util';
import { LanguageEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { updateLocale } from '@/utils/tr';
import styles from './language_page.module.css';

/** The locale of a choice: Taiwan, Macao and Hong Kong keep their region; others map by language. */
export function localeOf(language: LanguageModel): string {
  // Tested before the language, so the region wins: "zh" with "HK" gives "zh_HK".
  if (['TW', 'MO', 'HK'].includes(language.countryCode))
    return `${language.languageCode}_${language.countryCode}`;
  if (language.languageCode === 'en') return 'en_US';
  if (language.languageCode === 'vi') return 'vi_VN';
  // Any other language falls back to simplified Chinese.
  return 'zh_CN';
}

/** Stores the choice and its "LANG" code, switches the locale and tells the app; answers the country. */
export function chooseLanguage(logic: LoginLogic, language: LanguageModel): string {
  // Comes first because the country code returned at the end is read from the logic.
  logic.initLanguage(language);
  void SpUtil.putString('LANG', language.langCode);
  // The locale is switched before the event is fired, so listeners that redraw at once find the
  // new texts.
  updateLocale(localeOf(language));
  eventBus.fire(new LanguageEvent());
  return logic.countryCode;
}

/** "选择国家和地区": reached only by its route name. */
export function LanguagePage() {
  const logic = useUpdate(useRouteController(LoginLogic, () => new LoginLogic()));
  return (
    <div className={styles.page} data-page="LanguagePage">
      <CustomAppBar centerTitle="选择国家和地区" onPressed={() => Nav.back(logic.areaCode)} />
      <div>
        {logic.languages.map((l) => {
          // The country code marks the current row and is also the React key, so it must be unique
          // in the list.
          const current = l.countryCode === logic.countryCode;
          return (
            <button
              key={l.countryCode}
              type="button"
              className={styles.row}
              aria-pressed={current}
              onClick={() => Nav.back(chooseLanguage(logic, l))}
            >
              <span className={styles.name}>{l.languageName}</span>
              <LoadStaticImage
                name={current ? 'pay/icon_sys_checkbox_sel_16@2x.png' : 'pay/icon_sys_checkbox_nor_16@2x.png'}
                width={16}
                height={16}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
