/*
 * Turns the chat's JSON answers into typed models and back. Matches are read strictly and throw on
 * a wrong kind, while the other models convert what they can and fall back to null or a default.
 * Raw fields keep the server's names, and getters such as `matchId` or `isOpen` give callers plain
 * values without null checks. A message holds its `content` unparsed; `getMessage` and
 * `revealText` interpret it by `content_type` when asked. Messages also carry reveal state that
 * exists only on the client and is not written by `toJson`.
 */
import { encodeJson, isJsonMap, jsonNumber, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';

// The assistant chat's answers. Absent keys stay absent; the getters give the defaults.

type Maybe<T> = T | null;

/**
 * Keeps fractions and tells a missing number (null) from 0, unlike `int` below.
 */
const num = (v: unknown): Maybe<number> => jsonNumber(v) ?? null;
/**
 * Cuts the fraction, so 10.9 becomes 10, and gives `def` for a missing, non-numeric or infinite
 * value. The finite check matters because `Math.trunc` would let NaN and infinity through.
 */
const int = (v: unknown, def = 0): number => {
  const n = jsonNumber(v);
  return n === undefined || !Number.isFinite(n) ? def : Math.trunc(n);
};
/**
 * Null stays null so that a getter or the markup can choose the default; other values become text,
 * so a price of 10.5 reads as '10.5'.
 */
const text = (v: unknown): Maybe<string> => (v === null || v === undefined ? null : valueText(v));
/**
 * The forgiving counterpart of `rowMap`: a wrong value reads as a map without keys, so the models
 * built on it come out empty instead of throwing.
 */
const map = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** A list row as a map; any other value is a row that does not read. */
export function rowMap(v: unknown): JsonMap {
  if (!isJsonMap(v)) throw new Error('row: expected a map');
  return v;
}

/**
 * Absent and null both mean no value and give null; a value that is there but of the wrong kind
 * throws, with the key in the message.
 */
function typed<T>(json: JsonMap, key: string, check: (v: unknown) => v is T, kind: string): Maybe<T> {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!check(v)) throw new Error(`${key}: expected ${kind}`);
  return v;
}
const isNum = (v: unknown): v is number => jsonNumber(v) !== undefined;
const isStr = (v: unknown): v is string => typeof v === 'string';

export const AiMessageType = {
  unknown: 0,
  text: 1,
  match: 2,
  matchResult: 3,
  plan: 4,
  matchChoose: 5,
} as const;
export type AiMessageTypeValue = (typeof AiMessageType)[keyof typeof AiMessageType];
/**
 * Holds the known numbers for the lookup below, so a type added to `AiMessageType` is recognised
 * without further change.
 */
const MESSAGE_TYPES = new Set<number>(Object.values(AiMessageType));
export const aiMessageTypeOf = (v: unknown): AiMessageTypeValue => {
  const n = jsonNumber(v);
  // A number outside the set, such as 9, becomes `unknown`, so a switch over the type needs only
  // its default for types added later by the server.
  return n !== undefined && MESSAGE_TYPES.has(n) ? (n as AiMessageTypeValue) : AiMessageType.unknown;
};

export const SenderType = { unknown: 0, user: 1, agent: 2 } as const;
export type SenderTypeValue = (typeof SenderType)[keyof typeof SenderType];
export const senderTypeOf = (v: unknown): SenderTypeValue => {
  const n = jsonNumber(v);
  return n === 1 || n === 2 ? n : SenderType.unknown;
};

/** Client-side only: a reply queued, being revealed, or shown in full. */
export type MessageStatus = 'waiting' | 'animating' | 'finished';

/** One match as the assistant's paths send it. Typed, not coerced: a wrong kind fails the read. */
export class MatchInfoModel {
  /**
   * `fromJson` and `toJson` walk `KEYS` and not these fields, so a new field must be added in both
   * places or it stays null and is not written.
   */
  match_id: Maybe<number> = null;
  competition_id: Maybe<number> = null;
  competition_name: Maybe<string> = null;
  match_time: Maybe<number> = null;
  round_num_two: Maybe<string> = null;
  round_num_one: Maybe<string> = null;
  home_team_id: Maybe<number> = null;
  home_team_name: Maybe<string> = null;
  home_team_logo: Maybe<string> = null;
  away_team_id: Maybe<number> = null;
  away_team_name: Maybe<string> = null;
  away_team_logo: Maybe<string> = null;

  static readonly KEYS = [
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
  ] as const;

  static fromJson(json: JsonMap): MatchInfoModel {
    const m = new MatchInfoModel();
    for (const key of MatchInfoModel.KEYS) {
      // The kind is taken from the key's name: `home_team_logo` is text and `home_team_id` a
      // number. The `round_` keys are text although they contain `num`. A new key that breaks this
      // pattern would be checked against the wrong kind.
      const isText = key.endsWith('_name') || key.endsWith('_logo') || key.startsWith('round_');
      const v = isText ? typed(json, key, isStr, 'text') : typed(json, key, isNum, 'number');
      // Numbers are stored as `jsonNumber` returns them, not as the raw value. The cast is needed
      // because the keys have different field types.
      (m as unknown as Record<string, unknown>)[key] = isText ? v : v === null ? null : jsonNumber(v);
    }
    // Only the kick-off has to be a whole number, here in seconds; 1.5 passes the kind check above
    // but throws at this point.
    if (m.match_time !== null && !Number.isInteger(m.match_time))
      throw new Error('match_time: expected integer');
    return m;
  }

  /** A match drawn from a message: one that does not read draws as an empty card instead of failing the row. */
  static orEmpty(v: unknown): MatchInfoModel {
    try {
      // `map` covers content that is missing or no map; the catch covers a map with a field of the
      // wrong kind.
      return MatchInfoModel.fromJson(map(v));
    } catch {
      return new MatchInfoModel();
    }
  }

  get matchId(): number {
    // 0 stands for no match; the sheets hide the card or ignore a tap on that value.
    return int(this.match_id);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Absent fields are written as null, so the output has the same keys for an empty match as for
    // a full one.
    for (const key of MatchInfoModel.KEYS) out[key] = this[key];
    return out;
  }
}

/** The plan card of a plan message. */
export class AiChatPlanModel {
  id: Maybe<number> = null;
  title: Maybe<string> = null;
  user_id: Maybe<number> = null;
  refund: Maybe<number> = null;
  sf: Maybe<number> = null;
  user_name: Maybe<string> = null;
  user_img: Maybe<string> = null;
  refund_desc: Maybe<string> = null;
  sf_desc: Maybe<string> = null;

  static fromJson(json: JsonMap): AiChatPlanModel {
    const p = new AiChatPlanModel();
    // A missing id stays null, but one that is present and unreadable becomes 0. The other fields
    // are converted and not checked, so a plan is not refused for a wrong kind the way a match is.
    p.id = json.id === undefined || json.id === null ? null : int(json.id);
    p.title = text(json.title);
    p.user_id = num(json.user_id);
    p.refund = num(json.refund);
    p.sf = num(json.sf);
    p.user_name = text(json.user_name);
    p.user_img = text(json.user_img);
    p.refund_desc = text(json.refund_desc);
    p.sf_desc = text(json.sf_desc);
    return p;
  }

  /** "免费" for no price, else the price text with its unit. */
  get priceText(): string {
    // `sf` only decides whether there is a price, with null and 0 both free; the amount shown is
    // the text in `sf_desc`.
    return !this.sf ? '免费' : `${this.sf_desc ?? ''} 红币`;
  }

  toJson(): JsonMap {
    // Lists the fields by name, so a new one has to be added here as well as in `fromJson`.
    const { id, title, user_id, refund, sf, user_name, user_img, refund_desc, sf_desc } = this;
    return { id, title, user_id, refund, sf, user_name, user_img, refund_desc, sf_desc };
  }
}

/** An assistant's state for the signed-in user. */
export class AgentInfoModel {
  id: Maybe<number> = null;
  name: Maybe<string> = null;
  icon: Maybe<string> = null;
  intro: Maybe<string> = null;
  expert_id: Maybe<number> = null;
  desc: Maybe<string> = null;
  competition_id: Maybe<string> = null;
  is_open: Maybe<number> = null;
  is_delete: Maybe<number> = null;
  competition_ids: Maybe<number[]> = null;
  expert_name: Maybe<string> = null;
  expert_img: Maybe<string> = null;
  match_unread_num: Maybe<number> = null;
  agent_unread_num: Maybe<number> = null;
  subscribe_status: Maybe<number> = null;
  has_guided: Maybe<boolean> = null;
  remaining_times: Maybe<number> = null;
  tips_desc: Maybe<string> = null;
  /**
   * Amounts are kept as text and shown as they are, so no number formatting can alter them;
   * arithmetic would need a conversion first.
   */
  total_leave_coin: Maybe<string> = null;
  price: Maybe<string> = null;
  is_vip: Maybe<number> = null;

  static fromJson(json: JsonMap): AgentInfoModel {
    const a = new AgentInfoModel();
    a.id = num(json.id);
    a.name = text(json.name);
    a.icon = text(json.icon);
    a.intro = text(json.intro);
    a.expert_id = num(json.expert_id);
    a.desc = text(json.desc);
    a.competition_id = text(json.competition_id);
    a.is_open = num(json.is_open);
    a.is_delete = num(json.is_delete);
    // An entry that is no number becomes 0 and is not removed, so the list keeps its length.
    // Anything but an array gives null, which `competitionIds` turns into an empty list.
    a.competition_ids = Array.isArray(json.competition_ids) ? json.competition_ids.map((v) => int(v)) : null;
    a.expert_name = text(json.expert_name);
    a.expert_img = text(json.expert_img);
    a.match_unread_num = num(json.match_unread_num);
    a.agent_unread_num = num(json.agent_unread_num);
    a.subscribe_status = num(json.subscribe_status);
    // Only a real boolean counts; 1 or 'true' gives null, which means not known rather than false.
    a.has_guided = typeof json.has_guided === 'boolean' ? json.has_guided : null;
    a.remaining_times = num(json.remaining_times);
    a.tips_desc = text(json.tips_desc);
    a.total_leave_coin = text(json.total_leave_coin);
    a.price = text(json.price);
    a.is_vip = num(json.is_vip);
    return a;
  }

  get agentId(): number {
    return int(this.id);
  }
  get isOpen(): boolean {
    // Exactly 1 is open; 0, 2 and a missing value are not.
    return int(this.is_open) === 1;
  }
  get isDelete(): boolean {
    return int(this.is_delete) === 1;
  }
  get matchUnreadNum(): number {
    return int(this.match_unread_num);
  }
  get agentUnreadNum(): number {
    return int(this.agent_unread_num);
  }
  get competitionIds(): number[] {
    // Each call without a list returns a new empty array, so the result should not be used where a
    // stable reference matters.
    return this.competition_ids ?? [];
  }

  toJson(): JsonMap {
    // The spread copies the fields only; the getters live on the prototype and are left out. The
    // copy is shallow, so `competition_ids` is the same array as in the model.
    return { ...this } as unknown as JsonMap;
  }
}

/** One message of the dialogue, with the reveal's client-side state. */
export class AiChatMessageModel {
  id: Maybe<number> = null;
  agent_id: Maybe<number> = null;
  user_id: Maybe<number> = null;
  from_id: Maybe<number> = null;
  to_id: Maybe<number> = null;
  match_id: Maybe<number> = null;
  content_type: AiMessageTypeValue = AiMessageType.unknown;
  /**
   * Kept as received, since its shape depends on `content_type`: a map for a match or a plan,
   * usually a string otherwise.
   */
  content: unknown = null;
  sender_type: SenderTypeValue = SenderType.unknown;
  created_at: Maybe<number> = null;
  updated_at: Maybe<number> = null;
  from_id_name: Maybe<string> = null;
  from_id_logo: Maybe<string> = null;
  to_id_name: Maybe<string> = null;
  to_id_logo: Maybe<string> = null;
  match_info: Maybe<MatchInfoModel> = null;
  notes: Maybe<string> = null;

  /**
   * A message read from an answer counts as fully shown; whoever wants it revealed must set the
   * status to waiting or animating afterwards.
   */
  status: MessageStatus = 'finished';
  /** UTF-16 units of the reveal text already shown. */
  progress = 0;

  static fromJson(json: JsonMap): AiChatMessageModel {
    const m = new AiChatMessageModel();
    m.id = num(json.id);
    m.agent_id = num(json.agent_id);
    m.user_id = num(json.user_id);
    m.from_id = num(json.from_id);
    m.to_id = num(json.to_id);
    m.match_id = num(json.match_id);
    m.content_type = aiMessageTypeOf(json.content_type);
    // Absent content becomes null, so the null test in `revealText` covers both cases.
    m.content = json.content ?? null;
    m.sender_type = senderTypeOf(json.sender_type);
    m.created_at = num(json.created_at);
    m.updated_at = num(json.updated_at);
    m.from_id_name = text(json.from_id_name);
    m.from_id_logo = text(json.from_id_logo);
    m.to_id_name = text(json.to_id_name);
    m.to_id_logo = text(json.to_id_logo);
    // Anything but a map means no match. A map with a field of the wrong kind throws, though, and
    // fails the whole message, while a bad match in `content` only draws an empty card.
    m.match_info = isJsonMap(json.match_info) ? MatchInfoModel.fromJson(json.match_info) : null;
    m.notes = text(json.notes);
    return m;
  }

  get messageId(): number {
    return int(this.id);
  }

  /** The content typed by the content type. */
  getMessage(): MatchInfoModel | AiChatPlanModel | unknown {
    // Parsed anew on each call, so two calls return different objects and changes to the result do
    // not reach the message.
    if (this.content_type === AiMessageType.match) return MatchInfoModel.orEmpty(this.content);
    if (this.content_type === AiMessageType.plan) return AiChatPlanModel.fromJson(map(this.content));
    return this.content ?? '';
  }

  /** What the reveal shows: the notes of a plan, else the content as text. */
  get revealText(): string {
    // A plan's `content` is the data of its card, so its readable text has to come from `notes`.
    if (this.content_type === AiMessageType.plan) return this.notes ?? '';
    if (typeof this.content === 'string') return this.content;
    // Content that is neither a string nor null is shown as its JSON text, so the reveal has a
    // string to cut in each case.
    return this.content === null ? '' : encodeJson(this.content);
  }

  /** The length a finished message shows. */
  get fullLength(): number {
    return typeof this.content === 'string' ? this.content.length : (this.notes ?? '').length;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      agent_id: this.agent_id,
      user_id: this.user_id,
      from_id: this.from_id,
      to_id: this.to_id,
      match_id: this.match_id,
      content_type: this.content_type,
      content: this.content,
      sender_type: this.sender_type,
      created_at: this.created_at,
      updated_at: this.updated_at,
      from_id_name: this.from_id_name,
      from_id_logo: this.from_id_logo,
      to_id_name: this.to_id_name,
      to_id_logo: this.to_id_logo,
      notes: this.notes,
    };
    // The key is left out when there is no match, while the other fields are written even as null.
    // `status` and `progress` are not written, so a message read back starts as finished with
    // progress 0.
    if (this.match_info) out.match_info = this.match_info.toJson();
    return out;
  }
}

/** One assistant of an expert's list; every field has a default. */
export class ExpertAiAgentModel {
  id = 0;
  name = '';
  expert_id = 0;
  competition_ids: number[] = [];
  icon = '';
  desc = '';
  intro = '';
  created_at = '';
  updated_at = '';
  subscribe_type = 0;
  subscribe_status = 0;
  leave_times = 0;
  latest_message_time = '';
  display_type = 0;
  display_content: unknown = undefined;
  unread_num = 0;

  static fromJson(json: JsonMap): ExpertAiAgentModel {
    const a = new ExpertAiAgentModel();
    a.id = int(json.id);
    // These fields hold strings and not null, so `valueText` is called directly, without the null
    // step of `text`.
    a.name = valueText(json.name);
    a.expert_id = int(json.expert_id);
    // Falls back to an empty list, where `AgentInfoModel` keeps null and leaves the default to its
    // getter.
    a.competition_ids = Array.isArray(json.competition_ids) ? json.competition_ids.map((v) => int(v)) : [];
    a.icon = valueText(json.icon);
    a.desc = valueText(json.desc);
    a.intro = valueText(json.intro);
    a.created_at = valueText(json.created_at);
    a.updated_at = valueText(json.updated_at);
    a.subscribe_type = int(json.subscribe_type);
    a.subscribe_status = int(json.subscribe_status);
    a.leave_times = int(json.leave_times);
    a.latest_message_time = valueText(json.latest_message_time);
    // Read as a plain number and not through `aiMessageTypeOf`, so an unknown type such as 9 is
    // kept; `summary` sends it to its last line.
    a.display_type = int(json.display_type);
    a.display_content = json.display_content;
    a.unread_num = int(json.unread_num);
    return a;
  }

  /** The one-line summary of the latest message. */
  get summary(): string {
    if (this.display_type === AiMessageType.match) {
      // `orEmpty` keeps one bad match from breaking the summary; with no names it reads '【比赛】 vs
      // '.
      const m = MatchInfoModel.orEmpty(this.display_content);
      return `【比赛】${m.home_team_name ?? ''} vs ${m.away_team_name ?? ''}`;
    }
    if (this.display_type === AiMessageType.plan) {
      return `【方案】${AiChatPlanModel.fromJson(map(this.display_content)).title ?? ''}`;
    }
    // Covers the remaining types; content that is not a string gives an empty line rather than raw
    // JSON.
    return typeof this.display_content === 'string' ? this.display_content : '';
  }

  toJson(): JsonMap {
    // A shallow copy of the fields without `summary`, which is a getter; `display_content` goes
    // out exactly as it was received.
    return { ...this } as unknown as JsonMap;
  }
}
