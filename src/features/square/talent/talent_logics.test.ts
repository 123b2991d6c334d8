// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { talentApi } from '@/http/api/talent';
import { ResultData } from '@/http/result_data';
import { TalentRankEntity } from '@/models/talent_entity';
import { GetExtension } from '@/utils/extensions';
import { TalentMainLogic, groupCaption } from './talent_main_logic';
import {
  TalentRankingListLogic,
  applyFollow,
  boardFigure,
  boardSubtitle,
  rankRows,
} from './talent_ranking_list_logic';
import { exposedBanner, newcomersAt } from './talent_main_view';

const app = standInForTests();
// The spies sit on the shared talentApi and GetExtension objects, so leaving them in place would
// feed canned answers into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined while no plan request has been recorded, which fails toMatchObject and so makes
 * a surrounding vi.waitFor try again.
 */
const lastPlanRequest = async () => (await app.requests('/get_new_talent_plan_list')).at(-1)?.params;

describe('the talents tab', () => {
  it('a full load: groups first, then newcomers, banners and page 1 of all plans', async () => {
    const logic = new TalentMainLogic();
    await logic.onPageLoad();
    // onPageLoad starts the banner load without awaiting it, so its promise can resolve before the
    // banners are there; hence the polling.
    await vi.waitFor(() => expect(logic.banners).toHaveLength(3));
    expect(logic.groups.map((g) => g.type)).toEqual(['1', '2', '3']);
    expect(logic.newcomers.length).toBeGreaterThan(0);
    expect(logic.items.value).toHaveLength(20);
    expect(await lastPlanRequest()).toMatchObject({ type: '0', category: '0', page: '1', page_size: '20' });
    // Page 1 filled the page size of 20, and the second page adds the remaining 5 rows to make 25.
    await logic.onLoad();
    expect(logic.items.value).toHaveLength(25);
  });

  it.each([
    ['足球 then 让球', (l: TalentMainLogic) => (l.initCategory(1), l.initClassfly('让球')), '2', '1'],
    ['篮球 then 总分', (l: TalentMainLogic) => (l.initCategory(2), l.initClassfly('总分')), '103', '2'],
    [
      'back to 全部',
      (l: TalentMainLogic) => (l.initCategory(1), l.initClassfly('让球'), l.initCategory(0)),
      '0',
      '0',
    ],
  ])('%s sends type %s and category %s', async (_name, act, type, category) => {
    const logic = new TalentMainLogic();
    act(logic);
    // The init methods start their refresh without returning its promise, so the request can only
    // be waited for by polling. The last case ends on initCategory(0), which must also drop the
    // play code 2 chosen before it.
    await vi.waitFor(async () => expect(await lastPlanRequest()).toMatchObject({ type, category }));
    const rows = logic.items.value;
    await vi.waitFor(() => expect(logic.loaded).toBe(true));
    if (type !== '0') expect(rows.every((m) => m.base_info.classfly === Number(type))).toBe(true);
  });

  it('football offers its play types; the current sport or play type sends nothing', async () => {
    const logic = new TalentMainLogic();
    logic.initCategory(1);
    expect(logic.plays).toEqual(['全部', '竞足', '让球', '进球数']);
    // The first request has to be on record before the repeated choices are made; otherwise the
    // count of 1 below could not tell them apart from it.
    await vi.waitFor(async () => expect(await app.requests('/get_new_talent_plan_list')).toHaveLength(1));
    logic.initCategory(1);
    logic.initClassfly('全部');
    logic.initClassfly('');
    expect(await app.requests('/get_new_talent_plan_list')).toHaveLength(1);
    expect(logic.playLabel).toBe('全部');
  });

  it('a reload with fewer groups than the chosen one falls back to the first (none: nothing shown)', async () => {
    const logic = new TalentMainLogic();
    await logic.getTalentRecomItems();
    logic.initIndex(2);
    // The spy goes in after the first load, which therefore brings the real three groups and makes
    // index 2 a valid choice. The two canned answers are then used up in order: one group, then
    // none.
    vi.spyOn(talentApi, 'talentRecom')
      .mockResolvedValueOnce(
        ResultData.fromJson({ code: 200, data: [{ type: '1', type_name: '命中榜', list: [] }] }),
      )
      .mockResolvedValueOnce(ResultData.fromJson({ code: 200, data: [] }));
    await logic.getTalentRecomItems();
    // Index 2 is past a list of one group, so the selection returns to 0.
    expect([logic.selectedGroup, logic.group?.type]).toEqual([0, '1']);
    await logic.getTalentRecomItems();
    expect([logic.selectedGroup, logic.group]).toEqual([0, undefined]);
  });

  // The padding spaces around the captions of types 2 and 3 are part of the expected text.
  it.each([
    ['1', '7', '近10中7'],
    ['2', '56%', '  56%  '],
    ['3', '4', '  4连红  '],
  ])('a group of type %s captions %s as %j', (type, sign, caption) => {
    expect(groupCaption(type, sign)).toBe(caption);
  });

  // The position is the smaller of 4 and the last plan's index: 8 plans give 4, 3 plans give 2.
  // With either list empty the answer is -1.
  it.each([
    [8, 3, 4],
    [3, 3, 2],
    [6, 0, -1],
    [0, 2, -1],
  ])('%i plans and %i newcomers: the newcomers follow plan %i', (plans, newcomers, at) => {
    expect(newcomersAt(plans, newcomers)).toBe(at);
  });

  it.each([
    [3, 0, 2],
    [3, 1, 0],
    [3, 2, 1],
    [1, 0, 0],
  ])('%i banners, page %i reports banner %i', (count, page, banner) => {
    expect(exposedBanner(count, page)).toBe(banner);
  });
});

/**
 * The spread comes last, so a case may replace the default user_id as well as add fields.
 */
const row = (json: Record<string, unknown>) => TalentRankEntity.fromJson({ user_id: 1, ...json });

describe('the talent rankings', () => {
  // A rate of '0' is expected to leave the subtitle empty, and the board row then draws no
  // subtitle line.
  it.each([
    [1, { mingzhong_rate: 7 }, '70%', '近10中7'],
    [1, { mingzhong_rate: '0' }, '00%', ''],
    [2, { allrate: '156%', mingzhong_rate: 5 }, '156%', '近10中5'],
    [3, { hong: 5, history_hong: 9 }, '5连红', '历史最高: 9连红'],
  ])('board %i, row %j: figure %s, subtitle %j', (type, json, figure, subtitle) => {
    const e = row(json);
    expect([boardFigure(type, e), boardSubtitle(type, e)]).toEqual([figure, subtitle]);
  });

  // The status in the answer decides the outcome: 1 leaves the row unfollowed, 2 followed. A
  // successful answer without data turns this unfollowed row into a followed one, and a failed
  // call changes nothing and yields no toast.
  it.each([
    [true, { status: 1 }, '0', '取消关注成功'],
    [true, { status: 2 }, '1', '关注成功'],
    [true, null, '1', '关注成功'],
    [false, { status: 2 }, '0', undefined],
  ])('a follow answer (ok %s, %j) leaves %s and toasts %s', (ok, data, subscribed, toast) => {
    const e = row({ is_subscribe: '0' });
    expect(applyFollow(e, ok, data)).toBe(toast);
    expect(e.is_subscribe).toBe(subscribed);
  });

  // The text 'x' is not a readable count, so that row drops out without costing its neighbours.
  // The null entry stays as a row whose user_id is the text 'null'.
  it('a row that does not read is skipped, a null one is empty', () => {
    expect(rankRows([{ user_id: 1 }, { on_sale_count: 'x' }, null]).map((e) => e.user_id)).toEqual([
      '1',
      'null',
    ]);
  });

  it('"全部" pages with the overlay on page 1 only; "命中榜" asks for its first page', async () => {
    const all = new TalentRankingListLogic(0);
    await all.onRefresh();
    await all.onLoad();
    expect(all.items.value).toHaveLength(24);
    const hit = new TalentRankingListLogic(1);
    await hit.onRefresh({ controller: 1 });
    expect(hit.items.value.some((e) => e.mingzhong_rate === '7')).toBe(true);
    const sent = (await app.requests('/talent_expert')).map((r) => r.params);
    expect(sent[0]).toMatchObject({ page: '1', page_size: '20', type: '2', hideLoading: '1' });
    expect(sent[1]).toMatchObject({ page: '2' });
    expect(sent[1]).not.toHaveProperty('hideLoading');
    expect((await app.requests('/talent_top'))[0].params).toMatchObject({ type: '1', page: '1' });
  });

  it('a follow on a board sticks: the next load shows it followed', async () => {
    await app.login();
    const board = new TalentRankingListLogic(1);
    await board.onRefresh({ controller: 1 });
    const first = board.items.value[0];
    const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
    await board.toggleFollow(first);
    expect([first.is_subscribe, toast.mock.calls[0][0]]).toEqual(['1', '关注成功']);
    // A second logic instance loads the board anew, so the followed mark has to come from the
    // answer and not from the row object changed above.
    const again = new TalentRankingListLogic(1);
    await again.onRefresh({ controller: 1 });
    expect(again.items.value[0].is_subscribe).toBe('1');
  });
});
