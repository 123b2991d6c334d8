import type { StandInState } from '../core/state.ts';
import {
  currentCampaigns,
  pastCampaigns,
  recordedPeriod,
  ROLLING_BASE,
  rollingKind,
  seededPart,
  stateAt,
} from '../clock/campaign_calendar.ts';
import { dateTimeText } from '../clock/now.ts';
import { FOOTBALL_COMPETITIONS } from '../sport/matches.ts';
import { rosterOf } from '../sport/rosters.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

/** The recharge options: one yuan buys one red coin; `present` coins on top, `value` coins of a campaign. */
export const RECHARGE_OPTIONS = [
  { id: '1', price: '6', present: '0', present_desc: '', value: 0, is_default: 0 },
  { id: '2', price: '18', present: '2', present_desc: '送2红币', value: 0, is_default: 1 },
  { id: '3', price: '38', present: '5', present_desc: '限时加赠', value: 1, is_default: 0 },
  { id: '4', price: '68', present: '10', present_desc: '', value: 0, is_default: 0 },
  { id: '5', price: '128', present: '20', present_desc: '送20红币', value: 0, is_default: 0 },
  { id: '6', price: '298', present: '50', present_desc: '', value: 0, is_default: 0 },
] as const;

/** Order kind of a red-coin recharge. */
export const RECHARGE_SCENE = 1;

const DAY = 86_400_000;
/** The history's latest day: four in the morning of the day before the world began. */
function baseOf(state: StandInState): number {
  const d = new Date(worldEpoch(state) * 1000);
  d.setHours(4, 0, 0, 0);
  return d.getTime() - DAY;
}
const at = (state: StandInState, i: number) => dateTimeText(baseOf(state) - i * DAY);
const dayText = (ms: number) => dateTimeText(ms).slice(0, 10);

/**
 * Coupons of every kind, state and destination; more than one page. Validity counts from `givenAt`, when
 * the account was given them: a usable one runs a month and more from then, an expired one ended before.
 */
export function couponRows(givenAt = Date.now()): Json[] {
  const rows: Json[] = [
    { coupon_type: '1', total: '1000', goto_type: '1', seller_id: 200001, title: '专家券', desc: '' },
    {
      coupon_type: '1',
      total: '1099',
      goto_type: '1',
      seller_id: 0,
      title: '通用券',
      desc: '限周末赛事使用',
    },
    { coupon_type: '7', percent: 85, goto_type: '2', seller_id: 300001, title: '折扣券' },
    { coupon_type: '7', percent: 80, goto_type: '2', seller_id: 0, title: '折扣券' },
    { coupon_type: '3', coupon_type_text: '免单', goto_type: '3', seller_id: 200002, title: '免单券' },
    { coupon_type: '3', coupon_type_text: '免单', goto_type: '3', seller_id: 0, title: '专栏券' },
    { coupon_type: '1', total: '500', goto_type: '4', title: '消息券' },
    { coupon_type: '1', total: '300', goto_type: '5', title: '广场券' },
    { coupon_type: '1', total: '800', goto_type: '6', bind_plan_id: '345', title: '方案券' },
    { coupon_type: '1', total: '200', goto_type: '0', title: '体验券' },
    { coupon_type: '1', total: '1000', use: '1', status: '2', title: '过期券' },
    // The one the column order 60001 spent (its 3红币 off): the wallet's savings line counts it.
    { coupon_type: '1', total: '300', use: '0', status: '1', title: '专栏券' },
  ];
  for (let i = rows.length; i < 19; i++)
    rows.push({ coupon_type: '1', total: String(100 * (i - 10)), goto_type: '5', title: '满减券' });
  // The coupons the order sheet offers on plans, each with its own condition.
  rows.push(
    { coupon_type: '1', total: '500', goto_type: '5', title: '5红币抵扣券', condition: '满10红币可用' },
    { coupon_type: '1', total: '300', goto_type: '5', title: '3红币抵扣券', condition: '无门槛' },
    { coupon_type: '3', coupon_type_text: '免单', goto_type: '5', title: '免单券', condition: '无门槛' },
    {
      coupon_type: '1',
      total: '1000',
      goto_type: '5',
      status: '2',
      title: '10红币抵扣券',
      condition: '满20红币可用',
    },
  );
  return rows.map((r, i) => ({
    id: 9001 + i,
    use: '1',
    status: '1',
    total: '',
    percent: 0,
    seller_id: 0,
    bind_plan_id: '',
    coupon_type_text: '',
    condition: i % 3 === 0 ? '无门槛' : '满20红币可用',
    scope: i % 2 === 0 ? '全部方案可用' : '指定专家方案可用',
    desc: '',
    ...r,
    time:
      r.status === '2'
        ? `有效期至${dayText(givenAt - (2 + (i % 5)) * DAY)}`
        : i % 4 === 3
          ? ''
          : `有效期至${dayText(givenAt + (30 + i) * DAY)}`,
  }));
}

/** A cash red packet as the user holds it; `withdraw` moves as the user withdraws. */
export interface CashPacket {
  id: number;
  title: string;
  /** Yuan, as the server writes it ("10.0", "0.05"). */
  total: string;
  use: number;
  use_type: string;
  withdraw: string;
  type: number;
  name: string;
  scope: string;
  desc: string;
}

/** Packets above this many yuan are withdrawn one by one. */
export const LARGE_PACKET_YUAN = 5;

export function seededPackets(): CashPacket[] {
  const p = (id: number, f: Partial<CashPacket>): CashPacket => ({
    id,
    title: '现金红包',
    total: '1.0',
    use: 1,
    use_type: '',
    withdraw: '0',
    type: 2,
    name: '',
    scope: '活动奖励',
    desc: '',
    ...f,
  });
  return [
    p(9, { total: '10.0', type: 1, name: 'abc', title: '邀请奖励', desc: '超过5元需联系客服提现' }),
    p(10, { total: '0.05' }),
    p(11, { total: '10.5', type: 2 }),
    p(12, { total: '2.5', scope: '竞猜奖励' }),
    p(13, { total: '3.0', withdraw: '1' }),
    p(14, { total: '6.6', withdraw: '2', title: '' }),
    p(15, { total: '8.8', use: 2 }),
    p(16, { total: '1.2', use: 3, use_type: '已过期' }),
  ];
}

/** Exact yuan arithmetic on packet texts, in hundredths. */
export const fen = (yuan: string): number => {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(yuan);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
};
export const yuanText = (fenAmount: number): string => {
  const whole = Math.floor(fenAmount / 100);
  const rest = fenAmount % 100;
  return rest === 0 ? `${whole}.00` : `${whole}.${String(rest).padStart(2, '0')}`;
};

/** The demo account's red-coin ledger before the world began: every kind of record, newest first; more than one page. */
export function redCoinRows(state: StandInState): Json[] {
  const kinds: [string, string, string, number][] = [
    // A tip is money spent, as the tips made in the app are booked.
    ['7', '打赏专家', '10', 0],
    ['1', '购买方案', '9.90', 0],
    ['2', '方案退款', '18', 1],
    ['3', '红币充值', '20', 1],
    ['4', '活动赠送', '5', 1],
    ['5', '红币过期', '12.34', 0],
    ['6', '购买专栏', '58', 0],
  ];
  const start = worldEpoch(state) * 1000;
  return Array.from({ length: 26 }, (_, i) => {
    const [icon, title, num, income] = kinds[i % kinds.length];
    const created = start - (i + 1) * DAY + (i % 5) * 3_600_000;
    return { icon_type: icon, title, num, is_income: income, created_at: dateTimeText(created) };
  });
}

export type IncomeCase = 'open' | 'nocard' | 'done' | 'closed' | 'zero';

/** The income header of each withdraw-button case. */
export function incomeHeader(c: IncomeCase): Json {
  const flags: Record<IncomeCase, Json> = {
    open: { is_time: '1', is_bankcard: '1', is_tx: '2' },
    nocard: { is_time: '1', is_bankcard: '0', is_tx: '2' },
    done: { is_time: '1', is_bankcard: '1', is_tx: '1' },
    closed: { is_time: '2', is_bankcard: '1', is_tx: '2' },
    zero: { is_time: '1', is_bankcard: '1', is_tx: '2', surplus_profit: '0.00' },
  };
  return {
    withdrawal_amount: '1234.56',
    surplus_profit: '12.50',
    month_profit: '368.20',
    cumulative_income: '25680.00',
    introduction:
      '可提现金额：当前可申请提现的稿酬。\n收益余额：尚未提现的全部收益。\n本月收益：本月已确认的收益。\n累计收益：入驻以来的全部收益。',
    ...flags[c],
  };
}

/** Income rows under repeated labels (A, B, A ...), more than a page. */
export function incomeRows(state: StandInState, type: number): Json[] {
  const base = baseOf(state);
  return Array.from({ length: 27 }, (_, i) => {
    const day = dateTimeText(base - (i % 3 === 2 ? 0 : Math.floor(i / 3) + 1) * DAY).slice(0, 10);
    return {
      id: 80001 + i,
      title: type === 1 ? `方案收益 第${i + 1}笔` : `用户购买《周末焦点战${i + 1}》`,
      content:
        type === 1 ? '专家方案销售分成' : `订单号 ZC${day.replaceAll('-', '')}${String(i).padStart(4, '0')}`,
      commission: `+${(i % 5) + 1}.${i % 10}0`,
      money: `${(i % 4) + 10}.00`,
      get_pay_time: day,
      is_skip: type === 2 && i % 2 === 0 ? 1 : 0,
    };
  });
}

export function withdrawalRows(state: StandInState): Json[] {
  const statuses: [string, string][] = [
    ['1', '审核中'],
    ['2', '已到账'],
    ['3', '已驳回'],
    ['4', '打款失败'],
    ['5', '已取消'],
    ['6', '处理中'],
  ];
  return statuses.map(([id, text], i) => ({
    title: '稿酬提现',
    time: at(state, i * 30),
    total: `${(i + 1) * 100}.00`,
    audit_status: text,
    audit_status_id: id,
  }));
}

/** The author's plans for the publish records: `type` 1 under review, 2 published. */
export function publishedPlans(state: StandInState, type: number, userId: number, userName: string): Json[] {
  const base = baseOf(state);
  const count = type === 1 ? 4 : 23;
  return Array.from({ length: count }, (_, i) => {
    // Ids of their own: the talents' listed plans hold 71001 and 72001 on.
    const id = (type === 1 ? 76001 : 77001) + i;
    const status = type === 1 ? [0, 3, 4, 2][i % 4] : 1;
    // One of the world's four hot leagues, and two of its teams.
    const league = FOOTBALL_COMPETITIONS[i % 4];
    const teams = rosterOf(league.id);
    return {
      base_info: {
        tuijian_id: id,
        user_id: userId,
        user_name: userName,
        title: `${league.short}焦点战分析 ${i + 1}`,
        sf: i % 3 === 0 ? 0 : 1800,
        status,
        error: status === 3 ? '分析内容过短' : status === 4 ? '赛事已开赛' : '',
        classfly: 1,
        classfly_desc: '竞足',
        release_time: at(state, i),
        zucai_order_id: -1,
        talent_rate: '',
        mingzhong_rate: '60',
      },
      zucai_tuijian_match: [
        {
          id: String(id),
          match_id: String(3_000_000 + i),
          competition_name: league.short,
          match_time: String(Math.floor((base + (i + 1) * DAY) / 1000)),
          home_team_name: teams[i % teams.length],
          away_team_name: teams[(i + 1) % teams.length],
        },
      ],
    };
  });
}

/** The activities of `activities.ts` that the square lists first, under their kinds (the jump-code types). */
const RECORDED_ACTIVITIES: readonly { id: number; type: number; title: string }[] = [
  { id: 3001, type: 6, title: '单场竞猜：猜胜平负赢好礼' },
  { id: 3002, type: 7, title: '多场竞猜：三场全中瓜分红包' },
  { id: 3003, type: 4, title: '本周冠军竞猜' },
  { id: 3007, type: 5, title: '爱心助力中国足球' },
  { id: 3005, type: 2, title: '新人福利' },
  { id: 3004, type: 3, title: '充值返利' },
  { id: 3006, type: 9, title: '新人专享优惠券' },
];

/**
 * Current (1) and past (2) activities: those with records of their own while they have not ended (then
 * among the past), and the square's rolling campaigns. Dates and states come from one period each, and a
 * campaign not yet started has nobody in it.
 */
export function activityRows(
  state: StandInState,
  type: number,
  baseUrl: string,
  userId: number | null,
  now = Date.now(),
): Json[] {
  const recorded = RECORDED_ACTIVITIES.flatMap((a) => {
    const period = recordedPeriod(state, a.id);
    const phase = stateAt(period, now);
    if ((type === 1) !== (phase !== 3)) return [];
    return [
      {
        ...BLANK,
        ...a,
        img_url: `${baseUrl}/static/img/activity_${(a.id % 5) + 1}.svg`,
        start_time: dayText(period.start),
        end_time: dayText(period.end),
        url: '',
        app_url: '',
        is_participate: 0,
        active_state: String(phase),
      },
    ];
  });
  const rolling = type === 1 ? currentCampaigns(state, now) : pastCampaigns(state, 22, now);
  return [
    ...recorded,
    ...rolling.map((c) => {
      const phase = stateAt(c, now);
      // Its kind and title are its record's (`/get_event_detail`), so the row opens what it names.
      const kind = rollingKind(c.n);
      return {
        id: ROLLING_BASE + c.n,
        title: kind.title,
        img_url: `${baseUrl}/static/img/activity_${(c.n % 5) + 1}.svg`,
        start_time: dayText(c.start),
        end_time: dayText(c.end),
        type: kind.type,
        url: '',
        app_url: '',
        is_participate: seededPart(state, userId, c, now) ? 1 : 0,
        active_state: String(phase),
      };
    }),
  ];
}

export function promotionHeader(type: number): Json {
  const n = [0, 3, 1, 12, 10][type] ?? 0;
  return {
    income_amount: `${n * 12}.50`,
    consume_count: n * 4,
    tk_consume_count: Math.floor(n / 3),
    consume_people: n * 2,
    register_count: n * 5,
    introduction:
      '推广收益分成：推广用户消费后您获得的分成。\n推广用户消费订单：推广用户的消费订单数。\n消费用户数：有消费的推广用户数。\n推广用户数：通过您的链接注册的用户数。',
  };
}

export function promotionRows(state: StandInState, pageType: number): Json[] {
  const count = pageType === 1 ? 24 : 6;
  const base = baseOf(state);
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(base - i * (pageType === 1 ? DAY : 31 * DAY));
    const ym = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
    return {
      id: 600 + i,
      register_count: (i * 7) % 11,
      income_amount: `${(i * 13) % 40}.${i % 10}0`,
      get_time: pageType === 1 ? `${ym}-${String(d.getUTCDate()).padStart(2, '0')}` : ym,
    };
  });
}

/** Feedback the user sent, with the service's replies: none, one and three pictures. */
export function feedbackDetails(state: StandInState, baseUrl: string): Map<string, Json> {
  const at = (i: number) => dateTimeText(baseOf(state) - i * DAY);
  const pic = (i: number) => `${baseUrl}/static/img/feedback_${i}.svg`;
  return new Map([
    [
      '1',
      { id: '1', content: '比分页面偶尔刷新不及时，希望改进。', created_at: at(3), images: [], replay: [] },
    ],
    [
      '2',
      {
        id: '2',
        content: '充值后红币没有及时到账，请帮忙查看。',
        created_at: at(2),
        images: [pic(1)],
        replay: [{ content: '您好，已为您核实，红币已到账。', created_at: at(1) }],
      },
    ],
    [
      '3',
      {
        id: '3',
        content: '建议增加更多联赛的数据分析。',
        created_at: at(5),
        images: [pic(1), pic(2), pic(3)],
        replay: [
          { content: '感谢您的建议！', created_at: at(4) },
          { content: '我们会在后续版本中考虑。', created_at: at(3) },
        ],
      },
    ],
  ]);
}
