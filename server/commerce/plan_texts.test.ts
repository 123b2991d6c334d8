/*
 * Checks the wording that planTexts derives from a plan, and the time words that go into titles.
 * The plan tests build a plan from an id and a title, then compare its pick, score, reasoning and
 * view with what that title should give. The id selects a score and a reason within the title's
 * angle, so several ids run against one title. The title tests work from a fixed publish time and
 * need no plan.
 */
import { describe, expect, it } from 'vitest';
import { kickOffWords, titleOf } from '../core/names.ts';
import { analysisHtml, freeContentHtml, planTexts, recommendationText, resultPickOf } from './plan_texts.ts';
import type { WorldPlan } from './plans.ts';

/** A plan with a title and one match; the rest as any list would give it. */
function plan(id: number, title: string, sport: 'football' | 'basketball' = 'football'): WorldPlan {
  // The teams must be spelled as in the test titles: the view drops them only where the title
  // holds exactly home, VS, away.
  return {
    id,
    page: 'expert',
    publisher: { user_id: 200001, user_name: '球探哥', type: 2, fensi: 0, hong: 0, mingzhong_rate: 0 },
    title,
    sf: 1800,
    discountSf: 0,
    discountRate: 0,
    deadline: 0,
    sport,
    matches: [{ match_id: 1, league: '东甲', home: '长河竞技', away: '雁门联', sport }],
    source: 'test',
    views: 0,
    published: '',
  };
}

const goals = (score: string) => score.split(':').reduce((a, b) => a + Number(b), 0);
const [homeGoals, awayGoals] = [
  (s: string) => Number(s.split(':')[0]),
  (s: string) => Number(s.split(':')[1]),
];

describe('what a plan says', () => {
  it.each([
    // Title, what the recommendation picks, the picked result, and what its score bears out.
    ['焦点战：长河竞技VS雁门联，主队不败', '主胜/平', '1,2', (s: string) => homeGoals(s) >= awayGoals(s)],
    ['独家：长河竞技VS雁门联，客队有惊喜', '客胜/平', '2,3', (s: string) => awayGoals(s) >= homeGoals(s)],
    ['重磅：长河竞技VS雁门联，小球防守战', '小2.5球', '3', (s: string) => goals(s) <= 2],
    ['【进球数】稳胆：长河竞技VS雁门联，大球可期', '3球/4球', '1', (s: string) => goals(s) >= 3],
    [
      '【让球】深度解析：长河竞技VS雁门联，让球值得博',
      '让球主胜(-1)',
      '1',
      (s: string) => homeGoals(s) - awayGoals(s) >= 2,
    ],
    ['冷门预警：长河竞技VS雁门联，强强对话看点十足', '平局', '2', (s: string) => goals(s) >= 0],
  ])('%s: picks %s', (title, pick, spf, bearsOut) => {
    // For 61001 the score index is (61001 * 31 + 34) % 5 = 0; the other two ids give 1 and 2.
    // Their reason indexes are 1, 0 and 2, so all three reasons of an angle are reached.
    for (const id of [61001, 630007, 3000123]) {
      const p = plan(id, title);
      const t = planTexts(p);
      // The pick depends on the title's tag and ending, the result on the ending alone: a goals
      // tag turns the pick into 3球/4球 while spf stays 1.
      expect([t.pick, resultPickOf(p).spf]).toEqual([pick, spf]);
      expect(bearsOut(t.score), `${id} ${t.score}`).toBe(true);
      expect(t.reasoning).toContain('长河竞技');
      // The bold part of analysisHtml is found by searching for this same phrase, so the pick must
      // stand in it verbatim.
      expect(t.reasoning.endsWith(`看好${pick}。`)).toBe(true);
    }
  });

  it('a basketball plan picks by its play: the spread, the total or the winner', () => {
    const picks = [
      '【让分】焦点战：A VS B，客队有惊喜',
      '【大小分】焦点战：A VS B，小球防守战',
      '焦点战：A VS B，主队不败',
    ].map((title) => planTexts(plan(5_000_101, title, 'basketball')).pick);
    expect(picks).toEqual(['客队+5.5', '小分(215.5)', '主胜']);
  });

  it('plans that differ in title or match differ in what they say', () => {
    const a = planTexts(plan(61001, '焦点战：长河竞技VS雁门联，主队不败'));
    const b = planTexts(plan(61001, '焦点战：长河竞技VS雁门联，大球可期'));
    const other = plan(61001, '焦点战：长河竞技VS雁门联，主队不败');
    // The title still names the old teams, so the view keeps them; the reasoning takes the new
    // ones from the match.
    other.matches = [{ ...other.matches[0], home: '锦江城', away: '沧澜竞技' }];
    const c = planTexts(other);
    // Compared as JSON, since a Set tells objects apart by identity and would count three even for
    // equal texts.
    expect(new Set([a, b, c].map((t) => JSON.stringify(t))).size).toBe(3);
  });
});

it('plans of one match under different titles say different things, whatever their ids', () => {
  const titles = [
    '焦点战：长河竞技VS雁门联，主队不败',
    '稳胆：长河竞技VS雁门联，主队不败',
    '今晚：长河竞技VS雁门联，主队不败',
    '明晚：长河竞技VS雁门联，主队不败',
    '【进球数】焦点战：长河竞技VS雁门联，主队不败',
    '【进球数】焦点战：长河竞技VS雁门联，客队有惊喜',
    '【进球数】焦点战：长河竞技VS雁门联，让球值得博',
    '长河竞技VS雁门联：主队近况火热',
    '长河竞技VS雁门联：客队伤停严重',
  ];
  // Ids 15 apart draw the same score and reason: only the title tells them apart.
  const said = titles.map((title, i) => {
    const p = plan(61001 + 15 * i, title);
    p.sf = i % 2 === 0 ? 1800 : 0;
    const t = planTexts(p);
    return [recommendationText(t), freeContentHtml(t), analysisHtml(t)];
  });
  // The first four titles share pick, score and reasoning, so only the view separates them, such
  // as 焦点战，主队不败 from 稳胆，主队不败.
  for (const k of [0, 1, 2]) expect(new Set(said.map((s) => s[k])).size, `text ${k}`).toBe(titles.length);
  // The view is text on the page, never markup.
  const odd = planTexts(plan(61001, '<b>焦点战</b>：长河竞技VS雁门联，主队不败'));
  expect(analysisHtml(odd)).toContain('&lt;b&gt;焦点战&lt;/b&gt;');
});

describe("a title's time words", () => {
  // Local times, so the words are the same in every time zone and at any hour the test runs.
  const at = (day: number, hour: number, minute = 0) => new Date(2027, 2, day, hour, minute).getTime() / 1000;
  const seen = at(10, 12); // a Wednesday noon

  // Six days ahead still reads as a weekday; seven days ahead is a Wednesday again, like the day
  // of viewing, so the date is expected. A kick-off already past gives no words.
  it.each([
    [at(10, 19, 30), '今晚'],
    [at(10, 15), '今日'],
    [at(11, 20), '明晚'],
    [at(11, 12, 30), '明天'],
    [at(13, 20), '周六'],
    [at(16, 20), '周二'],
    [at(17, 20), '3月17日'],
    [at(10, 11), ''],
  ])('a kick-off at %s reads %s', (kickOff, words) => {
    expect(kickOffWords(kickOff, seen)).toBe(words);
  });

  it('a time opener names the kick-off as seen when the plan was published; without times a plain one', () => {
    // Sixty hours after Wednesday noon is Saturday at midnight, hence 周六 below.
    const tonight = { opener: '今晚', ending: '主队不败' };
    // A cup final 60 hours after the plan was published is no "tonight".
    expect(titleOf(tonight, 'A', 'B', { published: seen, kickOff: seen + 60 * 3600 })).toBe(
      '周六：AVSB，主队不败',
    );
    expect(
      titleOf({ opener: '周末', ending: '主队不败' }, 'A', 'B', { published: seen, kickOff: at(10, 20) }),
    ).toBe('今晚：AVSB，主队不败');
    // With no times to check against, 今晚 gives way to 焦点战, while 稳胆 names no time and stays.
    expect(titleOf(tonight, 'A', 'B')).toBe('焦点战：AVSB，主队不败');
    expect(titleOf({ opener: '稳胆', ending: '大球可期' }, 'A', 'B')).toBe('稳胆：AVSB，大球可期');
  });
});
