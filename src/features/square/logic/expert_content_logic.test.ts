// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { FocusLogic } from '@/features/me/controller/focus_logic';
import { meApi } from '@/http/api/me';
import { squareApi } from '@/http/api/square';
import { LoadState } from '@/controller/base_list_logic';
import { clearEarlyAnswers } from '@/http/early_answers';
import { ResultData } from '@/http/result_data';
import { AiEntityJqs } from '@/features/vip_ai/models/ai_entity';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { AiMainLogic, pieSlices, profitCards, profitCell } from '../../vip_ai/ai_main/ai_main_logic';
import { ExpertHitRateLogic, boardLook, cardHeight } from './expert_hit_rate_logic';
import { ExpertMainLogic, PLAY_TYPES, carouselAfter } from './expert_main_logic';
import { columnRecommend, startSquareRequests } from './square_requests';
import {
  ExpertLeagueListController,
  ExpertReturnListController,
  RankExpertReturnListController,
  onSaleBadge,
  rankFigure,
} from './expert_rank_logic';
import { ExpertRankModel } from '../models/expert_rank_model';

/**
 * Stands in for the server side: it answers the requests, logs them by path and can log a user in.
 * The exact request lists expected below hold only if that log starts empty for each test.
 */
const app = standInForTests();

// Keeps Get.put from starting onReady by itself, so a test chooses when loading begins. An
// automatic load would add requests and upset the counts.
beforeEach(() => Get.setReadyScheduler(() => undefined));
// Early answers live outside the controllers, so they are cleared separately. One left over would
// be taken by the next test's tab, which would then send one request fewer than expected.
afterEach(() => {
  Get.reset();
  clearEarlyAnswers();
  vi.restoreAllMocks();
});

/**
 * Parameters of the requests to one path, in the order sent. Their values are compared as strings,
 * hence '20' and not 20 in the expectations.
 */
const sent = async (path: string) => (await app.requests(path)).map((r) => r.params);

describe('the expert tab', () => {
  // The first three names are the ones the tab offers for sport 2, as the filter test below shows;
  // they have codes of their own, apart from 1 to 4.
  it.each([
    ['胜负', 101],
    ['让分', 102],
    ['总分', 103],
    ['竞足', 4],
    ['欧指', 1],
    ['让球', 2],
    ['进球数', 3],
  ])('%s sends type %i', (name, type) => expect(PLAY_TYPES[name]).toBe(type));

  // Rows count from 0. With four plans or more the columns follow the fourth card (row 3); in a
  // shorter list they follow the last card, so 3 plans give row 2.
  it.each([
    [10, 3],
    [4, 3],
    [3, 2],
    [2, 1],
  ])('with %i plans the columns follow row %i', (length, row) => {
    // Gathers all the rows for which the answer is true, so columns drawn twice would fail as well
    // as columns in the wrong place.
    const rows = Array.from({ length }, (_, i) => i).filter((i) => carouselAfter(i, length));
    expect(rows).toEqual([row]);
  });

  it('narrows by sport and play, resets the play on a sport change, and asks nothing for the same choice', async () => {
    const logic = Get.put(new ExpertMainLogic(), { tag: 'expert' });
    await logic.onRefresh();
    expect(logic.items.value).toHaveLength(20);
    logic.initClassfly('让球');
    await vi.waitFor(() => expect(logic.items.value[0].title).toContain('【让球】'));
    // This repeats the play already chosen, and the next line repeats the sport already chosen.
    // Neither may send anything; only the change to sport 2 does.
    logic.initClassfly('让球');
    logic.initCategory(0);
    logic.initCategory(2);
    // Checked without waiting: the play falls back to '全部' with type 0, and the names change,
    // within the initCategory call itself.
    expect([logic.playName, logic.playType, logic.playNames]).toEqual([
      '全部',
      0,
      ['全部', '胜负', '让分', '总分'],
    ]);
    await vi.waitFor(() => expect(logic.loadState.value).not.toBe(0));
    logic.initClassfly('总分');
    await vi.waitFor(() => expect(logic.items.value).toEqual([]));
    const plans = (await sent('/index/expert/get_community_plan_list')).map((p) => [p.category, p.type]);
    // Four requests for one refresh and five choices: the refresh, '让球', sport 2 and '总分'. The
    // second request carries sport 0 with type 2, the third has its type back at 0.
    expect(plans).toEqual([
      ['0', '0'],
      ['0', '2'],
      ['2', '0'],
      ['2', '103'],
    ]);
  });

  it('a square opening on this tab sends its first page and columns with its code, once: the tab takes those answers', async () => {
    const count = async () =>
      [
        (await sent('/index/expert/get_community_plan_list')).length,
        (await sent('/special_column_recommend')).length,
      ] as const;
    // The baseline is taken before anything starts, so the later comparison counts what the early
    // requests and the tab send together.
    const [plans, columns] = await count();
    startSquareRequests(0); // the daily game leads in free mode: nothing for this tab
    startSquareRequests(1);
    const logic = Get.put(new ExpertMainLogic(), { tag: 'expert-early' });
    // The two loads ask for the same data that startSquareRequests(1) has already requested,
    // without waiting for it first. They must join those requests while they are under way.
    await Promise.all([logic.onRefresh(), logic.getColumnRecommend()]);
    expect(logic.items.value).toHaveLength(20);
    // One more of each, in total. If the tab ignored the early answers, both figures would rise by
    // two.
    expect(await count()).toEqual([plans + 1, columns + 1]);
  });

  it('a square drawn once its first page is in shows those plans as the tab is made, and asks nothing again', async () => {
    const count = async () =>
      [
        (await sent('/index/expert/get_community_plan_list')).length,
        (await sent('/special_column_recommend')).length,
      ] as const;
    const [plans, columns] = await count();
    // Awaited here, unlike in the test above: the first page has arrived before the controller is
    // made, so the constructor can show it at once.
    await startSquareRequests(1);
    const logic = Get.put(new ExpertMainLogic(), { tag: 'expert-in-hand' });
    // Before the tab's first load (the ready scheduler does not run it here).
    expect([logic.items.value.length, logic.loadState.value, logic.loaded]).toEqual([
      20,
      LoadState.content,
      true,
    ]);
    // The normal first load now runs by hand. It has to accept what is already shown instead of
    // asking again.
    logic.onReady();
    await vi.waitFor(() => expect(logic.columns.length).toBeGreaterThan(0));
    expect(await count()).toEqual([plans + 1, columns + 1]);
  });

  // The two ages, 119 and 121 seconds, sit on either side of the limit: the younger answers are
  // kept, the older ones are asked for once more.
  it.each([
    [119_000, 0],
    [121_000, 1],
  ])(
    'drawn ahead and first shown %i ms later asks %i more time(s), its cards and columns shown all along',
    async (age, more) => {
      await startSquareRequests(1);
      // The promise of startSquareRequests does not cover the columns, so their answer is awaited
      // separately. Otherwise the tab could be made before they are in.
      await vi.waitFor(() => expect(columnRecommend.answered()).toBeDefined());
      // The Promise executor runs at once and replaces this empty function, so show() below
      // resolves first, which tells the tab it is being shown.
      let show = () => {};
      const first = new Promise<void>((done) => (show = done));
      // Only Date is faked. The age can jump forward while real timers keep running, which waitFor
      // and the 300 ms wait below depend on.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const logic = Get.put(new ExpertMainLogic({ shown: false, first }), { tag: 'expert-ahead' });
        const count = async () =>
          [
            (await sent('/index/expert/get_community_plan_list')).length,
            (await sent('/special_column_recommend')).length,
          ] as const;
        const before = await count();
        expect([logic.items.value.length, logic.columns.length > 0]).toEqual([20, true]);
        const seen: [number, number][] = [];
        // Notes both lengths at each change. Items are followed through listen and columns through
        // subscribe, because columns is a plain field that changes with an update.
        const record = () => seen.push([logic.items.value.length, logic.columns.length]);
        logic.items.listen(record);
        logic.subscribe(record);
        vi.setSystemTime(Date.now() + age);
        show();
        // Real time for a reload to finish, and for an unwanted request to appear in the log
        // before it is counted.
        await new Promise((r) => setTimeout(r, 300));
        expect(await count()).toEqual([before[0] + more, before[1] + more]);
        // No recorded moment may have lost its cards or columns, even during a reload. If nothing
        // changed the record is empty, and this holds as well.
        expect(seen.every(([cards, columns]) => cards > 0 && columns > 0)).toBe(true);
        expect(logic.loadState.value).toBe(LoadState.content);
      } finally {
        // In finally, so a failed expectation does not leave later tests with a faked clock.
        vi.useRealTimers();
      }
    },
  );

  it('columns that come after the first page wait for the first paint of the tab, then show', async () => {
    // Filled in when the mocked request is made, so the test decides when the columns arrive.
    let answer: (r: ResultData) => void = () => {};
    vi.spyOn(squareApi, 'columnRecommend').mockImplementation(
      () => new Promise<ResultData>((done) => (answer = done)),
    );
    // This resolves although the columns are still unanswered, which shows that the first page
    // does not wait for them.
    await startSquareRequests(1);
    const logic = Get.put(new ExpertMainLogic(), { tag: 'expert-columns-late' });
    vi.useFakeTimers();
    try {
      logic.onReady();
      answer(new ResultData('200', '', '', [{ zctj_special_column_id: 3, title: '专栏' }]));
      // Advancing by 0 lets the promise callbacks run without moving the clock: the answer has
      // been delivered, but no frame has passed.
      await vi.advanceTimersByTimeAsync(0);
      expect(logic.columns).toEqual([]);
      await vi.advanceTimersByTimeAsync(200); // a frame
      expect(logic.columns.map((c) => c.title)).toEqual(['专栏']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a first page in hand that does not read is asked for again by the tab, which then shows it', async () => {
    // The first call, made early, gets a map instead of a list; the second, made by the tab, gets
    // a readable page.
    const plans = vi
      .spyOn(squareApi, 'communityPlans')
      .mockResolvedValueOnce(new ResultData('200', '', '', { not: 'a list' }))
      .mockResolvedValueOnce(new ResultData('200', '', '', [{ id: 7, title: '方案' }]));
    await startSquareRequests(1);
    const logic = Get.put(new ExpertMainLogic(), { tag: 'expert-bad-in-hand' });
    // The unreadable page must not count as loaded, or the tab would open on an empty list and ask
    // for nothing.
    expect(logic.loaded).toBe(false);
    logic.onReady();
    await vi.waitFor(() => expect(logic.items.value.map((p) => p.id)).toEqual([7]));
    // One early call and one from the tab; a third would mean the tab kept retrying.
    expect(plans).toHaveBeenCalledTimes(2);
  });

  it('an older filter answering last does not replace the newer list', async () => {
    const answers: ((r: ResultData) => void)[] = [];
    // Resolvers are kept in the order of the calls: 0 belongs to '让球' and 1 to '进球数', so the test
    // can answer them the wrong way round.
    vi.spyOn(squareApi, 'communityPlans').mockImplementation(
      () => new Promise<ResultData>((done) => void answers.push(done)),
    );
    vi.spyOn(squareApi, 'columnRecommend').mockResolvedValue(new ResultData('200', '', '', []));
    const logic = Get.put(new ExpertMainLogic(), { tag: 'expert-race' });
    logic.initClassfly('让球');
    logic.initClassfly('进球数');
    const row = (title: string) => new ResultData('200', '', '', [{ id: 1, title }]);
    answers[1](row('进球数方案'));
    await vi.waitFor(() => expect(logic.items.value).toHaveLength(1));
    answers[0](row('让球方案'));
    // Gives the late answer a turn to be handled. Without the pause the check below could pass
    // before the old list had a chance to replace the new one.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.items.value[0].title).toBe('进球数方案');
  });
});

describe('the ranking lists', () => {
  it('figures and captions by family, "99+" badges', () => {
    const row = ExpertRankModel.fromJson({
      ten_yll: '120%',
      ten_hit_rate: '80%',
      fensi: '300',
      mingzhong_text: '命中率',
    });
    // Type 2 takes its caption from the row's mingzhong_text. The captions for 1 and 3 are not in
    // the row, so rankFigure supplies them.
    expect([1, 2, 3].map((t) => rankFigure(t, row))).toEqual([
      { figure: '120%', caption: '近期回报率' },
      { figure: '80%', caption: '命中率' },
      { figure: '300', caption: '粉丝数' },
    ]);
    // A missing count and 0 give no badge, 99 is the last exact figure, and from 100 on the text
    // stays "99+".
    expect([undefined, 0, 5, 99, 100, 250].map(onSaleBadge)).toEqual(['', '', '5', '99', '99+', '99+']);
  });

  it('a preview asks five rows; the ranking page pages by 20, page 2 going on from row 21', async () => {
    const preview = Get.put(new ExpertReturnListController(), { tag: 'p' });
    await preview.onRefresh();
    expect([preview.items.value.length, preview.loading.value]).toEqual([5, false]);
    // The second page is short: 20 rows and then 5 make the 25 expected after onLoad.
    const page = Get.put(new RankExpertReturnListController(), { tag: 'r' });
    await page.onRefresh();
    await page.onLoad();
    expect(page.items.value).toHaveLength(25);
    // An expert listed twice reads one on-sale badge and one fan figure.
    const rows = page.items.value;
    // Rows whose id occurs more than once. The next check makes sure there are some, since the
    // loop over them would prove nothing if the list were empty.
    const twice = rows.filter((r) => rows.filter((o) => o.id === r.id).length > 1);
    expect(twice.length).toBeGreaterThan(0);
    for (const r of twice) {
      // find returns the earliest listing, so later listings are held to the figures of the first.
      const first = rows.find((o) => o.id === r.id)!;
      expect([r.on_sale_count, r.fensi]).toEqual([first.on_sale_count, first.fensi]);
    }
    const params = await sent('/index/expert/get_rank_list');
    // The last column tests whether the hideLoading key was sent at all, not its value: the
    // preview leaves it out and the ranking page sends it.
    expect(params.map((p) => [p.page_size, p.page, 'hideLoading' in p])).toEqual([
      ['5', '1', false],
      ['20', '1', true],
      ['20', '2', true],
    ]);
  });

  it('a row that does not read stops the spinner and leaves the preview empty', async () => {
    // The id '12x' is not a number, so reading the row fails although the request itself
    // succeeded.
    vi.spyOn(squareApi, 'rankList').mockResolvedValue(new ResultData('200', '', '', [{ id: '12x' }]));
    const preview = Get.put(new ExpertReturnListController(), { tag: 'bad' });
    await preview.onRefresh();
    expect([preview.loading.value, preview.items.value]).toEqual([false, []]);
  });

  it('the league preview chooses a competition and loads its rows once per choice', async () => {
    const league = Get.put(new ExpertLeagueListController(), { tag: 'l' });
    await league.initData();
    // The first competition was already loaded by initData, so choosing it again must send
    // nothing. Only the choice of 2 adds a request.
    league.choose(0);
    league.choose(2);
    await vi.waitFor(() => expect(league.loading.value).toBe(false));
    const ids = (await sent('/index/expert/get_rank_list')).map((p) => p.competition_id);
    expect(ids).toEqual([String(league.competitions.value[0].competition_id), league.competitionId]);
    expect(league.chosen.value).toBe(2);
  });
});

describe('the AI pages', () => {
  const jqs = (json: Record<string, unknown>) => AiEntityJqs.fromJson(json);

  // '亏损中' is shown as it stands and marks a loss, while other texts get '盈利' in front. Without a
  // record for the asked period, as in the last two cases, the cell falls back to count 0 and
  // '盈利0'.
  it.each([
    [[{ title: '近一周', count: '9', yl_desc: '亏损中' }], { count: '9', badge: '亏损中', loss: true }],
    [[{ title: '近一周', count: '9', yl_desc: '12%' }], { count: '9', badge: '盈利12%', loss: false }],
    [[{ title: '近一月', count: '9', yl_desc: '12%' }], { count: '0', badge: '盈利0', loss: false }],
    [[], { count: '0', badge: '盈利0', loss: false }],
  ])('the week cell of %j', (records, cell) => {
    expect(profitCell(records.map(jqs), '近一周')).toEqual(cell);
  });

  it('profit cards skip empty periods and losing quarters and histories; odd counts read 0', () => {
    const shown = profitCards(
      [
        { title: '近一周', count: '3', yl_desc: '亏损中' },
        { title: '近一月', count: '0', yl_desc: '5%' },
        { title: '近三月', count: '8', yl_desc: '亏损中' },
        { title: '历史', count: '8', yl_desc: '亏损中' },
        { title: '历史', count: '8', yl_desc: '亏损' },
      ].map(jqs),
    );
    // Two of five remain. The month has count 0, and the quarter and the first history row are
    // losing. A losing week is kept, and so is the second history row, because '亏损' is not the
    // exact text '亏损中'.
    expect(shown.map((e) => `${e.title}:${e.yl_desc}`)).toEqual(['近一周:亏损中', '历史:亏损']);
    const slices = pieSlices(jqs({ qy: '5', yb: 'x', qs: '2.5', sb: '', zs: '0' }));
    // 'x' and the empty text read as 0, decimals are kept, and a zero slice still holds its place,
    // so there are five numbers in a fixed order.
    expect(slices.map((s) => s.number)).toEqual([5, 0, 2.5, 0, 0]);
  });

  it('loads header, hits, then plans; chips toggle the play and tabs drop it', async () => {
    const logic = Get.put(new AiMainLogic(), { tag: 'ai' });
    await logic.onPageLoad();
    // Header and hits are ready when onPageLoad resolves. The plans come after it, which is why
    // the next line waits for them.
    expect([logic.loaded, logic.header.rq.length, logic.swiper.length]).toEqual([true, 4, 3]);
    await vi.waitFor(() => expect(logic.items.value.length).toBeGreaterThan(0));
    // Chip 2 is pressed twice: the first press sets the play and the second removes it, so the
    // third request has no classfly again.
    logic.initParam(logic.type, 2);
    logic.initParam(logic.type, 2);
    logic.initParam(logic.type, 3);
    // Moving to type 1 drops the play chosen just before, so this request goes out without the 3.
    logic.initParam(1, 0);
    await vi.waitFor(async () => expect(await sent('/get_ai_program')).toHaveLength(5));
    const plans = (await sent('/get_ai_program')).map((p) => [p.type, p.classfly]);
    expect(plans).toEqual([
      ['0', undefined],
      ['0', '2'],
      ['0', undefined],
      ['0', '3'],
      ['1', undefined],
    ]);
  });

  it('a header that is not a map still shows the page', async () => {
    vi.spyOn(squareApi, 'aiHeader').mockResolvedValue(new ResultData('200', '', '', [1, 2]));
    const logic = Get.put(new AiMainLogic(), { tag: 'ai-bad' });
    // The hits are left out so that the header is the only thing under test. Its unreadable answer
    // leaves rq as an empty list and loaded still becomes true.
    await logic.onPageLoad({ loadSwiper: false });
    expect([logic.loaded, logic.header.rq]).toEqual([true, []]);
  });
});

describe('the hit-rate boards', () => {
  // Type '4' has no look of its own, so it shows the fallback: the title of board '3' and an empty
  // explanation.
  it.each([
    ['1', '鹭评专家命中率排行榜', true],
    ['4', '鹭评专家返还排行榜', false],
  ])('type %s looks like %s', (type, title, explained) => {
    expect([boardLook(type).title, boardLook(type).explanation !== '']).toEqual([title, explained]);
  });

  it('loads the board, sizes the card, and follows with the answer’s hint', async () => {
    // Following needs a login; as a guest the call would take the other path, tested below.
    await app.login();
    const toasts: string[] = [];
    vi.spyOn(GetExtension, 'openToast').mockImplementation((t: string) => void toasts.push(t));
    const board = Get.put(new ExpertHitRateLogic('2'), { tag: '2' });
    await board.getExpertHitRate('2');
    // Three rows of 80 plus 16 make 256.
    expect([board.rows.length, cardHeight(board.rows.length)]).toEqual([3, 256]);
    // The same call follows and then unfollows, as the answer's status decides. The first toast
    // matches neither built-in text, so it can only be the hint sent with the answer.
    await board.follow(board.rows[0]);
    await board.follow(board.rows[0]);
    expect([board.rows[0].is_subscribe, toasts]).toEqual(['0', ['关注成功，开赛前将提醒您', '取消关注成功']]);
  });

  it('a guest goes to login and the board reloads after', async () => {
    // Opening the login page returns at once without logging in, so follow goes on as if the user
    // had come back still a guest.
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const board = Get.put(new ExpertHitRateLogic('1'), { tag: '1' });
    // No load has run, so the board has no rows and an empty object stands for one. A guest's
    // follow never reads the row.
    await board.follow(board.rows[0] ?? ({} as never));
    // The single load comes from follow itself, and no subscription is sent for the guest.
    expect((await sent('/get_expert_rank_list')).map((p) => p.type)).toEqual(['1']);
    expect(await sent('/behavior_subscribe')).toEqual([]);
  });
});

describe('the followed lists', () => {
  it('an error answer shows no rows even when it carries some', async () => {
    vi.spyOn(meApi, 'mySubscribe').mockResolvedValue(
      new ResultData('500', '', '服务繁忙', { list: [{ id: 1 }] }),
    );
    // loadData is called directly, so the result shows its own handling: the failed code outweighs
    // the row inside the answer.
    expect(await new FocusLogic(2).loadData()).toEqual([]);
  });
});
