import type { Json } from '../core/json.ts';

// The plans the detail pages show in each of their states: expert plans 64001 to 64014 and talent plans
// 65001 to 65007, fixed so a test or a demo can open each state by its id. Prices in hundredths. Which of
// them an account bought is its ledger's (the demo account's seeded orders hold the bought cases).

/** Seconds a plan on sale stays on sale after the world's start. */
export const ON_SALE_LEFT = 3725;

export interface ExpertDetailShape {
  id: number;
  title: string;
  sf: number;
  /** Sale time from the world's start, seconds (0: ended as it began). */
  left: number;
  /** Fields over the plan's defaults. */
  extra: Json;
}

/** What every analysis carries after its own words, which must reach the screen inert. */
export const UNSAFE_TAIL =
  '<script>window.__planDetailScript = 1</script>' +
  '<img src="x" onerror="window.__planDetailOnerror = 1">' +
  '<a href="javascript:window.__planDetailLink = 1">详细数据</a>';

/** Analysis text that must reach the screen inert. */
export const UNSAFE_ANALYSIS = '<p>主队近期状态出色，<b>看好主胜</b>。</p>' + UNSAFE_TAIL;

export const EXPERT_DETAILS: readonly ExpertDetailShape[] = [
  {
    id: 64001,
    title: '东甲焦点战 主队状态火热',
    sf: 1880,
    left: ON_SALE_LEFT,
    extra: { refund: '4', plan_status: 2 },
  },
  {
    id: 64002,
    title: '西超夜场 稳胆推荐',
    sf: 2800,
    left: 0,
    extra: { refund: '2', budan_id: 64013, plan_status: 5, result: '2中2，红单', is_end: 1 },
  },
  { id: 64003, title: '免费看 北冠下午场', sf: 0, left: ON_SALE_LEFT, extra: { is_free: 0, plan_status: 2 } },
  { id: 64004, title: '南职补时 方案已关闭', sf: 1800, left: ON_SALE_LEFT, extra: { status: 8 } },
  { id: 64005, title: '青乙 已下架方案', sf: 1800, left: ON_SALE_LEFT, extra: { is_remove: 1 } },
  { id: 64006, title: '金丙 专家已下架', sf: 1800, left: ON_SALE_LEFT, extra: { expert_status: 0 } },
  { id: 64007, title: '临青 售卖已截止', sf: 1880, left: 0, extra: { is_end: 1, plan_status: 4 } },
  { id: 64008, title: '限量方案 已售罄', sf: 5800, left: ON_SALE_LEFT, extra: { limit_sale_status: 3 } },
  {
    id: 64009,
    title: '临场预售 开赛前更新',
    sf: 1800,
    left: ON_SALE_LEFT,
    extra: {
      pre_sale: '1',
      is_temporary: 1,
      refund: '4',
      plan_status: 1,
      content: '临场前两小时更新首发与盘口变化',
    },
  },
  {
    id: 64010,
    title: '计划单关联方案 云女',
    sf: 1850,
    left: ON_SALE_LEFT,
    extra: { project_plan_message: '本方案已加入计划单，购买计划单免费查看', project_main_plan_id: 64011 },
  },
  { id: 64011, title: '周末计划单', sf: 5800, left: ON_SALE_LEFT, extra: { type: 7 } },
  { id: 64012, title: '焦点对决 稳健推荐', sf: 1880, left: ON_SALE_LEFT, extra: {} },
  { id: 64013, title: '补单方案 西超', sf: 0, left: ON_SALE_LEFT, extra: { is_free: 0 } },
  {
    id: 64014,
    title: '异常方案 补贴已发放',
    sf: 1880,
    left: 0,
    extra: { refund: '4', bd_coupon_show: 1, abnormal_coupon_show: 1, plan_status: 5, is_end: 1 },
  },
  { id: 64015, title: '周末焦点战深度解析', sf: 1800, left: ON_SALE_LEFT, extra: {} },
];

export interface TalentDetailShape {
  id: number;
  title: string;
  sf: number;
  left: number;
  sport: 'football' | 'basketball';
  extra: Json;
  /** Fields of the match entries: play type, pick, odds, result. */
  picks: readonly Json[];
}

const wdl = (spf: string, wl = 0, spf_result = ''): Json => ({
  classfly: 1,
  spf,
  wl,
  spf_result,
  home_rate: ['1.85', '3.20', '4.10'],
  away_rate: [],
});

export const TALENT_DETAILS: readonly TalentDetailShape[] = [
  {
    id: 65001,
    title: '达人精选 二串一',
    sf: 1800,
    left: ON_SALE_LEFT,
    sport: 'football',
    extra: {},
    picks: [
      wdl('1'),
      {
        classfly: 2,
        spf: '3',
        wl: 0,
        home_rate: ['0.5', '1.92', '1.88'],
        away_rate: ['-1', '2.50', '3.10', '2.45'],
      },
    ],
  },
  {
    id: 65002,
    title: '达人复盘 七串一',
    sf: 1800,
    left: 0,
    sport: 'football',
    extra: { all_wl: 1, is_end: 1 },
    picks: [
      wdl('1', 1, '1'),
      { classfly: 3, spf: '1', wl: 2, spf_result: '3', home_rate: ['2.5', '1.95', '1.85'], away_rate: [] },
      {
        classfly: 4,
        spf: '2',
        wl: 5,
        spf_result: '2',
        home_rate: ['-1', '2.60', '3.05', '2.40'],
        away_rate: ['+1', '1.60', '3.80', '4.20'],
      },
      { classfly: 1, spf: '3', wl: 6, home_rate: ['1.70', '3.40', '4.80'], away_rate: [] },
      { classfly: 1, spf: '1', wl: 7, home_rate: ['2.10', '3.00', '3.30'], away_rate: [] },
      { classfly: 2, spf: '1', wl: 3, spf_result: '1', home_rate: ['0.5', '1.90', '1.90'], away_rate: [] },
      { classfly: 2, spf: '3', wl: 4, spf_result: '1', home_rate: ['-0.5', '1.88', '1.92'], away_rate: [] },
    ],
  },
  {
    id: 65003,
    title: '篮球达人 胜负让分大小分',
    sf: 1200,
    left: ON_SALE_LEFT,
    sport: 'basketball',
    extra: { column_id: 2 },
    picks: [
      { classfly: 101, spf: '3', wl: 0, home_rate: ['1.60', '0', '2.20'], away_rate: [] },
      { classfly: 102, spf: '1', wl: 0, home_rate: ['-3.5', '1.85', '1.85'], away_rate: [] },
      { classfly: 103, spf: '3', wl: 0, home_rate: ['215.5', '1.80', '1.90'], away_rate: [] },
    ],
  },
  {
    id: 65004,
    title: '达人方案 已下架',
    sf: 1800,
    left: ON_SALE_LEFT,
    sport: 'football',
    extra: { is_remove: 1 },
    picks: [wdl('1')],
  },
  {
    id: 65005,
    title: '达人已下架',
    sf: 1800,
    left: ON_SALE_LEFT,
    sport: 'football',
    extra: { talent_status: 0 },
    picks: [wdl('1')],
  },
  {
    id: 65006,
    title: '达人方案 已关闭',
    sf: 1800,
    left: ON_SALE_LEFT,
    sport: 'football',
    extra: { status: 8 },
    picks: [wdl('2')],
  },
  {
    id: 65007,
    title: '达人方案 售卖截止',
    sf: 1800,
    left: 0,
    sport: 'football',
    extra: {},
    picks: [wdl('1')],
  },
];

/** What keeps a fixed plan from selling, as its page shows it: removed, sold out, closed, its publisher off the shelf. */
export type ShowcaseStop = 'removed' | 'soldOut' | 'closed' | 'offShelf';

/** The state of a fixed plan that its page draws as not for sale, or null (any other plan, or one on sale). */
export function showcaseStop(id: number): ShowcaseStop | null {
  const extra =
    EXPERT_DETAILS.find((p) => p.id === id)?.extra ?? TALENT_DETAILS.find((p) => p.id === id)?.extra;
  if (!extra) return null;
  if (extra.is_remove === 1) return 'removed';
  if (extra.limit_sale_status === 3 || extra.limit_sale_status === 4) return 'soldOut';
  if (extra.status === 8) return 'closed';
  if (extra.expert_status === 0 || extra.talent_status === 0) return 'offShelf';
  return null;
}
