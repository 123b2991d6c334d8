/*
 * Answers the endpoints of the experts' AI assistants: listing them, reading a dialogue and its
 * linked matches, and asking a paid question. Handlers find the assistant first and then work on
 * the dialogue that readDialogue gives for one account, so list previews, unread counts and
 * history pages come from the same source. Looking does not charge; send_query_message is the one
 * handler here that debits, and it does so after its checks and just before the answer is made.
 * The match picker supplies upcoming matches, and a question can carry such a match record instead
 * of text.
 */
import type { RouteModule } from '../core/api.ts';
import {
  agentById,
  agentsOf,
  answer,
  consultRows,
  matchInfoJson,
  relatedOf,
  markDialogueRead,
  expertIcon,
  guided,
  readDialogue,
  historyPage,
  upcomingMatches,
  type Agent,
} from '../feeds/agents.ts';
import { dateTimeText } from '../clock/now.ts';
import { debit } from '../commerce/ledger.ts';
import { CONSULT_KIND, coinText, coinTotals, heldTier, vipWorld } from '../commerce/membership.ts';

/**
 * Hundredths in one coin. The debit is made in hundredths while the price is shown in whole coins,
 * so a priceCoins of 8 reads "8" and debits 800.
 */
const COIN = 100;
/**
 * Both the default and the upper limit of page_size in the dialogue history.
 */
const MAX_PAGE = 50;
const UPCOMING = 25;
const MAX_QUESTION = 1000;
/**
 * The twelve keys a match question may carry. A key the request leaves out is stored as null, so
 * the record has the same shape whatever was sent.
 */
const MATCH_KEYS = [
  'match_id',
  'competition_id',
  'competition_name',
  'match_time',
  'round_num_two',
  'round_num_one',
  'home_team_id',
  'home_team_name',
  'home_team_logo',
  'away_team_id',
  'away_team_name',
  'away_team_logo',
];

function priceText(agent: Agent): string {
  return String(agent.priceCoins);
}

export const agentRoutes: RouteModule = (api) => {
  api.get('/agent/expert_agent_list', (ctx) => {
    const user = ctx.user;
    const rows = agentsOf(ctx.state, ctx.int('expert_id')).map((a) => {
      // The list also serves guests. Without a user no dialogue is read, and the row falls back to
      // an empty preview, display type 1 and no unread messages.
      const d = user ? readDialogue(ctx.state, a, user, ctx.baseUrl) : undefined;
      const last = d?.messages[d.messages.length - 1];
      // The preview fields come from the last message of the dialogue. Its created_at is in
      // seconds, hence the factor of 1000 before it is turned into text.
      return {
        id: a.id,
        name: a.name,
        expert_id: a.expert.user_id,
        competition_ids: [...new Set(upcomingMatches(ctx.state).map((m) => m.competition.id))],
        icon: expertIcon(ctx.baseUrl, a.expert.user_id),
        desc: `${a.expert.user_name}的AI智能助手`,
        intro: '',
        created_at: '',
        updated_at: '',
        subscribe_type: 0,
        subscribe_status: 0,
        leave_times: 0,
        latest_message_time: last ? dateTimeText(last.created_at * 1000).slice(5, 16) : '',
        display_type: last?.content_type ?? 1,
        display_content: last?.content ?? '',
        unread_num: d?.unread ?? 0,
      };
    });
    return ctx.ok(rows);
  });

  api.get('/agent/get_agent_status_by_user', { auth: true }, (ctx) => {
    const agent = agentById(ctx.state, ctx.int('agent_id'));
    if (!agent) return ctx.refuse('AI智能助手不存在');
    // A look keeps nothing: the guide is told until the account first asks the assistant something.
    const d = readDialogue(ctx.state, agent, ctx.user, ctx.baseUrl);
    // True until the account has been guided. It drives two fields that must agree: has_guided is
    // its opposite, and the price tip is filled only while it is true.
    const first = !guided(d);
    // The expert's other assistants. Their unread counts are summed into agent_unread_num, and
    // this assistant is left out so that its own messages are not counted there.
    const others = agentsOf(ctx.state, agent.expert.user_id).filter((a) => a.id !== agent.id);
    return ctx.ok({
      id: agent.id,
      name: agent.name,
      icon: expertIcon(ctx.baseUrl, agent.expert.user_id),
      intro: '',
      expert_id: agent.expert.user_id,
      desc: '',
      competition_id: '',
      is_open: agent.isOpen ? 1 : 2,
      is_delete: agent.isDelete ? 1 : 0,
      competition_ids: [...new Set(upcomingMatches(ctx.state).map((m) => m.competition.id))],
      expert_name: agent.expert.user_name,
      expert_img: expertIcon(ctx.baseUrl, agent.expert.user_id),
      match_unread_num: Object.values(d.records).reduce((s, n) => s + n, 0),
      agent_unread_num: others.reduce(
        (s, a) => s + readDialogue(ctx.state, a, ctx.user, ctx.baseUrl).unread,
        0,
      ),
      subscribe_status: heldTier(ctx.user) > 0 ? 1 : 0,
      has_guided: !first,
      remaining_times: 0,
      tips_desc: first ? `每次提问消耗${priceText(agent)}鹭晶，回答由AI生成，仅供参考。` : '',
      total_leave_coin: coinText(coinTotals(ctx.state, ctx.user).total),
      price: priceText(agent),
      is_vip: heldTier(ctx.user) > 0 ? 1 : 0,
    });
  });

  api.get('/agent/dialogue_list', { auth: true }, (ctx) => {
    const agent = agentById(ctx.state, ctx.int('agent_id'));
    // An unknown assistant reads as an empty history here, not as a refusal.
    if (!agent) return ctx.ok({ list: [] });
    const d = readDialogue(ctx.state, agent, ctx.user, ctx.baseUrl);
    // Keeps the size within 1 to 50: a page_size of 0 becomes 1, and 200 becomes 50.
    const size = Math.min(MAX_PAGE, Math.max(1, ctx.int('page_size', MAX_PAGE)));
    const offset = Math.max(0, ctx.int('offset', 0));
    // The newest page read clears an unread count there is.
    if (offset === 0 && d.unread > 0) markDialogueRead(ctx.state, agent, ctx.user, ctx.baseUrl);
    return ctx.ok({ list: historyPage(d, offset, size) });
  });

  api.get('/agent/match_consult_record', { auth: true }, (ctx) => {
    const agent = agentById(ctx.state, ctx.int('agent_id'));
    if (!agent) return ctx.ok({ list: [] });
    return ctx.ok({ list: ctx.paging(20, 50).pageOf(consultRows(ctx.state, agent, ctx.user, ctx.baseUrl)) });
  });

  api.get('/agent/match_related_messages', { auth: true }, (ctx) => {
    const agent = agentById(ctx.state, ctx.int('agent_id'));
    if (!agent) return ctx.ok({ list: [] });
    return ctx.ok(relatedOf(ctx.state, agent, ctx.user, ctx.baseUrl, ctx.int('match_id')));
  });

  api.get('/football/get_future_un_start_matches', { lists: ['competition_ids[]'] }, (ctx) => {
    // An empty set means no competition filter, not an empty result.
    const ids = new Set(ctx.ids('competition_ids[]'));
    const team = ctx.text('team_name').trim();
    // The order of the steps matters: the competition filter runs first, then the cut to 25, then
    // the team filter. A team name is therefore looked for among the first 25 matches of the
    // chosen competitions, in either the home or the away name.
    const rows = upcomingMatches(ctx.state)
      .filter((m) => ids.size === 0 || ids.has(m.competition.id))
      .slice(0, UPCOMING)
      .filter(
        (m) =>
          !team ||
          String(m.json.home_team_name).includes(team) ||
          String(m.json.away_team_name).includes(team),
      )
      .map((m) => matchInfoJson(m, ctx.baseUrl));
    return ctx.ok({ list: ctx.paging(20, 50).pageOf(rows) });
  });

  // The checks run from the assistant's state to the content, then the membership, then the coins.
  // Keep the debit last: a request refused by an earlier check must not cost anything.
  api.post('/agent/send_query_message', { auth: true }, (ctx) => {
    const agent = agentById(ctx.state, ctx.int('agent_id'));
    if (!agent) return ctx.refuse('AI智能助手不存在');
    if (!agent.isOpen || agent.isDelete) return ctx.refuse('该AI智能助手已无法使用');
    const type = ctx.int('content_type');
    // Taken raw from the parameters, since it is a text for type 1 and an object for type 2.
    let content = ctx.params.content;
    // A question of 1000 characters passes and one of 1001 does not. The length counts surrounding
    // spaces, while a text made only of spaces is refused as empty.
    if (type === 1) {
      if (typeof content !== 'string' || content.trim() === '' || content.length > MAX_QUESTION)
        return ctx.badRequest();
    } else if (type !== 2 || content === null || typeof content !== 'object' || Array.isArray(content)) {
      return ctx.badRequest();
    } else {
      // Only the match record's own keys are kept.
      const given = content as Record<string, unknown>;
      content = Object.fromEntries(MATCH_KEYS.map((k) => [k, given[k] ?? null]));
    }
    vipWorld(ctx.state);
    // Without a tier the request ends with its own code, 9997, before coins are touched. Too small
    // a balance has another, 9996, so the caller can tell the two cases apart.
    if (heldTier(ctx.user) === 0) return ctx.fail(9997, '未订阅会员');
    // Booked as a consult (the 鹭晶 record's AI icon), not as coins that expired.
    if (!debit(ctx.state, ctx.user, 'crystals', agent.priceCoins * COIN, CONSULT_KIND, `咨询${agent.name}`))
      return ctx.fail(9996, '鹭晶不足');
    return ctx.ok({ list: answer(ctx.state, agent, ctx.user, ctx.baseUrl, type, content) });
  });
};
