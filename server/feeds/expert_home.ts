import type { StandInState } from '../core/state.ts';
import { TAB_ROWS } from '../commerce/columns.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { readLegacyChat } from '../rooms/legacy_chat.ts';
import { offeredGroups } from '../rooms/live_panels.ts';
import { expertOnSale } from './expert_plans.ts';
import { sheetFirstId, sheetPage } from '../commerce/plan_sheets.ts';
import type { Json } from '../core/json.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { isPublishedId } from '../commerce/publication.ts';
import { expertPackageId } from '../commerce/records.ts';
import { expertRecord, type ExpertRecord } from '../commerce/record_words.ts';

// The expert home page's configuration and tab lists, and the experts' columns with their periods.

/** Experts whose pages show the other forms: five tabs, no tabs, taken off the platform. */
export const FIVE_TAB_EXPERT = 200002;
export const NO_TAB_EXPERT = 200003;
export const REMOVED_EXPERT = 200005;
/** An expert without welfare offers. */
export const NO_WELFARE_EXPERT = FIVE_TAB_EXPERT;

export { TAB_ROWS };
/** Periods a column keeps in its history: a full page, then three. */
export const HISTORY_PERIODS = 23;
/** Plans of a period whose plans are out: a full page, then three. */
export const PERIOD_PLANS = 23;
/** Items of the dynamics feed: a full page holding a live broadcast, then four. */
export const DYNAMIC_ROWS = 24;

const TAB_NAMES: Record<string, string> = {
  '1': '方案',
  '2': '战绩',
  '3': '免费方案',
  '4': '干货',
  '5': '专栏',
  '6': '视频',
  '7': '直播总结',
  '8': '动态',
};

export function expertOf(state: StandInState, id: string): ExpertRow | undefined {
  if (!/^\d{1,12}$/.test(id)) return undefined;
  return expertRows(state).find((e) => e.user_id === Number(id));
}

const tab = (key: string, isDefault = false): Json => ({
  key,
  name: TAB_NAMES[key],
  desc: '',
  is_red: 0,
  is_default: isDefault ? 1 : 0,
});

function tabsOf(id: number): Json[] {
  if (id === NO_TAB_EXPERT) return [];
  if (id === FIVE_TAB_EXPERT) return ['1', '3', '4', '5', '8'].map((k) => tab(k));
  // "2" is a key this app has no page for.
  return ['1', '2', '3', '4', '5', '6', '7', '8'].map((k) => tab(k, k === '5'));
}

const MODULES: Json[] = [
  { key: '1', name: '粉丝群', desc: '加入专家粉丝群', is_red: 0 },
  { key: '2', name: '专属福利', desc: '限时优惠活动', is_red: 0 },
  { key: '3', name: '服务号', desc: '方案更新早知道', is_red: 0 },
  { key: '4', name: '订阅号', desc: '每日公推方案', is_red: 0 },
  { key: '5', name: 'AI助手', desc: '专家的智能分身', is_red: 120 },
];

/** The expert's fan group: the legacy room the expert runs, else the first room. */
function groupOf(state: StandInState, expertId: number) {
  const rooms = [...readLegacyChat(state).rooms.values()];
  return rooms.find((r) => r.expertId === expertId) ?? rooms[0];
}

/** The record under the name on the home's header; "近期状态火热" only on a run of three red plans or more. */
const homeRecord = (r: ExpertRecord) => `近10中${r.hits}${r.streak >= 3 ? '\n近期状态火热' : ''}`;

/** The record's introduction: the same last ten settled plans the header counts, nothing they do not say. */
const recordIntroduction = (name: string, r: ExpertRecord) =>
  `<p>${name}近10场战绩：命中${r.hits}场，命中率${r.hits * 10}%${r.streak > 0 ? `，当前${r.streak}连红` : ''}。</p>`;

export function expertConfiguration(
  state: StandInState,
  expert: ExpertRow,
  followed: boolean,
  fans: number,
  baseUrl: string,
): Json {
  const id = expert.user_id;
  const group = groupOf(state, id);
  const full = id !== FIVE_TAB_EXPERT && id !== NO_TAB_EXPERT;
  const record = expertRecord(state, expert, nowSeconds());
  return {
    is_remove: id === REMOVED_EXPERT ? 1 : 0,
    base_info: {
      user_id: id,
      user_name: expert.user_name,
      user_img: `${baseUrl}/static/img/expert_${id}.png`,
      desc: `${expert.desc}擅长东甲、西超与环海杯，长期跟踪球队状态与盘口变化，逢大赛必出深度分析，欢迎关注交流。`,
      fensi: String(fans),
      zhong: homeRecord(record),
      is_subscribe: followed ? '1' : '0',
      fwh_name: `${expert.user_name}的服务号`,
    },
    record_introduction: full
      ? {
          describe: recordIntroduction(expert.user_name, record),
          img_info: { img_url: `${baseUrl}/static/img/record_banner.svg` },
        }
      : '',
    chat_info: { group_id: group.id, show_number: 1, group_name: group.name, group_grade: 3 },
    tab_configuration: tabsOf(id),
    // The fan-group module shows only where the expert has a group to join.
    module_configuration: full
      ? MODULES.filter((m) => m.key !== '1' || offeredGroups(state, id).length > 0)
      : id === FIVE_TAB_EXPERT
        ? [MODULES[1]]
        : [],
    plan_service: full
      ? { id: expertPackageId(id), name: '专家服务包', desc: '30天方案全解锁' }
      : { id: '', name: '', desc: '' },
  };
}

export function welfareOf(expertId: number, baseUrl: string): Json[] {
  if (expertId === NO_WELFARE_EXPERT) return [];
  return [0, 1, 2].map((type) => ({
    id: String(7100 + type),
    title: ['新人见面礼', '次卡限时特惠', '服务包八折'][type],
    ad_image: `${baseUrl}/static/img/welfare_${type}.svg`,
    type,
    created_at: dateTimeText(Date.now()),
  }));
}

/** Plans of the expert in the form of the expert-centred lists. */
export function expertPlans(state: StandInState, expert: ExpertRow, baseUrl: string): Json[] {
  return sheetPage(state, expert, 1, new Set(), 1, 50, baseUrl);
}

/**
 * The free-plan tab of an expert's home: the sheet's plans on sale, then what the expert has on sale of the
 * plans published as time goes on, newest first, then the others of his the lists offer; each plan once.
 */
export function expertTabPlans(state: StandInState, expert: ExpertRow, baseUrl: string): Json[] {
  const onSale = expertOnSale(state, expert, nowSeconds(), baseUrl);
  const first = sheetFirstId(state, expert);
  const idOf = (p: Json) => Number(p.zctj_newtuijian_id);
  const inSheet = (p: Json) => first !== undefined && idOf(p) >= first && idOf(p) < first + 50;
  const published = onSale.filter((p) => isPublishedId(idOf(p)));
  const others = onSale.filter((p) => !inSheet(p) && !isPublishedId(idOf(p)));
  return [...onSale.filter(inSheet), ...published, ...others];
}

export function articleRows(expert: ExpertRow, key: number, baseUrl: string): Json[] {
  const kind = key === 7 ? '直播总结' : '干货';
  return Array.from({ length: TAB_ROWS }, (_, i) => ({
    id: i + 1,
    title: `${expert.user_name}${kind}第${i + 1}篇：本周焦点赛事深度解读`,
    image: i % 5 === 4 ? null : { url: `${baseUrl}/static/img/article_${(i % 6) + 1}.svg` },
    pageviews: String(100 + ((i * 37) % 900)),
    created_at: dateTimeText(Date.now() - (i + 1) * 3_600_000),
  }));
}

export function dynamicRows(expert: ExpertRow, baseUrl: string): Json[] {
  const subTypes = [50, 4, 1, 2, 3, 6, 9];
  return Array.from({ length: DYNAMIC_ROWS }, (_, i) => {
    // The seventh item is a live broadcast, which the feed leaves out.
    const type = i === 6 ? 3 : i % 3 === 1 ? 2 : 1;
    const subType = subTypes[i % subTypes.length];
    return {
      id: 9000 + i,
      type,
      sub_type: subType,
      expert_id: expert.user_id,
      sub_type_text: subType === 6 ? '笔记' : type === 2 ? '视频' : '文章',
      title: subType === 6 ? '赛前随笔' : `${expert.user_name}的动态第${i + 1}条：焦点战前瞻`,
      content: subType === 6 ? '今晚主队轮换较多，谨慎看待让球。' : '',
      publish_time_text: `${i + 1}小时前`,
      visit_num: 50 + i * 7,
      image_url: `${baseUrl}/static/img/article_${(i % 6) + 1}.svg`,
      zucai_user: { id: expert.user_id, user_name: expert.user_name, user_img: '' },
      detail_info:
        type === 3
          ? null
          : {
              id: type === 2 ? 8000 + i : (i % 25) + 1,
              title: 'x',
              gather_id: i % 4 === 0 ? 77 : 0,
              gather_title: i % 4 === 0 ? '周末焦点战合集' : '',
            },
    };
  });
}

/** An expert's videos (a full page, then five) and compilations. */
export function expertVideos(expert: ExpertRow, baseUrl: string): { list: Json[]; gather_title: Json[] } {
  const list = Array.from({ length: TAB_ROWS }, (_, i) => ({
    id: 8000 + i,
    user_id: expert.user_id,
    url: `${baseUrl}/static/video/sample.mp4`,
    img: `${baseUrl}/static/img/video_${(i % 4) + 1}.svg`,
    title: `${expert.user_name}视频解读第${i + 1}期：焦点战盘口变化`,
    bf_number: String(200 + i * 13),
  }));
  const gather_title = [
    { id: 77, user_id: expert.user_id, title: '周末焦点战合集', period_number: 6 },
    { id: 78, user_id: expert.user_id, title: '环海杯赛前速递', period_number: 4 },
  ];
  return { list, gather_title };
}
