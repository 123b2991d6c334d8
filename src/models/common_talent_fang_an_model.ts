import { F, defineModel, hasKey, isBlank, type ReadKey } from '@/utils/json/model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';

const ignoredText = () => F.ignored(F.text());
const ignoredNum = () => F.ignored(F.num());
const ignoredBare = () => F.ignored(F.bareText());

/** A team's name: `<side>_team_name`, else the short and then the full Chinese name of `<side>_team`. */
function teamName(read: ReadKey, json: JsonMap, side: 'home' | 'away'): string {
  const name = read(F.text(), `${side}_team_name`);
  if (name !== '' || !hasKey(json, `${side}_team`)) return name;
  const team = json[`${side}_team`];
  if (isBlank(team)) return '';
  if (!isJsonMap(team)) throw new Error(`${side}_team: expected a map`);
  const short = read(F.text(), 'short_name_zh', team);
  return short !== '' ? short : read(F.text(), 'name_zh', team);
}

/** One match of a talent plan. */
export class CommonTalentFangAnMatchModel extends defineModel(
  'CommonTalentFangAnMatchModel',
  {
    id: F.bareText(),
    match_id: F.bareText(),
    competition_name: F.text(),
    match_time: F.bareText(),
    home_team_name: F.deferred(F.text()),
    away_team_name: F.deferred(F.text()),
    /** Kick-off text; `match_time` when missing or empty. */
    match_future_time: F.text(),
    group_num: F.bareText(),
    /** The round text: `round_num_one` when it holds a value, else `issue_num` ("null" when neither does). */
    round_num_one: F.deferred(F.bareText()),
    tuijian_id: ignoredBare(),
    event_id: ignoredBare(),
    match_num: ignoredBare(),
    week_number: ignoredBare(),
    classfly: ignoredBare(),
    competition_id: ignoredBare(),
    home_team_id: ignoredBare(),
    away_team_id: ignoredBare(),
    home_scores: ignoredBare(),
    away_scores: ignoredBare(),
    match_long_time: ignoredBare(),
    home_team_logo: ignoredBare(),
    away_team_logo: ignoredBare(),
    is_guess: ignoredBare(),
    classfly_desc: ignoredText(),
    round_num: ignoredText(),
    is_reverse: ignoredText(),
    round_num_two: ignoredText(),
    group_num_new: ignoredText(),
  },
  {
    after: (m, json, read) => {
      m.home_team_name = teamName(read, json, 'home');
      m.away_team_name = teamName(read, json, 'away');
      if (m.match_future_time === '') m.match_future_time = m.match_time;
      m.round_num_one = read(F.bareText(), isBlank(json.round_num_one) ? 'issue_num' : 'round_num_one');
    },
  },
) {}

/** The header of a talent plan in a list: author, title, price, review and purchase state, sale end. */
export class CommonTalentFangAnBaseInfoModel extends defineModel(
  'CommonTalentFangAnBaseInfoModel',
  {
    tuijian_id: F.num(),
    user_id: F.num(),
    user_name: F.text(),
    title: F.text(),
    /** Price in hundredths of a coin; 0 free. */
    sf: F.num(),
    /** "1" money back on a miss, "2" a make-up plan. */
    refund: F.text(),
    wl: F.num(),
    click: F.text('0'),
    classfly: F.num(),
    classfly_desc: F.text(),
    /** Release time as sent; `created_at` when empty ("null" when both are missing). */
    release_time: F.deferred(F.text()),
    column_id: F.num(1),
    /** The plan id as text. */
    tuijianIdText: F.text('', { from: 'tuijian_id', back: false }),
    talent_rate: F.text(),
    /** 1 bought, 2 refunded. */
    is_pay: F.num(),
    mingzhong_rate: F.text('0', { map: (v) => (v === '' || v === 'null' ? '0' : v) }),
    user_img: F.text(),
    hong: F.text('0'),
    image: F.deferred(F.textList()),
    error: F.text(),
    /** Review state of a talent's own plan. */
    status: F.num(),
    /** −1 when the user has no order of this plan. */
    zucai_order_id: F.strictNum(-1),
    zucai_order_refund_status: F.num(),
    zucai_order_refund_status_text: F.text(),
    zucai_order_pay_price: F.text(),
    type: F.num(2),
    /** End of sale (server seconds); the card writes the time left back into it. */
    plan_end_time: F.num(),
    serverTime: F.num(0, { from: 'server_time', to: 'server_time' }),
    is_top: F.num(),
    discount_message: F.text(),
    total_price: ignoredText(),
    time: ignoredText(),
    is_ai: ignoredNum(),
    fx_number: ignoredNum(),
    dz_number: ignoredNum(),
    is_free: ignoredNum(),
    refund_desc: ignoredText(),
    zhong: ignoredText(),
    history_hong: ignoredNum(),
    error_count: ignoredNum(),
    update_count: ignoredNum(),
    plan_status: ignoredNum(),
  },
  {
    after: (m, json, read) => {
      const release = read(F.text(), 'release_time');
      m.release_time = release !== '' ? release : read(F.bareText(), 'created_at');
      const images = json.image;
      if (isBlank(images)) return;
      if (!Array.isArray(images)) throw new Error('image: expected a list');
      const urls: string[] = [];
      images.forEach((e, i) => {
        if (!isJsonMap(e)) throw new Error(`image ${i}: expected a map`);
        if (!hasKey(e, 'url')) return;
        if (typeof e.url !== 'string') throw new Error(`image ${i}: expected a url text`);
        urls.push(e.url);
      });
      m.image = urls;
    },
  },
) {}

/** A talent (or AI) plan of a list: its header and the matches it covers. */
export class CommonTalentFangAnModel extends defineModel('CommonTalentFangAnModel', {
  base_info: F.nested(CommonTalentFangAnBaseInfoModel),
  zucai_tuijian_match: F.list(CommonTalentFangAnMatchModel),
}) {}
