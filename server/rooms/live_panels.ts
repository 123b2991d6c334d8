import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { fanGroups as entryGroups, liveRooms, type FanGroup, type LiveRoom } from './live_rooms.ts';
import { footballOf, matchRowJson } from '../sport/matches.ts';
import { scoreClock } from '../clock/calendar.ts';
import { FREE_FEED, MAKE_UP_FEED, liveFeedPage } from '../commerce/plan_feeds.ts';
import { onSalePlans, publishedFeedRow } from '../commerce/publication.ts';
import type { Json } from '../core/json.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { cardFields } from '../commerce/plans.ts';
import { fansOf } from '../people/follows.ts';

/** What the assistant of a room may do: 1 the notice, 9 plan cards (the entry check answers the same). */
export const ASSISTANT_PERMISSIONS: readonly number[] = [1, 9];

/** Animation sources offered to a host: today's football matches, at most this many. */
export const ANIMATION_MATCHES = 25;

const contains = (text: unknown, word: string) => word === '' || String(text ?? '').includes(word);

/** The experts a room may recommend into its chat: every expert but the host, as the chat's expert card. */
export function roomExperts(state: StandInState, room: LiveRoom, keyWord: string, baseUrl: string): Json[] {
  return expertRows(state)
    .filter((e) => e.type === 2 && e.user_id !== room.createUserId && contains(e.user_name, keyWord))
    .map((e) => ({
      id: e.user_id,
      user_name: e.user_name,
      user_img: `${baseUrl}/static/img/expert_${e.user_id}.png`,
      status: 1,
      tag_name: '专家',
      desc: e.desc,
      center_expert_id: String(e.user_id),
      expert_url: '',
    }));
}

/**
 * The plans a room recommends, those on sale now: the host's own first, then the others, of the home feeds
 * and of the plans published as time goes on (so a card opens the same plan its detail, order and coupons
 * tell, and can be bought).
 */
export function roomPlans(state: StandInState, room: LiveRoom, keyWord: string, baseUrl: string): Json[] {
  const now = nowSeconds();
  const rows = [
    ...liveFeedPage(state, FREE_FEED, 1, 1000, baseUrl),
    ...liveFeedPage(state, MAKE_UP_FEED, 1, 1000, baseUrl),
    ...onSalePlans(state, now).map((p) => publishedFeedRow(state, p, now, baseUrl)),
  ].filter((row) => row.base_info === undefined && String(row.is_end) === '0');
  const matches = rows.filter((row) => {
    const f = cardFields(row);
    return contains(f.title, keyWord) || contains(f.user_name, keyWord);
  });
  const own = (row: Json) => Number(cardFields(row).user_id) === room.createUserId;
  return [...matches.filter(own), ...matches.filter((row) => !own(row))];
}

/** The open fan groups an expert offers to viewers: the entry groups of the world that the expert runs. */
export const offeredGroups = (state: StandInState, expertId: number): FanGroup[] =>
  state.peek(() => entryGroups(state)).filter((g) => g.expertId === expertId && g.status === 1);

/** Today's football matches a host may lay over the broadcast as its animation, by competition or team. */
export function animationMatches(state: StandInState, keyword: string, baseUrl: string): Json[] {
  return footballOf(state, scoreClock().today)
    .slice(0, ANIMATION_MATCHES)
    .map((m) => matchRowJson(m, baseUrl))
    .filter(
      (row) =>
        contains(row.competition_name, keyword) ||
        contains(row.home_team_name, keyword) ||
        contains(row.away_team_name, keyword),
    )
    .map((row) => ({
      match_id: String(row.match_id ?? row.id ?? ''),
      group_num: String(row.group_num ?? ''),
      competition_name: row.competition_name,
      home_team_name: row.home_team_name,
      away_team_name: row.away_team_name,
      match_time: dateTimeText(Number(row.match_time) * 1000).slice(5, 16),
      home_team_logo: row.home_team_logo,
      away_team_logo: row.away_team_logo,
      status_id: row.status_id,
      score: row.score,
    }));
}

/**
 * The home configuration of an account that hosts a room without being one of the seeded experts (the demo
 * account): its name and picture, and its fan group module when it runs a group. Undefined for anyone else.
 */
export function hostConfiguration(state: StandInState, id: number, baseUrl: string): Json | undefined {
  const user = state.users.get(id);
  if (!user || !liveRooms(state).some((r) => r.createUserId === id)) return undefined;
  const p = user.profile;
  return {
    is_remove: 0,
    base_info: {
      user_id: id,
      user_name: p.user_name,
      user_img: p.user_img || `${baseUrl}/static/img/avatar_${id}.png`,
      desc: '',
      // One figure on every page: the world's count for this host, moved by follows.
      fensi: String(fansOf(state, `expert:${id}`, id)),
      zhong: '',
      is_subscribe: '0',
      fwh_name: '',
    },
    record_introduction: '',
    chat_info: { group_id: 0, show_number: 0, group_name: '', group_grade: 0 },
    tab_configuration: [],
    module_configuration:
      offeredGroups(state, id).length > 0
        ? [{ key: '1', name: '粉丝群', desc: '加入专家粉丝群', is_red: 0 }]
        : [],
    plan_service: { id: '', name: '', desc: '' },
  };
}
