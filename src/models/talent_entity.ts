import { F, defineModel, isBlank } from '@/utils/json/model';
import { isJsonMap } from '@/utils/json/json_value';

const subscribed = (v: string) => (v === '已关注' || v === '1' ? '1' : '0');
const ignoredText = () => F.ignored(F.text());
const ignoredBare = () => F.ignored(F.bareText());

/** A talent's profile on the talent home page. */
export class TalentDetailEntityUser extends defineModel('TalentDetailEntityUser', {
  user_id: F.bareText(),
  fensi: F.text('0'),
  user_name: F.text(),
  desc: F.text(),
  user_img: F.bareText(),
  history_hong: F.text('0'),
  hong: F.text('0'),
  return_rate: F.text('0'),
  /** Recent results, comma-separated codes. */
  trend: F.text(),
  is_subscribe: F.text('0', { map: subscribed }),
  mingzhong_rate: F.text(),
  late_hong: F.text('0'),
  late_mingzhong_rate: F.text('0'),
  signing_logo: F.num(),
  /** 3: the linked expert account is off the platform. */
  sync_expert_status: F.num(),
  return_rate_color: ignoredBare(),
  qy: ignoredBare(),
  is_qy: ignoredText(),
  plan_num: ignoredText(),
}) {}

/** One league's profit figure. */
export class TalentDetailEntityEventZjProfit extends defineModel('TalentDetailEntityEventZjProfit', {
  win: F.text(),
  equal: F.text(),
  lose: F.text(),
  event_id: F.bareText(),
  profit: F.text(),
  competition_name: F.text('', { to: 'event_name' }),
  target: ignoredText(),
}) {}

/** One league's target figure. */
export class TalentDetailEntityEventZjTarget extends defineModel('TalentDetailEntityEventZjTarget', {
  win: F.text(),
  equal: F.text(),
  lose: F.text(),
  event_id: F.bareText(),
  target: F.text(),
  competition_name: F.text('', { to: 'event_name' }),
  profit: ignoredText(),
}) {}

/** League statistics: groups of `list` with `type` 1 fill the profit rows, 0 the target rows. */
export class TalentDetailEntityEventZj extends defineModel(
  'TalentDetailEntityEventZj',
  {
    profit: F.derived<TalentDetailEntityEventZjProfit[]>([]),
    target: F.derived<TalentDetailEntityEventZjTarget[]>([]),
  },
  {
    after: (m, json) => {
      m.profit = [];
      m.target = [];
      const list = json.list;
      if (isBlank(list)) return;
      if (!Array.isArray(list)) throw new Error('list: expected a list');
      for (const group of list) {
        if (!isJsonMap(group)) continue;
        const info = Array.isArray(group.info) ? group.info : [];
        if (group.type === 1) m.profit = info.map((e) => TalentDetailEntityEventZjProfit.fromJson(e));
        else if (group.type === 0) m.target = info.map((e) => TalentDetailEntityEventZjTarget.fromJson(e));
      }
    },
  },
) {}

/** The answer of "/talent_detail" without `type`: profile, league statistics, removal mark. */
export class TalentDetailEntity extends defineModel('TalentDetailEntity', {
  base_info: F.nested(TalentDetailEntityUser, { back: false }),
  match_stat: F.nested(TalentDetailEntityEventZj, { back: false }),
  /** 1: the talent was taken off the platform. */
  is_remove: F.num(),
}) {}

/** A talent of a recommended group. */
export class TalentEntityRankInfo extends defineModel('TalentEntityRankInfo', {
  user_id: F.bareText(),
  user_name: F.bareText(),
  user_img: F.bareText(),
  mingzhong_rate: F.bareText(),
  rank_info: F.bareText(),
  subscribe_type: F.bareText(),
  sign: F.bareText({ back: false }),
  on_sale_count: F.text('0', { back: false }),
}) {}

/** A recommended group of talents ("/talent_recom"). */
export class TalentEntityRank extends defineModel('TalentEntityRank', {
  type: F.bareText(),
  list: F.list(TalentEntityRankInfo, { to: 'info' }),
  type_name: F.bareText({ to: 'name' }),
}) {}

/** A talent as a ranking row; `toJson` and `fromJson` round-trip. */
export class TalentRankEntity extends defineModel(
  'TalentRankEntity',
  {
    user_id: F.deferred(F.bareText()),
    user_name: F.deferred(F.text()),
    user_img: F.deferred(F.bareText()),
    hong: F.text(),
    history_hong: F.text(),
    rank_info: F.text(),
    is_subscribe: F.text('0', { map: subscribed }),
    allrate: F.text(),
    mingzhong_rate: F.text('0'),
    on_sale_count: F.num(),
    fensi: F.text('0'),
    desc: F.text(),
  },
  {
    after: (m, json, read) => {
      const first = (keys: string[]) => keys.find((k) => !isBlank(json[k]));
      const id = first(['user_id', 'talent_id', 'id']);
      m.user_id = id ? read(F.bareText(), id) : 'null';
      const name = first(['user_name', 'talent_name']);
      m.user_name = name ? read(F.text(), name) : '';
      const img = first(['user_img', 'talent_img']);
      m.user_img = img ? read(F.bareText(), img) : 'null';
    },
  },
) {}

/** An expert or talent as a row of the official experts page. */
export class OfficialTalentEntity extends defineModel(
  'OfficialTalentEntity',
  {
    id: F.deferred(F.text('0')),
    user_img: F.bareText(),
    user_name: F.text(),
    zhong: F.deferred(F.text('', { back: false })),
    ten_tj_win: F.text(),
    ten_tj_all: F.text(),
    new_tuijian: F.text(),
    hong: F.text(),
    fensi: F.text('0'),
    lianhong: F.derived(''),
    desc: F.text(),
    /** The follow button's text as sent. */
    is_subscribe: F.text('关注', { to: 'subscribe' }),
    /** "1" only when the button text is "已关注". */
    subscribe_type: F.derived('0'),
    history_hong: F.text(),
    qy: F.text('0'),
    sign: F.text(),
    near: F.text(),
    on_sale_count: F.num(0, { back: false }),
  },
  {
    after: (m, json, read) => {
      m.id = read(F.text('0'), isBlank(json.id) ? 'user_id' : 'id');
      m.zhong = read(F.text(), isBlank(json.zhong) ? 'mingzhong_rate' : 'zhong');
      m.lianhong = '';
      m.subscribe_type = m.is_subscribe === '已关注' ? '1' : '0';
    },
  },
) {}
