/*
 * Declares, as field tables, the models for the parts of a plan and its match picks; `defineModel`
 * turns each table into a class that reads itself from JSON. Picks nest: `OfficialMatchEntity`
 * reads its `match_info` list into match objects, and each of those fills its two odds objects in
 * an `after` step through `oddsOf`. The detail's own picks follow a separate chain, from
 * `OfficialFangAnCustomMatch` through its matches to their odds. The classes must stay in this
 * order, since a table uses the classes it nests while it is being evaluated.
 */
import { F, defineModel, isBlank, isEmptyMap } from '@/utils/json/model';

// The parts of an expert plan detail answer: the expert block, the match lists the detail carries
// (read and dropped) and the match picks of "/expert_match".

const raw = () => F.bareText();

/** The expert block, read from the top level of a plan detail. */
export class OfficialFangAnDetailEntityGzv extends defineModel('OfficialFangAnDetailEntityGzv', {
  id: raw(),
  user_id: raw(),
  tag: raw(),
  rank: raw(),
  content: raw(),
  zhong: raw(),
  time: raw(),
  is_h5: raw(),
  is_h5_examine: raw(),
  h5_rank: raw(),
  is_android: raw(),
  is_android_examine: raw(),
  android_rank: raw(),
  is_web: raw(),
  is_web_examine: raw(),
  web_rank: raw(),
  is_ios: raw(),
  is_ios_examine: raw(),
  ios_rank: raw(),
  status: raw(),
  created_at: raw(),
  updated_at: raw(),
  user_name: F.text(),
  user_img: F.text(),
  qr_code: F.text(),
  fensi: F.text('0'),
  is_subscribe: F.text('', { to: 'subscribe', map: () => '' }),
  desc: raw(),
  daihong: raw(),
  plan_num: F.num(0, { to: 'tuijian' }),
}) {}

/** An entry of a plan detail's `match` list. */
export class OfficialFangAnDetailEntityMatch extends defineModel('OfficialFangAnDetailEntityMatch', {
  classfly: raw(),
  name: raw(),
  option: raw(),
  leagueName: raw(),
  matchNum: raw(),
  matchName: raw(),
  matchTime: raw(),
  homeName: raw(),
  awayName: raw(),
  event_id: raw(),
  time: raw(),
  is_lp: raw(),
  is_bd: raw(),
}) {}

/**
 * Serves both odds slots of a detail match, `no_rq_odds` and `rq_odds`; `rq` is accepted in the
 * input but ignored.
 */
export class OfficialFangAnDetailMatchListMatchOdds extends defineModel(
  'OfficialFangAnDetailMatchListMatchOdds',
  {
    win: F.text(),
    equal: F.text(),
    lose: F.text(),
    rq: F.ignored(F.optText()),
  },
) {}

/**
 * One match inside a detail pick. Its two odds may be undefined, unlike those of
 * `OfficialMatchEntityMatchInfo`, which are set to an object even when none were sent.
 */
export class OfficialFangAnDetailMatchListMatch extends defineModel('OfficialFangAnDetailMatchListMatch', {
  id: raw(),
  wl: raw(),
  column_id: raw(),
  company_id: raw(),
  wanfa: raw(),
  matchName: raw(),
  leagueName: raw(),
  matchTime: raw(),
  matchNum: raw(),
  homeName: raw(),
  awayName: raw(),
  odds_type: raw(),
  spf_name: raw(),
  spf: raw(),
  classfly: raw(),
  classfly_name: raw(),
  odds: raw(),
  option: raw(),
  no_rq_odds: F.optNested(OfficialFangAnDetailMatchListMatchOdds),
  rq_odds: F.optNested(OfficialFangAnDetailMatchListMatchOdds),
}) {}

/** A pick under a plan detail's `matchs`.`tuijian`. */
export class OfficialFangAnCustomMatch extends defineModel('OfficialFangAnCustomMatch', {
  show: raw(),
  zctj_tuijian_id: raw(),
  type: raw(),
  analysis: raw(),
  match: F.list(OfficialFangAnDetailMatchListMatch),
}) {}

/**
 * Odds without an `rq_num`. Instances come from `oddsOf` or the table's default, so a match
 * without odds holds one read from an empty object, and callers need no null check.
 */
export class OfficialMatchEntityMatchInfoNoRqOdds extends defineModel(
  'OfficialMatchEntityMatchInfoNoRqOdds',
  {
    equal: F.text(),
    win: F.text(),
    lose: F.text(),
  },
) {}

/**
 * The counterpart for `rq_odds`, with `rq_num` added; this is why `oddsOf` takes the parser as an
 * argument instead of naming one class.
 */
export class OfficialMatchEntityMatchInfoRqOdds extends defineModel('OfficialMatchEntityMatchInfoRqOdds', {
  rq_num: F.text(),
  equal: F.text(),
  lose: F.text(),
  win: F.text(),
}) {}

/** Odds sent as an empty list mean none; null or missing read as an empty object. */
function oddsOf<T>(value: unknown, parse: (j: unknown) => T, key: string): T {
  // Has to come before the `typeof` test, because a list is also an "object" and would reach
  // `parse` as if it were a map. The content is not looked at, so a filled list also means no
  // odds.
  if (Array.isArray(value)) return parse({});
  // `typeof null` is "object" too, so null must be caught here to be replaced by an empty map.
  if (isBlank(value)) return parse({});
  // A text or number, such as "1.85", fails the match; `key` only serves to name the field in the
  // message.
  if (typeof value !== 'object') throw new Error(`${key}: expected a map or a list`);
  return parse(value);
}

/** One match of a plan's pick. */
export class OfficialMatchEntityMatchInfo extends defineModel(
  'OfficialMatchEntityMatchInfo',
  {
    match_id: F.bareNum(),
    classfly: F.keyNum(),
    spf: F.bareText({ initial: '' }),
    column_id: F.num(1, { initial: 0 }),
    spf_name: F.text(),
    odds_type: F.keyNum(),
    event_name: F.text(),
    home_name: F.text(),
    away_name: F.text(),
    match_time: F.keyNum(),
    no_rq_odds: F.derived(OfficialMatchEntityMatchInfoNoRqOdds.fromJson({}), { back: false }),
    rq_odds: F.derived(OfficialMatchEntityMatchInfoRqOdds.fromJson({}), { back: false }),
    classfly_desc: F.text(),
    group_num: F.text('0', { initial: '' }),
    round_num_one: F.text(),
    round_num_two: F.text(),
    is_reverse: F.text('0', { initial: '' }),
  },
  {
    earlyExit: isEmptyMap,
    // Works on fields the table has already read, and an error thrown here is not caught in this
    // step.
    after: (m, json, read) => {
      // `competition_name` is only a fallback: a non-empty `event_name` is kept even when both are
      // sent.
      if (m.event_name === '') m.event_name = read(F.text(), 'competition_name');
      // The table's default object is created once, when the class is defined; this gives the
      // match the result of its own parse.
      m.no_rq_odds = oddsOf(
        json.no_rq_odds,
        (j) => OfficialMatchEntityMatchInfoNoRqOdds.fromJson(j),
        'no_rq_odds',
      );
      m.rq_odds = oddsOf(json.rq_odds, (j) => OfficialMatchEntityMatchInfoRqOdds.fromJson(j), 'rq_odds');
    },
  },
) {}

/** A match pick of a plan ("/expert_match"). */
export class OfficialMatchEntity extends defineModel(
  'OfficialMatchEntity',
  {
    id: F.bareNum(),
    user_id: F.keyNum(),
    sf_type: F.ignored(F.keyNum()),
    type: F.num(1, { initial: 0 }),
    show: F.ignored(F.optNum()),
    analysis: F.text(),
    match_info: F.list(OfficialMatchEntityMatchInfo),
  },
  { earlyExit: isEmptyMap },
) {}
