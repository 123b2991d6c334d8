import { F, defineModel, hasKey } from '@/utils/json/model';

/** An expert or talent of the hot and recommended rows (home, square, search, expert pop-ups). */
export class HomeHotEntity extends defineModel(
  'HomeHotEntity',
  {
    user_name: F.bareText({ initial: '' }),
    user_img: F.text(),
    user_id: F.bareText({ initial: '' }),
    zhong: F.bareText({ initial: '' }),
    on_sale_count: F.text('0'),
    /** "1" expert, anything else talent; read from `user_type` when that key exists, else `type`. */
    user_type: F.deferred(F.text('1')),
    mingzhong_rate: F.text('0', { map: (v) => (v === '' ? '0' : v) }),
    desc: F.text(),
    rank: F.ignored(F.bareText()),
    count: F.ignored(F.text()),
  },
  {
    after: (m, json, read) => {
      m.user_type = read(F.text('1'), hasKey(json, 'user_type') ? 'user_type' : 'type');
    },
  },
) {
  get userId(): string {
    return this.user_id;
  }
}
