// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { currentRound, seasonsOf } from '../../../server/sport/competitions.ts';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import { ResultData } from '@/http/result_data';
import {
  MatchesDetailModel,
  FootballAgainstPlanListItem,
} from '@/features/data_library/models/data_lib/standings_models';
import { DataLibMatchGroupModel, TeamMatchEntity } from '@/features/data_library/models/data_lib/team_models';
import { StageModel, UnionMatchEntity } from '@/features/data_library/models/data_lib/competition_models';
import { ParamsEntity } from '@/features/data_library/models/data_lib/standings_models';
import { markerAt, ratingColour, ratingText } from './base_info_page';
import { bracketLayout } from './bracket';
import {
  CompetitionDetailBoardLogic,
  bracketRows,
  layoutOf,
  legLines,
  tieTap,
  winnerSide,
  zoneColour,
  zoneLabels,
} from './competition_board_logic';
import { CompetitionDetailLogic, competitionTabs, followToast, initialTab } from './competition_detail_logic';
import { librarySections } from './competition_logic';
import {
  CompetitionDetailMatchLogic,
  buildSections,
  groupTitle,
  halfLine,
  matchLines,
} from './competition_match_logic';
import { LibPlayerViewModel, TeamViewModel, statKey } from './ranking_view_models';
import {
  TeamDetailLogic,
  TeamMatchController,
  TeamTransferViewModel,
  getSPF,
  nearestGroup,
} from './team_logics';

const app = standInForTests();

/**
 * Parameters of the latest request to a path, or undefined if there was none.
 */
const lastParams = async (path: string) => (await app.requests(path)).at(-1)?.params;

describe('the competition frame', () => {
  // Without plans the "方案" tab is missing, which moves "比赛" from index 3 to 2. The paid flag
  // changes the opening tab only where plans exist.
  it.each([
    [true, true, 6, 0, '方案'],
    [true, false, 6, 3, '比赛'],
    [false, true, 5, 2, '比赛'],
    [false, false, 5, 2, '比赛'],
  ])('plans %s, paid %s: %i tabs opening on %i (%s)', (plans, paid, count, first, name) => {
    const tabs = competitionTabs(plans);
    expect(tabs).toHaveLength(count);
    expect(initialTab(plans, paid)).toBe(first);
    expect(tabs[first]).toBe(name);
  });

  // The answer's own message wins over the built-in text, and a null answer reads as state 0.
  it.each([
    [{ collect_status: 1 }, 1, '收藏成功'],
    [{ collect_status: 0 }, 0, '取消收藏成功'],
    [{ collect_status: 1, msg: '关注成功' }, 1, '关注成功'],
    [null, 0, '取消收藏成功'],
  ])('the follow answer %j shows state %i and "%s"', (data, state, text) => {
    expect(followToast(data)).toEqual({ state, text });
  });

  it('a failed has-plan check still loads: five tabs, on "比赛"', async () => {
    // The fault is used up by the first checkHasPlan, which is why the second call at the end of
    // the test finds the plans.
    await app.fault({ path: '/get_plan_by_competition', httpStatus: 500, times: 1 });
    const logic = new CompetitionDetailLogic('101');
    await logic.checkHasPlan('101');
    await logic.getCompetitionDetail('101');
    // A failed check counts as no plans, so the opening index is 2 even for a paid user.
    expect([logic.hasPlan, logic.loaded, initialTab(logic.hasPlan, true)]).toEqual([false, true, 2]);
    expect(logic.currentSeason.year).toBe(seasonsOf(101)[0].year);
    expect(logic.seasonId).toBe('10126');
    await logic.checkHasPlan('101');
    expect(logic.hasPlan).toBe(true);
  });
});

describe('standings', () => {
  // comp_type_new decides when present, in either direction: it keeps "1" despite two tables and
  // overrides a comp_type of 2. Without it, type 1 with two tables becomes "2". With neither field
  // the layout is the text "null", not the value null.
  it.each([
    [{ comp_type: 1, list: [[], []] }, '2'],
    [{ comp_type: 1, comp_type_new: '1', list: [[], []] }, '1'],
    [{ comp_type: 2, comp_type_new: 1, list: [[]] }, '1'],
    [{ comp_type: '4', list: [] }, '4'],
    [{ list: [[]] }, 'null'],
  ])('%j is laid out as "%s"', (data, layout) => {
    expect(layoutOf(data).layout).toBe(layout);
  });

  // A label marks the first row of each run of equal names. In a league an empty name gets none;
  // with groups the start of an empty run is marked as well, so the third case has true at index 1
  // and false at index 2.
  it.each([
    ['league', ['A', 'A', '', 'B', 'B', ''], {}, [true, false, false, true, false, false]],
    ['same names across a hidden row', ['A', 'A', 'A'], {}, [true, false, false]],
    [
      'groups label every change, an empty name too',
      ['A', '', '', 'B'],
      { groups: true },
      [true, true, false, true],
    ],
  ])('zone labels: %s', (_what, names, opts, labels) => {
    expect(zoneLabels(names, opts)).toEqual(labels);
  });

  // The leading # is optional: 1E8AFF gives 30, 138 and 255. Input that is not a hex colour
  // becomes white at the requested alpha, and its text is not carried into the style.
  it.each([
    ['1E8AFF', 0.4, 'rgba(30,138,255,0.4)'],
    ['#ff9f30', 1, 'rgba(255,159,48,1)'],
    ['', 0.4, 'rgba(255,255,255,0.4)'],
    ['red;background:url(x)', 1, 'rgba(255,255,255,1)'],
  ])('the zone colour "%s" at %s is %s', (color, alpha, css) => {
    expect(zoneColour(color, alpha)).toBe(css);
  });

  it('a later stage pick owns the standings: the earlier answer, landing last, is dropped', async () => {
    const logic = new CompetitionDetailBoardLogic();
    await logic.getStage('105', '10526', '');
    const [group, knockout] = logic.stageList;
    await app.fault({ path: '/score_rank', delayMs: 400, times: 1 });
    // Taken before the slow call so that the wait below can recognise that call's arrival in the
    // shared log.
    const asked = (await app.requests('/score_rank')).length;
    // Deliberately not awaited: it has to be still in flight when the second stage is asked for.
    const slow = logic.getLeaderBoard('105', '10526', group.stage_id);
    // The earlier pick's request has reached the stand-in, and taken the delay, before the later goes.
    await vi.waitFor(async () => expect(await app.requests('/score_rank')).toHaveLength(asked + 1));
    await logic.getLeaderBoard('105', '10526', knockout.stage_id);
    // The assertions must come after the delayed answer has landed; without this wait they would
    // pass even if that answer later overwrote the standings.
    await slow;
    // Layout, ties and stage id are checked together, so a mix of the two answers would fail as
    // well.
    expect(logic.compType).toBe('4');
    expect(logic.againstList.length).toBeGreaterThan(0);
    expect(logic.currentStageId).toBe(knockout.stage_id);
  });

  it('a league table shows its last table; the placeholder row has team id 0', async () => {
    const logic = new CompetitionDetailBoardLogic();
    await logic.getStage('101', '10126', '');
    await logic.getLeaderBoard('101', '10126', logic.currentStageId);
    expect(logic.compType).toBe('1');
    // The last of the 21 rows is the placeholder, which leaves 20 rows for teams.
    expect(logic.teamList).toHaveLength(21);
    expect(logic.teamList.at(-1)?.team_id).toBe(0);
    expect(logic.teamList[0].promotion.name_zh).not.toBe('');
  });
});

describe('the knockout draw', () => {
  // Ties are told apart by their place in the plan, so a bare id and a state that names no winner
  // are enough here.
  const tie = (id: string, state = '1') => FootballAgainstPlanListItem.fromJson({ id, state_id: state });
  // Holds more ties than are drawn: the second entries of a1 and x1 exist to show that they are
  // left out.
  const plan = {
    a3: [tie('1'), tie('2'), tie('3'), tie('4')],
    b3: [tie('5'), tie('6'), tie('7'), tie('8')],
    a2: [tie('9'), tie('10')],
    b2: [tie('11'), tie('12')],
    a1: [tie('13'), tie('99')],
    b1: [tie('14'), tie('15')],
    x1: [tie('16'), tie('17')],
    x2: [tie('18')],
  } as never;

  // The digits 1 to 4 add one more round on each side per step; "21" and "41" are the same draws
  // as "3" and "4" with x2 placed after x1.
  it.each([
    ['1', ['x1']],
    ['2', ['a1', 'x1', 'b1']],
    ['3', ['a2', 'a1', 'x1', 'b1', 'b2']],
    ['4', ['a3', 'a2', 'a1', 'x1', 'b1', 'b2', 'b3']],
    ['21', ['a2', 'a1', 'x1', 'x2', 'b1', 'b2']],
    ['41', ['a3', 'a2', 'a1', 'x1', 'x2', 'b1', 'b2', 'b3']],
  ])('type "%s" draws %j', (type, rows) => {
    // A tie's key begins with its row's two-character name. A Set keeps first-seen order, so the
    // comparison also checks the left-to-right order of the rows.
    const drawn = [...new Set(bracketLayout(type, plan).ties.map((t) => t.key.slice(0, 2)))];
    expect(drawn).toEqual(rows);
    // bracketRows is a second source for whether x2 exists, and it has to agree with what the
    // layout draws.
    expect(bracketRows(type).x2).toBe(rows.includes('x2'));
  });

  it('only the first tie of the upper semi-final and of the final; every tie of the lower semi-final', () => {
    // Side rows add the tie's index to the key, so a10 is the first tie of a1 and b11 the second
    // of b1. The final's key is plain x1.
    const keys = bracketLayout('41', plan).ties.map((t) => t.key);
    expect(keys.filter((k) => k.startsWith('a1'))).toEqual(['a10']);
    expect(keys.filter((k) => k.startsWith('b1'))).toEqual(['b10', 'b11']);
    expect(keys.filter((k) => k === 'x1')).toHaveLength(1);
  });

  // Only states 7 and 8 name a winner; a different or absent state marks neither side.
  it.each([
    ['7', 'home'],
    ['8', 'away'],
    ['6', undefined],
    [undefined, undefined],
  ])('state %s marks %s', (state, side) => {
    expect(winnerSide(state)).toBe(side);
  });

  // One usable id opens that match, with the number turned into text, and two ids ask for the
  // legs. An array holding one empty string counts as having no match.
  it.each([
    [{ match_id_array: [31] }, { kind: 'match', id: '31' }],
    [{ match_id_array: [] }, { kind: 'none' }],
    [{ match_id_array: [''] }, { kind: 'none' }],
    [{}, { kind: 'none' }],
    [{ match_id_array: [31, 32] }, { kind: 'legs' }],
  ])('a tap on %j', (json, tap) => {
    expect(tieTap(FootballAgainstPlanListItem.fromJson(json))).toEqual(tap);
  });

  it('the leg lines of extra time and penalties', () => {
    // The scores are shown only because both flags are "1"; the empty model below has no flags and
    // yields no lines.
    const leg = MatchesDetailModel.fromJson({
      is_have_overtime: '1',
      left_overtime_scores: '1',
      right_overtime_scores: '2',
      is_have_penalty: '1',
      left_penalty_scores: '4',
      right_penalty_scores: '3',
    });
    // Extra time comes before penalties, and each score reads left to right in the sides' order.
    expect(legLines(leg)).toEqual(['加时赛（1-2）', '点球大战（4-3）']);
    expect(legLines(MatchesDetailModel.fromJson({}))).toEqual([]);
  });

  it('the legs of a two-match tie come back in order', async () => {
    // The season before the current one: its draw is complete at any instant of the clock.
    const [, last] = seasonsOf(105);
    const logic = new CompetitionDetailBoardLogic();
    await logic.getCompetitionInfoById('105', String(last.id));
    expect(logic.againstType).toBe('41');
    // The first tie of the outermost row on the upper side, which has two matches in this season.
    const first = logic.againstPlan.a3![0];
    const legs = await logic.getCompetitionInfoDetail(first);
    // The order of match_id_array is the reference. Its ids are turned into text because the legs
    // carry theirs as strings.
    expect(legs?.map((l) => l.match_id)).toEqual(first.match_id_array!.map(String));
    // The sides keep their places on screen while home advantage swaps: left is at home in the
    // first leg, right in the second.
    expect(legs?.[0].left_home).toBe('1');
    expect(legs?.[1].right_home).toBe('1');
  });
});

describe('base information', () => {
  // Ratings are stored a hundredfold. The text is rounded but the colour is chosen from the raw
  // number, so 799 and 800 both read 8.0 in different colours.
  it.each([
    [799, '8.0', '#EBA337'],
    [800, '8.0', '#FF6108'],
    [899, '9.0', '#FF6108'],
    [900, '9.0', '#FF4642'],
    [756, '7.6', '#EBA337'],
  ])('rating %i reads %s in %s', (rating, text, colour) => {
    expect([ratingText(rating), ratingColour(rating)]).toEqual([text, colour]);
  });

  // Coordinates are percentages of the pitch, and the marker is then moved by 30 and 25. On a 351
  // by 461 pitch, 50, 50 gives 175.5 - 30 = 145.5 and 230.5 - 25 = 205.5.
  it.each([
    [0, 0, { left: -30, top: 461 - 25 }],
    [100, 100, { left: 351 - 30, top: -25 }],
    [50, 50, { left: 175.5 - 30, top: 230.5 - 25 }],
  ])('a player at %i, %i has its marker at %j', (x, y, at) => {
    expect(markerAt({ location_x: x, location_y: y }, 351, 461)).toEqual(at);
  });

  it('a season reload replaces the line-up rounds and selects the first', async () => {
    const logic = new CompetitionDetailLogic('101');
    await logic.getBaseInfo('101', '10126');
    // Checked first because with no rounds the next comparison could pass as undefined against
    // undefined.
    expect(logic.lineupRounds.length).toBeGreaterThan(0);
    expect(logic.currentRound).toBe(logic.lineupRounds[0]);
    expect(logic.baseInfo.teams[0].team_type).toBe('1');
  });
});

describe('the matches tab', () => {
  // Builds a match from its group number and id; group 0 stands for a match outside the groups.
  const m = (group: number, id: number) =>
    UnionMatchEntity.fromJson({ match_id: id, group_num: group, round_num_two: `第${id}轮` });

  // Sections follow the first appearance of a group, not the alphabet. Group 2 occurs in both
  // inner lists, and its matches 1 and 3 end up together in "B组".
  it('groups 2, 1, 2, 3 make the sections "B组", "A组", "C组"', () => {
    const sections = buildSections(
      [
        [m(2, 1), m(1, 2)],
        [m(2, 3), m(3, 4)],
      ],
      2,
      1,
      '小组赛',
    );
    expect(sections.map((s) => s.title)).toEqual(['B组', 'A组', 'C组']);
    expect(sections[0].match.map((x) => x.match_id)).toEqual(['1', '3']);
  });

  it('a league makes one section per round with matches; one entry of a cup is the stage', () => {
    // A round without matches is skipped but still counted, so the third entry keeps the title
    // "第3轮" although it is the second section.
    expect(buildSections([[m(0, 1)], [], [m(0, 3)]], 1, 1, '').map((s) => s.title)).toEqual([
      '第1轮',
      '第3轮',
    ]);
    expect(buildSections([[m(0, 1)]], 2, 2, '淘汰赛').map((s) => s.title)).toEqual(['淘汰赛']);
    // Type 3 produces no sections even though a match is present.
    expect(buildSections([[m(0, 1)]], 3, 1, '')).toEqual([]);
  });

  it('the sections become lines: each heading, then its matches; the headings found by section', () => {
    const sections = buildSections([[m(0, 1), m(0, 2)], [m(0, 3)]], 1, 1, '');
    // Adds a section with an empty title, to check that it still gets a heading line of its own.
    sections.push(...buildSections([[m(0, 4)]], 2, 1, ''));
    const { lines, heads, estimate } = matchLines(sections);
    expect(lines.map((l) => (l.kind === 'head' ? `[${l.title}]` : l.match.match_id))).toEqual([
      '[第1轮]',
      '1',
      '2',
      '[第3轮]',
      '3',
      '[]',
      '4',
    ]);
    expect(lines.map((l) => l.group)).toEqual([0, 0, 0, 1, 1, 2, 2]);
    // Each heading comes after the lines before it: the first section takes 1 + 2 lines, so the
    // next starts at 3, and that one takes 1 + 1, so the last starts at 5.
    expect(heads).toEqual([0, 3, 5]);
    // Between a heading's height and a row's.
    expect(estimate).toBeGreaterThan(8);
    expect(estimate).toBeLessThan(82);
    expect(matchLines([])).toMatchObject({ lines: [], heads: [] });
  });

  // The empty string and undefined mean different things to the row: a match in its first half
  // keeps an empty line, while one not started has none. The trailing space after the bracket is
  // part of the expected text.
  it.each([
    ['4', '完场', '1-0', '半 (1-0) '],
    ['2', '上半场', '', ''],
    ['1', '未开赛', '', undefined],
  ])(
    'status %s (%s) with half score "%s" has the half line %j',
    (status_id, match_status, half_score, line) => {
      expect(halfLine(UnionMatchEntity.fromJson({ status_id, match_status, half_score }))).toBe(line);
    },
  );

  // Groups 1 to 26 are lettered. From 27 on the number itself is used, and 0 gives no title.
  it.each([
    [0, ''],
    [1, 'A组'],
    [26, 'Z组'],
    [27, '27组'],
  ])('group %i is titled "%s"', (n, title) => {
    expect(groupTitle(n)).toBe(title);
  });

  it('a failed matches request keeps the sections shown and says so; the next good answer clears it', async () => {
    const logic = new CompetitionDetailMatchLogic();
    await logic.getStageItems('101', '10126', '101261');
    await logic.getMatches('101', '10126', '101261', 1, true);
    // Kept so that the sections after the failure can be compared with the ones shown before it.
    const shown = logic.matchGroups;
    expect(shown).toHaveLength(38);
    // The season's round of today, on the server's calendar.
    expect(logic.currentRound).toBe(currentRound(101, seasonsOf(101)[0]));
    await app.fault({ path: '/competiton_match', code: 500, msg: '服务繁忙', times: 1 });
    // Called before asking again for the same season and stage, as the page's own retry does.
    logic.reload();
    await logic.getMatches('101', '10126', '101261', 1, true);
    // Both halves matter: the old sections stay readable, and the failed flag lets the page offer
    // a retry above them.
    expect([logic.matchGroups, logic.failed]).toEqual([shown, true]);
    logic.reload();
    await logic.getMatches('101', '10126', '101261', 1, true);
    expect(logic.failed).toBe(false);
  });

  it('a group picked in the sheet names its own section, whatever order the sections stand in', () => {
    const logic = new CompetitionDetailMatchLogic();
    logic.stageList = [StageModel.fromJson({ stage_id: 1 }), StageModel.fromJson({ stage_id: 2 })];
    logic.matchGroups = buildSections([[m(8, 1), m(1, 2)], [m(2, 3)]], 2, 2, '小组赛');
    // The order follows the data, with group 8 first, so a group's number says nothing about where
    // its section stands.
    expect(logic.matchGroups.map((g) => g.title)).toEqual(['H组', 'A组', 'B组']);
    // A pick is the group number less one: 0 is A at section 1, 1 is B at section 2, and 7 is H at
    // section 0. Group E has no section, so its index 4 comes back unchanged.
    expect([0, 1, 7, 4].map((i) => logic.sectionOfPick(i, 2))).toEqual([1, 2, 0, 4]);
  });

  it('a failed answer for another stage leaves the bar naming the stage shown; the retry asks for the pick', async () => {
    const season = String(seasonsOf(105)[0].id);
    const logic = new CompetitionDetailMatchLogic();
    await logic.getStageItems('105', season, `${season}1`);
    const [shown, picked] = logic.stageList;
    await logic.getMatches('105', season, shown.stage_id, 2, true);
    // These rows belong to the first stage and must still be there after the second stage's
    // request fails.
    const rows = logic.matchGroups;
    await app.fault({ path: '/competiton_match', code: 500, msg: '服务繁忙', times: 1 });
    // The same two calls the stage bar makes before its request, so the index and the current
    // stage have already moved when the failure arrives.
    logic.stepStage(1);
    logic.initStage(picked);
    await logic.getMatches('105', season, picked.stage_id, 2, true);
    // The failure puts the current stage back to the one whose rows are on screen; a bar naming
    // the other stage would not match them.
    expect([logic.failed, logic.matchGroups, logic.currentStage.stage_id]).toEqual([
      true,
      rows,
      shown.stage_id,
    ]);
    // The index goes back as well, while the stage that was asked for is remembered for the retry.
    expect([logic.stageIndex.value, logic.retryStageId]).toEqual([0, picked.stage_id]);
    logic.reload();
    logic.initStage(picked);
    await logic.getMatches('105', season, logic.retryStageId, 2, true);
    // A good answer empties retryStageId, so a later retry does not return to an old pick.
    expect([logic.failed, logic.currentStage.stage_id, logic.retryStageId]).toEqual([
      false,
      picked.stage_id,
      '',
    ]);
  });

  // An early request is reused if its stage turns out to be the current one. Otherwise its answer
  // is of no use and a second request goes out for the right stage, which makes two.
  it.each([
    ['the stage the list makes current', '101261', 1],
    ['a stage the list does not hold', '999999', 2],
  ])('matches asked ahead for %s are asked for %i time(s) in all', async (_case, ahead, asked) => {
    const count = async () => (await app.requests('/competiton_match')).length;
    const before = await count();
    const logic = new CompetitionDetailMatchLogic();
    logic.askMatchesAhead('101', '10126', ahead);
    await logic.getStageItems('101', '10126', '101261');
    await logic.getMatches('101', '10126', logic.currentStage.stage_id, 1, true);
    expect(logic.matchGroups).toHaveLength(38);
    expect((await count()) - before).toBe(asked);
    // In both cases the last request names the stage that was really wanted, not the guess.
    expect((await lastParams('/competiton_match'))?.stage_id).toBe('101261');
  });
});

describe('the matches tab asked for with the page header', () => {
  it.each([
    ['opening on "比赛"', true, 1],
    ['opening elsewhere', false, 0],
  ])('%s: the tab asks for its stages and matches once in all', async (_case, matchesFirst, ahead) => {
    // Stage and match requests are added up, so one full load of the tab counts as 2.
    const count = async () =>
      (await app.requests('/competiton_match')).length +
      (await app.requests('/competiton_stage_list')).length;
    const before = await count();
    const detail = new CompetitionDetailLogic('101');
    await detail.getCompetitionDetail('101', matchesFirst);
    // The header sends both requests when the page opens on the matches and neither otherwise,
    // hence 2 or 0 at this point.
    expect((await count()) - before).toBe(2 * ahead);
    const logic = new CompetitionDetailMatchLogic();
    // Hands over what the header began, or undefined if it began nothing; in that case the tab
    // sends the requests itself.
    logic.askMatchesAhead('101', detail.currentSeason.id, detail.stageId, detail.takeMatchTabAhead());
    await logic.getStageItems('101', detail.currentSeason.id, detail.stageId);
    await logic.getMatches('101', detail.currentSeason.id, logic.currentStage.stage_id, 1, true);
    expect(logic.matchGroups).toHaveLength(38);
    expect(logic.stageList.length).toBeGreaterThan(0);
    // The total is 2 in both cases, so the early requests replace the tab's own and do not add to
    // them.
    expect((await count()) - before).toBe(2);
    // Taken once: the next load (a season pick) asks again.
    expect(detail.takeMatchTabAhead()).toBeUndefined();
  });
});

describe('rankings', () => {
  // A chosen field counts only once the choices have loaded. Before that, and for an empty field,
  // "goals" is sent.
  it.each([
    [ParamsEntity.fromJson({}), false, 'goals'],
    [ParamsEntity.fromJson({ field: 'assists' }), false, 'goals'],
    [ParamsEntity.fromJson({ field: '' }), true, 'goals'],
    [ParamsEntity.fromJson({ field: 'assists' }), true, 'assists'],
  ])('the statistic %j (choices in: %s) is sent as "%s"', (choice, loaded, key) => {
    expect(statKey(choice, loaded)).toBe(key);
  });

  it('a player ranking whose choices failed never asks with "null"', async () => {
    await app.fault({ path: '/get_stats_params', code: 500, times: 1 });
    const vm = new LibPlayerViewModel();
    await vm.getParams();
    // The choices failed to load, so the selected field was not set by an answer; what leaves for
    // the server must still be a real statistic.
    await vm.getPlayer('101', '10126', vm.selected.field);
    expect((await lastParams('/competiton_player_ranking'))?.type).toBe('goals');
    expect(vm.rows.length).toBe(100);
  });

  it('a malformed "200" of the season list ends idle, never busy, and asks for no ranking', async () => {
    // The answer reports success but has a number where the list should be, so the failure arises
    // while reading the data and not from the status.
    vi.spyOn(dataLibApi, 'teamCompetitionSeasons').mockResolvedValue(
      ResultData.fromJson({ code: 200, data: { list: 1 } }),
    );
    const ranking = vi.spyOn(dataLibApi, 'teamPlayerRanking');
    const vm = new TeamViewModel('63361');
    await vm.getSeasonList('63361');
    // Both flags are checked because a reading error must also end the busy state. No ranking
    // request may follow, since no season is known.
    expect([vm.busy, vm.idle, ranking.mock.calls.length]).toEqual([false, true, 0]);
    // The spies replace methods on the shared dataLibApi object, so leaving them in place would
    // affect the tests that follow.
    vi.restoreAllMocks();
  });
});

describe('the team page', () => {
  // The result is seen from the given team: 1 for a win, 2 for a draw, 3 for a loss. Team 1 is at
  // home, so 2-1 is 1 for it and 3 for team 2. A score that is not two numbers gives undefined.
  it.each([
    ['2-1', 1, 1],
    ['2-1', 2, 3],
    ['1-1', 1, 2],
    ['1-1', 2, 2],
    ['-', 1, undefined],
    ['a-b', 1, undefined],
  ])('score %s for team %i reads %s', (score, team, spf) => {
    const match = TeamMatchEntity.fromJson({
      match_id: 1,
      match_timestamp: 1,
      home_team_id: 1,
      away_team_id: 2,
      status_id: 8,
      score,
    });
    expect(getSPF(match, String(team))).toBe(spf);
  });

  // Date months count from 0, so 4 is May. Measured to the first of each month, 20 May is 12 days
  // from June and 19 from May, which gives index 2; 15 May is 14 from May and 17 from June, which
  // gives 1.
  it.each([
    [new Date(2024, 4, 20), 2],
    [new Date(2024, 4, 15), 1],
  ])('on %s the list opens on group %i of April, May and June', (now, index) => {
    const groups = ['2024年4月', '2024年5月', '2024年6月'].map((name) =>
      DataLibMatchGroupModel.fromJson({ name }),
    );
    expect(nearestGroup(groups, now)).toBe(index);
    // A group named "近期" is taken ahead of the months, whatever the date.
    expect(nearestGroup([...groups, DataLibMatchGroupModel.fromJson({ name: '近期' })], now)).toBe(3);
    // An empty list has no group to open on and gives -1, which a caller must not use as an index.
    expect(nearestGroup([], now)).toBe(-1);
  });

  it('the squad is replaced by each answer, the coach first', async () => {
    const logic = new TeamDetailLogic('63361');
    await logic.getLineup('63361');
    // The second call is the point of the test: if answers were appended, the five groups would
    // appear twice.
    await logic.getLineup('63361');
    expect(logic.lineupList.map((g) => g.postion)).toEqual(['主教练', '门将', '后卫', '中场', '前锋']);
    expect(logic.lineupList[0].list[0].shirt_number).toBe('0');
  });

  it('matches without a season send no season id', async () => {
    // With the season list failing there is no season to send, and the matches must still be
    // requested.
    await app.fault({ path: '/team_season_list', code: 500, times: 1 });
    const c = new TeamMatchController('63361');
    await c.refreshPage(true);
    const params = await lastParams('/team_match_list');
    // The key has to be absent altogether; an empty or null season_id would fail this check. The
    // competition falls back to "0", which goes with the first tab "全部".
    expect(params).not.toHaveProperty('season_id');
    expect(params?.competition_id).toBe('0');
    expect(c.tabNames.value[0]).toBe('全部');
  });

  it('transfers come in pages of 20: 20 then 5; none out', async () => {
    // The second argument is the direction: 1 for transfers in, 2 for transfers out.
    const inbound = new TeamTransferViewModel('63361', 1);
    expect(await inbound.refresh()).toHaveLength(20);
    // refresh and loadMore each return just the page they fetched, while list gathers them: 20 + 5
    // = 25.
    expect(await inbound.loadMore()).toHaveLength(5);
    expect(inbound.list).toHaveLength(25);
    const out = new TeamTransferViewModel('63361', 2);
    expect(await out.refresh()).toHaveLength(0);
    expect(out.empty).toBe(true);
  });
});

describe('the competition library', () => {
  // Wraps the given info as the single block of category 1, the category the test asks for.
  const block = (info: Record<string, unknown>) => [{ category_id: 1, country_competition_info: info }];
  const entry = {
    category_id: 1,
    competition_id: 101,
    country_id: 10,
    competition_name: 'A',
    competition_logo: '',
  };

  // The category's own section comes first and depends on its long name, not on having
  // competitions. Without that name the block yields nothing, not even its areas, and blocks of
  // another category are passed over.
  it.each([
    [
      'own competitions, no areas',
      block({ category_long_name: '国际', cate_competition: [entry] }),
      ['国际'],
    ],
    [
      'no own competitions',
      block({ category_long_name: '国际', list: [{ name_zh: '东方' }] }),
      ['国际', '东方'],
    ],
    ['no long name', block({ list: [{ name_zh: '东方' }] }), []],
    ['another category', [{ category_id: 2, country_competition_info: { category_long_name: 'x' } }], []],
  ])('%s', (_what, data, names) => {
    // The category is asked for as text while the data holds it as a number, so the match must not
    // depend on the type.
    expect(librarySections(data, '1').map((s) => s.name_zh)).toEqual(names);
  });
});
