import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import type { ExpertRow } from '../people/experts.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { fansOf } from '../people/follows.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { expertRecord } from '../commerce/record_words.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { membershipPurchases } from '../commerce/membership.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

// The me tab's rows: the people an account follows, and its message centre.

/** A row of `/my_subscribe` and of the recommendation lists. */
export function expertJson(state: StandInState, e: ExpertRow, subscribed: boolean, baseUrl: string): Json {
  const now = nowSeconds();
  const record = expertRecord(state, e, now);
  return {
    id: e.user_id,
    user_id: e.user_id,
    type: e.type,
    user_name: e.user_name,
    user_img: `${baseUrl}/static/img/avatar_${e.user_id}.png`,
    desc: e.desc,
    fensi: String(fansOf(state, `${e.type === 1 ? 'talent' : 'expert'}:${e.user_id}`, e.user_id)),
    zhong: `近10中${record.hits}`,
    is_subscribe: subscribed ? '1' : '0',
    on_sale_count: onSaleCount(state, e.user_id, now),
    mingzhong: record.hits,
    mingzhong_text: '',
    hong: String(record.streak),
    hong_text: '',
  };
}

// ---- message centre ----

interface Notice {
  id: number;
  type: string;
  type_class: number;
  title: string;
  content: string;
  status?: number;
  is_opinion?: number;
  error?: string;
  other_id?: string;
  images?: number;
  /** Sent to everyone (an announcement, a new article or activity): it keeps the world's dates. */
  everyone?: boolean;
}

/** The membership notices: sent only to an account whose membership ends soon, or has ended. */
const EXPIRES_SOON: Notice = { id: 9512, type: '38', type_class: 10, title: '会员即将到期', content: '' };
const EXPIRED: Notice = {
  id: 9513,
  type: '36',
  type_class: 11,
  title: '会员续费提醒',
  content: '您的会员已到期，续费可继续享受权益。',
};
/** The expiry notice goes out this many days before the membership ends. */
export const EXPIRY_NOTICE_DAYS = 3;
/** A tier's month the account opened, renewed or upgraded to: one notice per paid order. */
const OPENED = { type: '35', type_class: 13, title: '订阅开通成功' } as const;
/** The id of the notice of a membership order. */
const OPENED_FIRST_ID = 9_500_000;

// There is no auto-renewal failure notice ("42"): no membership renews by itself (its orders say
// "单次购买，到期不续费"), so no account has an auto-renewal to fail.

/** One notice for each kind of link a notice can carry, then plain ones. */
const NOTICES: readonly Notice[] = [
  {
    id: 9501,
    type: '5',
    type_class: 9,
    title: '优惠券到账',
    content: '您获得了一张10元优惠券，已放入卡券。',
  },
  { id: 9502, type: '16', type_class: 2, title: '红包到账', content: '邀请奖励红包已到账。' },
  { id: 9503, type: '27', type_class: 3, title: '红包即将过期', content: '您有1个红包将在3天后过期。' },
  {
    id: 9504,
    type: '3',
    type_class: 23,
    title: '新文章推荐',
    content: '本周四大联赛前瞻已发布。',
    other_id: '301',
    everyone: true,
  },
  {
    id: 9505,
    type: '4',
    type_class: 31,
    title: '免费方案领取',
    content: '您关注的专家送出一份免费方案。',
    other_id: '4101',
  },
  {
    id: 9506,
    type: '4',
    type_class: 32,
    title: '补单方案领取',
    content: '未中补单方案已送达。',
    other_id: '4102',
  },
  { id: 9507, type: '26', type_class: 4, title: '邀请确认', content: '您邀请的好友已注册，请确认奖励。' },
  { id: 9508, type: '1', type_class: 5, title: '达人申请结果', content: '您的达人申请正在审核。', status: 1 },
  { id: 9509, type: '6', type_class: 6, title: '', content: '', is_opinion: 1, images: 2 },
  { id: 9510, type: '32', type_class: 7, title: '系统公告', content: '平台规则更新说明。', everyone: true },
  {
    id: 9511,
    type: '34',
    type_class: 8,
    title: '方案赠送',
    content: '专家向您赠送了一份方案。',
    other_id: '4103',
  },
  {
    id: 9516,
    type: '12',
    type_class: 14,
    title: '福利活动开启',
    content: '新一期福利活动开始了。',
    other_id: '3005',
    everyone: true,
  },
  {
    id: 9517,
    type: '14',
    type_class: 15,
    title: '竞猜活动开奖',
    content: '您参与的竞猜活动已开奖。',
    other_id: '3003',
  },
  {
    id: 9518,
    type: '18',
    type_class: 16,
    title: '擂台赛开始',
    content: '单场擂台赛已开始报名。',
    other_id: '3001',
    everyone: true,
  },
  {
    id: 9519,
    type: '2',
    type_class: 17,
    title: '昵称修改未通过',
    content: '您提交的昵称未通过审核。',
    error: '昵称含有敏感词',
  },
];
const PLAIN_NOTICES = 8;
/** The notices every account has (those of its membership come on top of them). */
export const NOTICE_COUNT = NOTICES.length + PLAIN_NOTICES;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * When the account's membership notice went out and what it says, or null when it has none: the expiry
 * notice the stated days before its membership ends, the renewal reminder once it has ended.
 */
function membershipNotice(user: UserRecord | undefined, notice: Notice, epochMs: number, now: number) {
  const v = user?.vip;
  if (!v || v.end_time <= 0) return null;
  const end = v.end_time * 1000;
  if (notice === EXPIRED) return end <= now ? { at: end, content: notice.content } : null;
  if (v.is_subscribe !== 1 || end <= now || now < end - EXPIRY_NOTICE_DAYS * DAY_MS) return null;
  // Sent the stated days before the end, or as the world began when it ended sooner than that.
  const at = Math.max(end - EXPIRY_NOTICE_DAYS * DAY_MS, Math.min(epochMs, now));
  const days = Math.ceil((end - at) / DAY_MS);
  return { at, content: `您的会员将在${days}天后到期，请手动续费。` };
}

const dayText = (ms: number) => dateTimeText(ms).slice(0, 10);

/** A notice for each tier's month the account paid for, sent as it was paid. */
function openedNotices(state: StandInState, user: UserRecord | undefined, now: number) {
  if (!user) return [];
  return membershipPurchases(state, user).flatMap((p) => {
    if (!('tier' in p) || p.order.paid !== 1 || p.order.paidAt > now) return [];
    const period = `有效期${dayText(p.start)} 至 ${dayText(p.end)}`;
    const what =
      p.open === '升级开通'
        ? `升级为${p.tier.name}`
        : p.open === '续费开通'
          ? `续费${p.tier.name}`
          : `开通${p.tier.name}`;
    return [
      {
        ...BLANK,
        ...OPENED,
        id: OPENED_FIRST_ID + p.order.id,
        content: `您已成功${what}，${period}。`,
        at: p.order.paidAt,
      },
    ];
  });
}

/**
 * The message centre of one user, newest first: what went to everyone (dated from the world's start), the
 * demo account's own seeded history (every kind of link, more than one page in all), and the notices its
 * membership calls for. Another account is told nothing it did not do. Read off the world and the ledger,
 * so asking stores nothing.
 */
export function noticesFor(state: StandInState, userId: number, baseUrl: string): Json[] {
  const now = Date.now();
  const epochMs = worldEpoch(state) * 1000;
  const user = state.users.get(userId);
  const own = userId === state.demoUserId;
  const rows: (Notice & { at: number })[] = [];
  const standing = [
    ...NOTICES,
    ...Array.from({ length: PLAIN_NOTICES }, (_, i): Notice => ({
      id: 9524 + i,
      type: '7',
      type_class: 30,
      title: '系统通知',
      content: `第${i + 1}期赛事周报已生成。`,
      everyone: true,
    })),
  ];
  standing.forEach((n, place) => {
    if (n.everyone || own) rows.push({ ...BLANK, ...n, at: epochMs - place * 5 * HOUR_MS });
  });
  for (const n of [EXPIRES_SOON, EXPIRED]) {
    const sent = membershipNotice(user, n, epochMs, now);
    if (sent) rows.push({ ...BLANK, ...n, content: sent.content, at: sent.at });
  }
  rows.push(...openedNotices(state, user, now));
  return rows
    .sort((a, b) => b.at - a.at || a.id - b.id)
    .map((n) => {
      const at = dateTimeText(n.at);
      const opinion = n.is_opinion === 1;
      return {
        id: n.id,
        user_id: userId,
        count: 0,
        other_id: n.other_id ?? '',
        title: opinion ? '希望增加篮球数据' : n.title,
        content: n.content,
        error: n.error ?? '',
        type: n.type,
        type_class: n.type_class,
        status: n.status ?? 1,
        created_at: at,
        updated_at: at,
        is_opinion: opinion ? 1 : 0,
        image: '',
        phone: '',
        email: '',
        images: Array.from(
          { length: n.images ?? 0 },
          (_, k) => `${baseUrl}/static/img/notice_${n.id + k}.svg`,
        ),
      };
    });
}
