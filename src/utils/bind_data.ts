import { valueText } from './json/value_text';
import type { JsonMap } from './json/json_value';

/** The attribution object of an install or a wake-up, each value checked for its form ("" when it fails). */
export interface BindData {
  expertCode: string;
  tea_utm_cache: string;
  openType: string;
  id: string;
  lc_source: string;
  canal_id: string;
  /** Absent unless a boolean was given. */
  isPhoneBind?: boolean;
}

const OPEN_TYPES = new Set(['openExpert', 'openArticle', 'openPlanDetail', 'openIndex']);
const FORMS: Record<Exclude<keyof BindData, 'isPhoneBind'>, RegExp> = {
  expertCode: /^[A-Za-z0-9_-]{1,32}$/,
  // A campaign tag: printable text of reasonable length.
  tea_utm_cache: /^[^\p{Cc}\p{Cf}]{1,256}$/u,
  openType: /^[A-Za-z]{1,32}$/,
  id: /^\d{1,20}$/,
  lc_source: /^[A-Za-z0-9_-]{1,64}$/,
  canal_id: /^\d{1,20}$/,
};

/** Reads an attribution object; a value of the wrong form counts as not given. */
export function readBindData(obj: JsonMap): BindData {
  const field = (key: Exclude<keyof BindData, 'isPhoneBind'>) => {
    const v = Object.hasOwn(obj, key) ? valueText(obj[key], '') : '';
    if (v === '' || !FORMS[key].test(v)) return '';
    return key === 'openType' && !OPEN_TYPES.has(v) ? '' : v;
  };
  const bind: BindData = {
    expertCode: field('expertCode'),
    tea_utm_cache: field('tea_utm_cache'),
    openType: field('openType'),
    id: field('id'),
    lc_source: field('lc_source'),
    canal_id: field('canal_id'),
  };
  if (typeof obj.isPhoneBind === 'boolean') bind.isPhoneBind = obj.isPhoneBind;
  return bind;
}
