import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { expertRows, type ExpertRow } from './experts.ts';
import { expertName, nickname } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { BLANK } from '../core/objects.ts';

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
    ...BLANK,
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
