import { jsonNumber, type JsonMap } from '@/utils/json/json_value';
import { F, JsonParseError, defineModel, hasKey, isBlank, type ReadKey } from '@/utils/json/model';
import { dartText } from '@/utils/string_util';
import { FootballModel } from './football_model';
import { decimalInt } from './match_parse';

/** Period scores as texts and their sum; an element that is not an integer text breaks the row. */
function periodScores(json: JsonMap, key: string): { scores: string[]; total: number } {
  const raw = json[key];
  if (isBlank(raw)) return { scores: [], total: 0 };
  if (!Array.isArray(raw)) throw new JsonParseError('BasketballModel', key, 'expected a list');
  const scores: string[] = [];
  let total = 0;
  raw.forEach((element, i) => {
    const text = dartText(element);
    const n = decimalInt(text);
    if (n === undefined) throw new JsonParseError('BasketballModel', key, `element ${i}: not an integer`);
    scores.push(text);
    total += n;
  });
  return { scores, total };
}

/** A logo under its own key, else under the short key. */
const logo = (read: ReadKey, long: string, short: string): string =>
  read(F.text(), long) || read(F.text(), short);

/**
 * One basketball match of a list. There is no early exit: an object without the required counts
 * (`period_count`, `surplus_seconds`, `neutral`, `kind`) is malformed.
 */
export class BasketballModel extends defineModel(
  'BasketballModel',
  {
    id: F.bareText({ initial: '' }),
    match_time: F.num(),
    competition_name: F.bareText({ initial: '' }),
    home_team_name: F.text(),
    away_team_name: F.text(),
    home_team_logo: F.deferred(F.text()),
    away_team_logo: F.deferred(F.text()),
    home_scores: F.deferred(F.textList()),
    away_scores: F.deferred(F.textList()),
    period_count: F.bareNum(),
    the_match_time: F.text(),
    plan_num: F.text('0', { initial: '' }),
    home_odds: F.text(),
    away_odds: F.text(),
    status_cn: F.bareText({ initial: '' }),
    status_id: F.bareText({ initial: '' }),
    is_subscribe: F.bareText({ initial: '' }),
    surplus_seconds: F.bareNum(),
    round_num: F.strictText(),
    neutral: F.ignored(F.bareNum()),
    kind: F.ignored(F.bareNum()),
    /** Sums of the period scores. */
    homeTotal: F.derived(0, { back: false }),
    awayTotal: F.derived(0, { back: false }),
  },
  {
    after: (m, json, read) => {
      m.home_team_logo = logo(read, 'home_team_logo', 'home_logo');
      m.away_team_logo = logo(read, 'away_team_logo', 'away_logo');
      const home = periodScores(json, 'home_scores');
      const away = periodScores(json, 'away_scores');
      m.home_scores = home.scores;
      m.homeTotal = home.total;
      m.away_scores = away.scores;
      m.awayTotal = away.total;
    },
  },
) {}

/** An item of the home tab's hot matches: a football or a basketball match by `category`. */
export class ScoreModel {
  /** 1 football, 2 basketball; 0 when absent. */
  readonly category: number;
  private readonly football?: FootballModel;
  private readonly basketball?: BasketballModel;

  private constructor(category: number, football?: FootballModel, basketball?: BasketballModel) {
    this.category = category;
    this.football = football;
    this.basketball = basketball;
  }

  static fromJson(json: JsonMap): ScoreModel {
    let category = 0;
    if (hasKey(json, 'category')) {
      const n = jsonNumber(json.category);
      if (n === undefined) throw new JsonParseError('ScoreModel', 'category', 'expected a number');
      category = Math.trunc(n);
    }
    if (category === 1) return new ScoreModel(1, FootballModel.fromJson(json));
    if (category === 2) return new ScoreModel(2, undefined, BasketballModel.fromJson(json));
    return new ScoreModel(category);
  }

  /** The football match; reading it on an item of another sport is a programming error. */
  get footballModel(): FootballModel {
    if (!this.football) throw new Error(`ScoreModel: category ${this.category} has no football match`);
    return this.football;
  }

  get basketballModel(): BasketballModel {
    if (!this.basketball) throw new Error(`ScoreModel: category ${this.category} has no basketball match`);
    return this.basketball;
  }
}
