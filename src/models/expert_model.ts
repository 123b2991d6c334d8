import { F, defineModel } from '@/utils/json/model';
import { parseInt as intOf } from '@/utils/extensions/format';

const subscribed = (v: string) => (v === '已关注' || v === '1' ? '1' : '0');

/** An expert or talent as a list row (following lists, boards, search results, pickers). */
export class ExpertModel extends defineModel(
  'ExpertModel',
  {
    id: F.num(),
    /** 2 expert, 1 talent; written back too, so a stored talent stays a talent. */
    type: F.num(2),
    user_name: F.text(),
    user_img: F.text(),
    desc: F.text(),
    fensi: F.text(),
    zhong: F.text(),
    user_id: F.num(),
    is_subscribe: F.text('', { map: subscribed, initial: '0' }),
    on_sale_count: F.num(),
    signing_logo: F.num(0, { back: false }),
    mingzhong: F.num(),
    mingzhong_rate: F.text('', { back: false }),
    mingzhong_text: F.text(),
    hong: F.text(),
    hong_text: F.text(),
  },
  {
    after: (m) => {
      if (m.id === 0) m.id = m.user_id;
      if (m.is_subscribe !== '1') m.is_subscribe = '0';
      if (m.hong_text === '' && m.hong !== '') m.hong_text = `${m.hong}连红`;
      if (m.hong !== '' && intOf(m.hong) < 3) m.hong_text = '';
      if (m.mingzhong_text === '' && m.mingzhong_rate !== '' && m.mingzhong_rate !== '0') {
        m.mingzhong_text = `近10中${m.mingzhong_rate}`;
      }
    },
  },
) {}
