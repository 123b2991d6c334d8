import type { StandInState } from '../core/state.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { footballById, footballOf, type FootballMatch } from '../sport/matches.ts';
import { dayNumber, scoreClock } from '../clock/calendar.ts';
import type { UserRecord } from '../core/users.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { BLANK } from '../core/objects.ts';

// Each expert's AI assistants and every account's dialogue with them. Balances are the ledger's 鹭晶.

export const AGENTS_PER_EXPERT = 3;
export const HISTORY_COUNT = 60;
/** The expert whose second assistant is closed and whose third is deleted. */
export const CLOSED_EXPERT_INDEX = 0;
/** The expert whose assistants cost more 鹭晶 than the demo account holds (the "9996" road). */
export const COSTLY_EXPERT_INDEX = 2;
export const PRICE_COINS = 10;
export const COSTLY_PRICE_COINS = 1000;

const NAMES = ['赛事前瞻助手', '数据复盘助手', '盘路分析助手'];

export interface Agent {
  id: number;
  name: string;
  expert: ExpertRow;
  isOpen: boolean;
  isDelete: boolean;
  /** 鹭晶 per answered question. */
  priceCoins: number;
}

export interface AgentMessage {
  id: number;
  agent_id: number;
  user_id: number;
  from_id: number;
  to_id: number;
  match_id: number;
  content_type: number;
  content: unknown;
  sender_type: number;
  created_at: number;
  updated_at: number;
  from_id_name: string;
  from_id_logo: string;
  to_id_name: string;
  to_id_logo: string;
  match_info?: Record<string, unknown>;
  notes?: string;
}

interface Dialogue {
  messages: AgentMessage[];
  /** Replies already given, by question, so the same question gets the same replies. */
  answers: Record<string, AgentMessage[]>;
  statusSeen: boolean;
  unread: number;
  /** Unread updates of each consulted match. */
  records: Record<string, number>;
}

interface AgentBag {
  dialogues: Record<string, Dialogue>;
  nextId: number;
}

const freshBag = (): AgentBag => ({ dialogues: {}, nextId: 1_000_000 });
const bag = (state: StandInState) => state.bag<AgentBag>('agents', freshBag);

export const expertIcon = (baseUrl: string, expertId: number) =>
  `${baseUrl}/static/img/expert_${(expertId % 20) + 1}.png`;

export function agentsOf(state: StandInState, expertId: number): Agent[] {
  const experts = expertRows(state);
  const index = experts.findIndex((e) => e.user_id === expertId);
  if (index < 0) return [];
  const expert = experts[index];
  return NAMES.map((name, k) => ({
    id: expertId * 10 + k + 1,
    name,
    expert,
    isOpen: !(index === CLOSED_EXPERT_INDEX && k === 1),
    isDelete: index === CLOSED_EXPERT_INDEX && k === 2,
    priceCoins: index === COSTLY_EXPERT_INDEX ? COSTLY_PRICE_COINS : PRICE_COINS,
  }));
}

export function agentById(state: StandInState, agentId: number): Agent | undefined {
  if (!Number.isSafeInteger(agentId) || agentId <= 0) return undefined;
  return agentsOf(state, Math.floor(agentId / 10)).find((a) => a.id === agentId);
}

/** Football matches still to come at `at` (epoch seconds) of its day and the next days, soonest first. */
function matchesAfter(state: StandInState, at: number): FootballMatch[] {
  const day = dayNumber(at * 1000);
  const out: FootballMatch[] = [];
  for (let d = 0; d < 4; d++) out.push(...footballOf(state, day + d).filter((m) => m.kickOff > at));
  return out.sort((a, b) => a.kickOff - b.kickOff || a.id - b.id);
}

/** Upcoming football matches of today and the next days, soonest first. */
export const upcomingMatches = (state: StandInState): FootballMatch[] =>
  matchesAfter(state, scoreClock().now);

export function matchInfoJson(m: FootballMatch, baseUrl: string): Record<string, unknown> {
  const j = m.json;
  return {
    match_id: m.id,
    competition_id: m.competition.id,
    competition_name: m.competition.short,
    match_time: m.kickOff,
    round_num_two: '',
    round_num_one: String(j.round_num_one ?? ''),
    home_team_id: m.id * 2,
    home_team_name: String(j.home_team_name ?? ''),
    home_team_logo: `${baseUrl}/static/img/team.svg`,
    away_team_id: m.id * 2 + 1,
    away_team_name: String(j.away_team_name ?? ''),
    away_team_logo: `${baseUrl}/static/img/team.svg`,
  };
}

function textReply(question: string, expert: string): string {
  return [
    `关于「${question.slice(0, 20)}」，${expert}的助手整理了以下要点：`,
    '1. 近期状态：主队近五场三胜一平一负；',
    '2. 攻防数据：场均进球1.6，失球0.9；',
    '【重点】临场关注首发名单与天气变化。',
  ].join('\n');
}

export function planContent(agent: Agent, baseUrl: string, seed: number) {
  const free = seed % 2 === 0;
  return {
    id: 9000 + (seed % 50),
    title: `${agent.expert.user_name}：今日精选方案 第${(seed % 9) + 1}期`,
    user_id: agent.expert.user_id,
    refund: 0,
    sf: free ? 0 : 8,
    user_name: agent.expert.user_name,
    user_img: expertIcon(baseUrl, agent.expert.user_id),
    refund_desc: '',
    sf_desc: free ? '' : '8',
  };
}

function base(agent: Agent, user: UserRecord, fromUser: boolean, baseUrl: string, at: number) {
  const userName = user.profile.nickname;
  const userImg = user.profile.user_img;
  const agentImg = expertIcon(baseUrl, agent.expert.user_id);
  return {
    agent_id: agent.id,
    user_id: user.profile.id,
    from_id: fromUser ? user.profile.id : agent.id,
    to_id: fromUser ? agent.id : user.profile.id,
    sender_type: fromUser ? 1 : 2,
    created_at: at,
    updated_at: at,
    from_id_name: fromUser ? userName : agent.name,
    from_id_logo: fromUser ? userImg : agentImg,
    to_id_name: fromUser ? agent.name : userName,
    to_id_logo: fromUser ? agentImg : userImg,
  };
}

/** Dialogues shown to readers before anything was kept of them (worked out again, never kept). */
const unkeptDialogues = (state: StandInState) =>
  state.cache('agents:unkept', () => new Map<string, Dialogue>());

/** The dialogue to change: the kept one, or the one its readers were shown, kept from now on. */
function dialogue(state: StandInState, agent: Agent, user: UserRecord, baseUrl: string): Dialogue {
  const b = bag(state);
  const key = `${user.profile.id}:${agent.id}`;
  let d = b.dialogues[key];
  if (d) return d;
  const unkept = unkeptDialogues(state);
  d = unkept.get(key) ?? seedDialogue(state, agent, user, baseUrl);
  unkept.delete(key);
  b.dialogues[key] = d;
  return d;
}

/** The dialogue for reading only: the kept one, or the one a reader is shown until it is first changed. */
export function readDialogue(
  state: StandInState,
  agent: Agent,
  user: UserRecord,
  baseUrl: string,
): Readonly<Dialogue> {
  const key = `${user.profile.id}:${agent.id}`;
  const kept = state.readBag<AgentBag>('agents', freshBag).dialogues[key];
  if (kept) return kept;
  const unkept = unkeptDialogues(state);
  let d = unkept.get(key);
  if (!d) unkept.set(key, (d = seedDialogue(state, agent, user, baseUrl)));
  return d;
}

/** Whether the account has been shown the assistant's guide: once it has asked it something here. */
export const guided = (d: Readonly<Dialogue>): boolean => d.statusSeen || Object.keys(d.answers).length > 0;

/**
 * The dialogue an account starts with: the seeded past is the demo account's, asked before the world began
 * about the matches still to come then; any other account has asked nothing yet.
 */
function seedDialogue(state: StandInState, agent: Agent, user: UserRecord, baseUrl: string): Dialogue {
  if (user.profile.id !== state.demoUserId)
    return { messages: [], answers: {}, statusSeen: false, unread: 0, records: {} };
  const start = worldEpoch(state);
  const matches = matchesAfter(state, start);
  const messages: AgentMessage[] = [];
  // Oldest first: pairs of a question and a reply, the pairs some hours apart, a reply two minutes after.
  for (let i = 0; i < HISTORY_COUNT; i++) {
    const pair = Math.floor(i / 2);
    const at = start - (HISTORY_COUNT / 2 - pair) * 3 * 3600 + (i % 2) * 120;
    const fromUser = i % 2 === 0;
    const m = matches[pair % Math.max(1, matches.length)];
    const info = m ? matchInfoJson(m, baseUrl) : undefined;
    const row: AgentMessage = {
      id: agent.id * 1000 + i + 1,
      ...base(agent, user, fromUser, baseUrl, at),
      match_id: 0,
      content_type: 1,
      content: '',
    };
    const kind = pair % 4;
    if (fromUser) {
      if (kind === 1 && info) Object.assign(row, { content_type: 2, content: info, match_id: info.match_id });
      else row.content = `第${pair + 1}个问题：今晚哪场比赛值得关注？`;
    } else if (kind === 0) row.content = textReply(`第${pair + 1}个问题`, agent.expert.user_name);
    else if (kind === 1 && info) {
      Object.assign(row, {
        content_type: 3,
        content: `${info.home_team_name} vs ${info.away_team_name}：主队近期状态更佳，建议关注主胜。`,
        match_info: info,
        match_id: info.match_id,
      });
    } else if (kind === 2) {
      Object.assign(row, {
        content_type: 4,
        content: planContent(agent, baseUrl, pair),
        notes: '为你找到一份相关方案：',
      });
    } else Object.assign(row, { content_type: 5, content: '请选择你想咨询的比赛：' });
    messages.push(row);
  }
  // Three consulted matches to start with, one of them with many unread updates.
  const records: Record<string, number> = {};
  matches.slice(0, 3).forEach((m, i) => (records[String(m.id)] = [120, 3, 0][i]));
  return { messages, answers: {}, statusSeen: false, unread: 2, records };
}

/** Plays the assistant: the replies to one question, the same every time it is asked. */
export function answer(
  state: StandInState,
  agent: Agent,
  user: UserRecord,
  baseUrl: string,
  contentType: number,
  content: unknown,
): AgentMessage[] {
  const d = dialogue(state, agent, user, baseUrl);
  const b = bag(state);
  const now = Math.floor(Date.now() / 1000);
  const question: AgentMessage = {
    id: ++b.nextId,
    ...base(agent, user, true, baseUrl, now),
    match_id: 0,
    content_type: contentType,
    content,
  };
  const key = `${contentType}:${JSON.stringify(content)}`;
  const made = d.answers[key];
  let replies: AgentMessage[];
  if (made) {
    replies = made.map((r) => ({ ...BLANK, ...r, id: ++b.nextId, created_at: now, updated_at: now }));
  } else if (contentType === 2) {
    const info = content as Record<string, unknown>;
    question.match_id = Number(info.match_id) || 0;
    const seed = question.match_id;
    replies = [
      {
        id: ++b.nextId,
        ...base(agent, user, false, baseUrl, now),
        match_id: question.match_id,
        content_type: 3,
        content: `${String(info.home_team_name ?? '')} vs ${String(info.away_team_name ?? '')}：双方近五场交锋主队三胜，主场优势明显，建议关注主队不败。`,
        match_info: info,
      },
      {
        id: ++b.nextId,
        ...base(agent, user, false, baseUrl, now),
        match_id: question.match_id,
        content_type: 4,
        content: planContent(agent, baseUrl, seed),
        notes: '专家针对这场比赛发布了方案，点击查看：',
      },
    ];
    d.records[String(question.match_id)] = (d.records[String(question.match_id)] ?? 0) + 1;
  } else {
    replies = [
      {
        id: ++b.nextId,
        ...base(agent, user, false, baseUrl, now),
        match_id: 0,
        content_type: 1,
        content: textReply(String(content), agent.expert.user_name),
      },
      {
        id: ++b.nextId,
        ...base(agent, user, false, baseUrl, now),
        match_id: 0,
        content_type: 5,
        content: '想了解具体比赛？请选择你想咨询的比赛：',
      },
    ];
  }
  d.answers[key] ??= replies;
  d.messages.push(question, ...replies);
  return [question, ...replies];
}

/** The user's dialogue rows for `offset` (rows skipped from the newest), oldest first. */
export function historyPage(d: Dialogue, offset: number, size: number): AgentMessage[] {
  const end = Math.max(0, d.messages.length - offset);
  return d.messages.slice(Math.max(0, end - size), end);
}

/** The consult records of a dialogue, newest consulted first. */
export function consultRows(state: StandInState, agent: Agent, user: UserRecord, baseUrl: string) {
  const d = readDialogue(state, agent, user, baseUrl);
  return Object.entries(d.records)
    .reverse()
    .map(([matchId, unread], i) => {
      const m = footballById(state, Number(matchId));
      return {
        id: agent.id * 100 + i + 1,
        agent_id: agent.id,
        user_id: user.profile.id,
        content: m ? matchInfoJson(m, baseUrl) : null,
        match_id: Number(matchId),
        created_at: '',
        content_type: 2,
        unread_num: unread,
      };
    });
}

/** The related messages of one consulted match (four rows); reading them clears its unread count. */
export function relatedOf(
  state: StandInState,
  agent: Agent,
  user: UserRecord,
  baseUrl: string,
  matchId: number,
) {
  // Reading them clears an unread count there is; a look with none to clear keeps nothing.
  if ((readDialogue(state, agent, user, baseUrl).records[String(matchId)] ?? 0) > 0)
    dialogue(state, agent, user, baseUrl).records[String(matchId)] = 0;
  const m = footballById(state, matchId);
  const now = Math.floor(Date.now() / 1000);
  const texts = [
    '首发阵容已公布，主力悉数登场',
    '最新赔率小幅下调，市场看好主队',
    '天气晴，场地条件良好',
    '赛前伤病更新：客队一名后卫缺阵',
  ];
  return {
    user_id: user.profile.id,
    agent_id: agent.id,
    match_info: m ? matchInfoJson(m, baseUrl) : { match_id: matchId },
    list: texts.map((t, i) => ({ id: matchId * 10 + i, spf_name: t, created_at: now - i * 3600 })),
  };
}

/** How soon before its end a membership's assistants are announced as expiring, and how long after. */
const NOTICE_BEFORE_DAYS = 3;
const NOTICE_AFTER_DAYS = 7;

/**
 * What the expert page tells an account of that expert's assistants: the membership is what subscribes
 * an account to them, so an account whose membership ends within three days hears that each assistant it
 * can use expires (with the days left), one whose membership ended this week that they have expired, and
 * any other account, a new one included, nothing.
 */
export function agentExpiryNotice(
  state: StandInState,
  user: UserRecord,
  expertId: number,
  now = Date.now(),
): Record<string, unknown> {
  const vip = user.vip;
  if (!vip || vip.is_subscribe !== 1) return {};
  const agents = agentsOf(state, expertId).filter((a) => a.isOpen && !a.isDelete);
  if (agents.length === 0) return {};
  const end = vip.end_time * 1000;
  const left = Math.ceil((end - now) / 86_400_000);
  if (end > now && left <= NOTICE_BEFORE_DAYS)
    return {
      agent_expire_soon: agents.map((a) => ({ id: a.id, name: a.name, day: `${left}天` })),
      agent_expire: [],
    };
  if (end <= now && now - end <= NOTICE_AFTER_DAYS * 86_400_000)
    return { agent_expire_soon: [], agent_expire: agents.map((a) => ({ id: a.id, name: a.name })) };
  return {};
}

/** The account has read its dialogue with the assistant: nothing in it is unread any more. */
export function markDialogueRead(state: StandInState, agent: Agent, user: UserRecord, baseUrl: string): void {
  dialogue(state, agent, user, baseUrl).unread = 0;
}
