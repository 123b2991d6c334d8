import { F, defineModel, hasKey } from '@/utils/json/model';
import { valueText } from '@/utils/json/value_text';

/** An expert or talent in the hot and recommended expert rows (and a match's expert readings). */
export class HomeHotEntity extends defineModel(
  'HomeHotEntity',
  {
    user_name: F.bareText(),
    user_img: F.text(),
    user_id: F.bareText(),
    zhong: F.bareText(),
    on_sale_count: F.text('0'),
    /** "1" an expert; anything else a talent. */
    user_type: F.derived('1'),
    /** A talent's hits of the last ten; "0" shows nothing. */
    mingzhong_rate: F.text('0', { map: (v) => (v === '' ? '0' : v) }),
    desc: F.text(),
    rank: F.ignored(F.bareText()),
    count: F.ignored(F.text()),
  },
  {
    after: (m, json) => {
      // `user_type` wins whenever the key is there, even null; only its absence falls back to `type`.
      m.user_type = valueText(hasKey(json, 'user_type') ? json.user_type : json.type, '1');
    },
  },
) {}
