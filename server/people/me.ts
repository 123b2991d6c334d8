import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { expertRows, type ExpertRow } from './experts.ts';
import { expertName, nickname } from '../core/names.ts';
import { dateTimeText, nowSeconds, seededRng } from '../core/seeded.ts';
import { fansOf } from './follows.ts';
import { onSaleCount } from '../commerce/plan_feeds.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { membershipPurchases } from '../commerce/membership.ts';

type Json = Record<string, unknown>;

// ---- roles of the demo account ----

export const ME_ROLES = ['plain', 'talent', 'promoter', 'manager'] as const;
export type MeRole = (typeof ME_ROLES)[number];

/** The role a control call gave each user; a user without one is plain. */
function roles(state: StandInState): Map<number, MeRole> {
  return state.bag('meRoles', () => new Map<number, MeRole>());
}

/** A look at a role makes no bag. */
export const roleOf = (state: StandInState, userId: number): MeRole =>
  state.readBag('meRoles', () => new Map<number, MeRole>()).get(userId) ?? 'plain';

/** Gives a user a role: the profile fields the me tab reads follow it. */
export function setRole(state: StandInState, user: UserRecord, role: MeRole): void {
  roles(state).set(user.profile.id, role);
  const p = user.profile;
  p.tuijian = role === 'talent' ? 1 : 2;
  p.live_perm = role === 'talent' ? 1 : 0;
  p.is_open_popularize = role === 'promoter' ? 1 : 0;
  p.promote_type = role === 'promoter' ? 1 : 0;
  p.promote_id = role === 'promoter' ? String(700000 + p.id) : '0';
  p.popularize_url =
    role === 'promoter' || role === 'talent' ? `https://m.example.com/promote?pid=${700000 + p.id}` : '';
}

// ---- fan groups of a manager ----

export interface FanGroup {
  id: number;
  platform_id: number;
  app_expert_id: number;
  expert_id: number;
  name: string;
  type: number;
  status: number;
  latest_message_id: number;
  latest_message_time: number;
  is_read_msg: number;
  unread_user_message_num: number;
  latest_chat_message_desc: string;
  latest_message_time_desc: string;
  from_user_name: string;
  from_user_img: string;
  app_expert_name: string;
  app_expert_img: string;
  server_time: number;
  is_special: number;
  to_user_name: string;
  to_user_img: string;
  chat_group_avatar_list: string[];
}

/** Groups of the first managed expert, then of the second: more than one page of 50 together. */
export const FAN_GROUP_COUNTS = [34, 24] as const;
export const FIRST_FAN_GROUP_ID = 5001;

const LINES = ['今天这场稳吗？', '感谢老师，昨晚红了', '晚上还有直播吗', '收到，跟上', '什么时候出新方案'];

/** The two experts the demo manager manages. */
export function managedExperts(state: StandInState): ExpertRow[] {
  return expertRows(state)
    .filter((e) => e.type === 2)
    .slice(0, FAN_GROUP_COUNTS.length);
}

/**
 * Every fan group a manager sees, as seeded: what does not move (the group, its expert, how many of its
 * seeded messages start unread). What a row shows of its group's talk is read off the group
 * (`world/group_rows.ts`). Read only, so never made: an old folder's kept list reads the same.
 */
export function fanGroups(state: StandInState): readonly FanGroup[] {
  return state.readBag('fanGroups', () => {
    const rng = seededRng(state, 'fanGroups');
    const experts = managedExperts(state);
    const now = nowSeconds();
    const groups: FanGroup[] = [];
    let id = FIRST_FAN_GROUP_ID;
    experts.forEach((expert, e) => {
      for (let i = 0; i < FAN_GROUP_COUNTS[e]; i++, id++) {
        const at = now - (groups.length + 1) * 1800 - rng.int(0, 900);
        // Some previews name an addressee; the server marks those 1 or 2 by client version.
        const special = i % 7 === 3 ? 1 : i % 7 === 5 ? 2 : 0;
        groups.push({
          id,
          platform_id: 1,
          app_expert_id: expert.user_id,
          expert_id: expert.user_id,
          name: `${expert.user_name}粉丝${i + 1}群`,
          type: 1,
          status: 1,
          latest_message_id: 90000 + id,
          latest_message_time: at,
          is_read_msg: 1,
          unread_user_message_num: i < 3 ? rng.int(1, 6) : 0,
          latest_chat_message_desc: rng.pick(LINES),
          latest_message_time_desc: dateTimeText(at * 1000).slice(5, 16),
          from_user_name: nickname(rng),
          from_user_img: '',
          app_expert_name: expert.user_name,
          app_expert_img: '',
          server_time: now,
          is_special: special,
          to_user_name: special === 0 ? '' : nickname(rng),
          to_user_img: '',
          chat_group_avatar_list: [],
        });
      }
    });
    return groups;
  });
}

/** A group no list shows yet (a new one): it is not added anywhere. */
export function unlistedGroup(state: StandInState): FanGroup {
  const expert = managedExperts(state)[0];
  const now = nowSeconds();
  return {
    ...fanGroups(state)[0],
    id: 9901,
    expert_id: expert.user_id,
    app_expert_id: expert.user_id,
    name: `${expert.user_name}新粉丝群`,
    latest_message_time: now,
    latest_message_time_desc: dateTimeText(now * 1000).slice(11, 16),
    latest_chat_message_desc: '大家好',
    is_read_msg: 0,
    unread_user_message_num: 1,
  };
}

// ---- follows ----

/** Talents beyond the shared experts, so either kind can be followed nine times over. */
const EXTRA_TALENTS = 20;

/** Everyone the follow pages can list: the shared experts and talents, and a few more talents. */
export function followPool(state: StandInState): ExpertRow[] {
  return state.fixedBag('followPool', () => {
    const rng = seededRng(state, 'followPool');
    const taken = new Set(expertRows(state).map((e) => e.user_name));
    const extra: ExpertRow[] = [];
    for (let guard = 0; extra.length < EXTRA_TALENTS && guard < 2000; guard++) {
      const name = expertName(rng);
      if (taken.has(name)) continue;
      taken.add(name);
      extra.push({
        user_id: 210001 + extra.length,
        user_name: name,
        type: 1,
        desc: `${name}，擅长竞彩足球与北单玩法。`,
        fensi: rng.int(100, 20_000),
        hong: rng.int(0, 9),
        mingzhong_rate: rng.int(3, 9),
        on_sale_count: rng.int(0, 4),
      });
    }
    return [...expertRows(state), ...extra];
  });
}

export function poolOfType(state: StandInState, type: number): ExpertRow[] {
  return followPool(state).filter((e) => e.type === type);
}

/** A row of `/my_subscribe` and of the recommendation lists. */
export function expertJson(state: StandInState, e: ExpertRow, subscribed: boolean, baseUrl: string): Json {
  return {
    id: e.user_id,
    user_id: e.user_id,
    type: e.type,
    user_name: e.user_name,
    user_img: `${baseUrl}/static/img/avatar_${e.user_id}.png`,
    desc: e.desc,
    fensi: String(fansOf(state, `${e.type === 1 ? 'talent' : 'expert'}:${e.user_id}`, e.user_id)),
    zhong: `近10中${e.mingzhong_rate}`,
    is_subscribe: subscribed ? '1' : '0',
    on_sale_count: onSaleCount(state, e.user_id, nowSeconds()),
    mingzhong: e.mingzhong_rate,
    mingzhong_text: '',
    hong: String(e.hong),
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
    if (n.everyone || own) rows.push({ ...n, at: epochMs - place * 5 * HOUR_MS });
  });
  for (const n of [EXPIRES_SOON, EXPIRED]) {
    const sent = membershipNotice(user, n, epochMs, now);
    if (sent) rows.push({ ...n, content: sent.content, at: sent.at });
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
