// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { HomeArticleDetailEntity } from '@/features/home/entity/home_article_detail_entity';
import { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { TeamTransferEntity } from '@/entity/team_transfer_entity';
import { LoadState, type LoadStateValue } from '@/controller/base_list_logic';
import { clearEarlyAnswers } from '@/http/early_answers';
import { Get } from '@/platform/registry';
import { TapRun } from '@/ui/widgets/hidden_on_ten_clicks';
import { AllLogic, AllTalentLogic } from './controllers/all_logic';
import { HomeTransferLogic, monthHeaders } from './controllers/home_transfer_logic';
import { InformationLogic, withActivity } from './controllers/information_logic';
import { newsPageDrawn, startNewsRequests } from './controllers/news_requests';
import {
  PLAY_CODES,
  PLAY_TYPES,
  RecommendLogic,
  iconTarget,
  movedBanner,
} from './controllers/recommend_logic';
import { spotsTabsOf } from './controllers/spots_logic';
import { IntelligenceModel } from './models/intelligence_model';
import { basketballScores, footballScores } from './pages/information_parts';
import { hotMatchPager } from './pages/recommend_parts';

const app = standInForTests();
// This scheduler ignores what it is handed, so work left to it never runs in these tests.
beforeEach(() => Get.setReadyScheduler(() => {}));
// Controllers are looked up by class and tag, so one left behind could be found by the next test.
afterEach(() => Get.reset());

const articles = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`);

describe('the news list and its activity row', () => {
  it.each([
    [3, 4, 3],
    [20, 21, 5],
    [19, 20, 5],
    [0, 1, 0],
  ])('%i articles and an activity give %i rows, the activity at %i', (n, rows, at) => {
    // The activity sits at index 5, or at the end when there are fewer than five articles: 3
    // articles put it at 3, and none put it at 0.
    const list = withActivity(articles(n), 'activity');
    expect([list.length, list.indexOf('activity')]).toEqual([rows, at]);
  });

  it('page 1 carries the activity, 19 articles and the activity still offer page 2, which never holds it', async () => {
    const logic = Get.put(new InformationLogic());
    await logic.refreshPage();
    await logic.onRefresh();
    const rows = logic.items.value;
    // Page 1 is 20 rows of articles plus the activity, the row of itemType 100, at index 5.
    expect([rows.length, rows[5].itemType, rows[5].zucai_user.user_name]).toEqual([21, 100, '鹭评推荐官']);
    await logic.onLoad();
    expect(logic.items.value.filter((r) => r.itemType === 100)).toHaveLength(1);
    expect(logic.competitionList.value.length > 0 && logic.matchList.value.length > 0).toBe(true);
    // A failed refresh keeps the articles shown and says it failed.
    const shown = logic.items.value;
    await app.fault({ path: '/get_home_article_recommend', code: 500 });
    await logic.onRefresh();
    expect([logic.items.value, logic.loadState.value]).toEqual([shown, LoadState.error]);
    // A failed side list keeps what it had.
    const before = logic.competitionList.value;
    await app.fault({ path: '/news_home/get_hot_competition', code: 500 });
    await logic.getHotMatches();
    // toBe checks for the very same array, so a failed request must not assign even an equal copy.
    expect(logic.competitionList.value).toBe(before);
  });

  it.each([
    ['the articles come', undefined, 21],
    ['the articles fail', 500, 0],
  ])('the page is first drawn once %s, never as an empty list before them', async (_, code, rows) => {
    if (code !== undefined) await app.fault({ path: '/get_home_article_recommend', code });
    const logic = new InformationLogic();
    const seen: [number, LoadStateValue][] = [];
    // Records the row count and state at the moment isLoad turns true, so a draw made before the
    // articles arrive would be caught as a wrong first entry.
    logic.isLoad.listen((shown) => shown && seen.push([logic.items.value.length, logic.loadState.value]));
    Get.put(logic); // its first load starts here
    // A pull while that load is out: the newer load draws the page.
    await logic.refreshPage();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // A good load is first drawn with 21 rows as content, a failed one with 0 rows as an error; 0
    // rows shown as content would be the empty list the title rules out.
    expect(seen).toEqual([[rows, rows > 0 ? LoadState.content : LoadState.error]]);
  });

  describe("with the home tab's loader", () => {
    // The earlier tests' requests would answer this loader's as if they were its own.
    beforeEach(() => clearEarlyAnswers());
    // Cleared afterwards as well, so that the tests after this block do not receive the loader's
    // answers.
    afterEach(() => clearEarlyAnswers());

    it.each([
      ['its answers are in: drawn with the rows and side lists as it starts, nothing asked again', undefined],
      ['page 1 failed: it goes its usual way and shows the failure', 500],
    ])('%s', async (_, code) => {
      if (code !== undefined) await app.fault({ path: '/get_home_article_recommend', code });
      const sent = startNewsRequests();
      // Hot matches are the last request startNewsRequests starts, so once this one is seen the
      // others have been sent too.
      await vi.waitFor(async () => expect(await app.requests('/news_home/get_hot_match')).toHaveLength(1));
      // Every answer is in once the stand-in has seen the last request and the page's is handed back.
      await new Promise((r) => setTimeout(r, 50));
      const logic = Get.put(new InformationLogic());
      if (code === undefined) {
        const rows = logic.items.value;
        // Checked straight after Get.put with no wait: answers that are already in must be on the
        // controller as it starts.
        expect([logic.isLoad.value, rows.length, rows[5].itemType]).toEqual([true, 21, 100]);
        expect(logic.competitionList.value.length * logic.matchList.value.length).toBeGreaterThan(0);
      } else {
        // A failed page 1 is not drawn at the start; the error appears only after the controller's
        // own load has run.
        expect(logic.isLoad.value).toBe(false);
        await vi.waitFor(() => expect(logic.isLoad.value).toBe(true));
        expect([logic.items.value.length, logic.loadState.value]).toEqual([0, LoadState.error]);
      }
      const asked = await app.requests('/get_home_article_recommend');
      expect(asked).toHaveLength(1);
      // The loader's promise also waits for the draw. Without this call it would settle only when
      // NEWS_DRAWN_WAIT_MS runs out.
      newsPageDrawn();
      await sent;
    });

    it('the first answers count as in only once the page has painted them', async () => {
      let settled = false;
      // The optional chaining is needed because startNewsRequests returns undefined in paid mode.
      void startNewsRequests()?.then(() => (settled = true));
      await vi.waitFor(async () => expect(await app.requests('/get_home_article_recommend')).toHaveLength(1));
      // 50 ms gives the answers time to arrive but is far below the 1000 ms after which the loader
      // settles by itself, so `false` here means it is waiting for the draw.
      await new Promise((r) => setTimeout(r, 50));
      expect(settled).toBe(false);
      newsPageDrawn();
      await vi.waitFor(() => expect(settled).toBe(true));
    });
  });

  it.each([
    [8, '2:1', ['2', '1', true]],
    [1, '0:0', ['-', '-', false]],
    [13, '1:0', ['-', '-', false]],
    [4, '1-0', ['1', '0', true]],
  ])('football status %i with "%s"', (status_id, score, shown) => {
    // Statuses 1 and 13 show dashes even when a score is sent. Both ":" and "-" separate the two
    // numbers, as "1-0" under status 4 shows.
    const s = footballScores({ status_id, score });
    expect([s.home, s.away, s.live]).toEqual(shown);
  });

  it('basketball: away first, the sums of the quarters; none before the tip-off', () => {
    const m = {
      status_id: '8',
      home_scores: ['20', '25', '18', '30'],
      away_scores: ['22', '20', '19', '21'],
    };
    // Home is 20 + 25 + 18 + 30 = 93 and away is 22 + 20 + 19 + 21 = 82, from quarters given as
    // text.
    expect(basketballScores(m)).toEqual({ away: '82', home: '93', live: true });
    expect(basketballScores({ ...m, status_id: '1' }).home).toBe('-');
  });
});

describe('transfers', () => {
  const t = (transfer_time: string) => TeamTransferEntity.fromJson({ transfer_time });
  it('a header before each new month; an eight-digit date gives "yyyy-MM"; an empty first time gets the gap', () => {
    // The second row is in 2024-03 like the first, so it gets null. Text that is no date, such as
    // "转会窗口", stands as its own header.
    expect(monthHeaders([t('20240315'), t('2024-03-02'), t('2024/02/28'), t('转会窗口')])).toEqual([
      '2024-03',
      null,
      '2024-02',
      '转会窗口',
    ]);
    expect(monthHeaders([t(''), t('20240101')])).toEqual([null, '2024-01']);
  });

  it('"退役" asks for kind 4; the list spans two months over more than one page', async () => {
    // The tags let two controllers of the same class, one for kind 4 and one for kind 0, exist
    // side by side.
    const retired = Get.put(new HomeTransferLogic(4), { tag: 'r' });
    await retired.refreshPage();
    const [sent] = await app.requests('/plan_home/get_matches_transfer_list');
    expect(sent.params).toMatchObject({ transfer_type: '4', page: '1', hideLoading: 'false' });
    expect(retired.items.value.every((x) => x.transfer_type === '4')).toBe(true);
    const all = Get.put(new HomeTransferLogic(0), { tag: 'a' });
    await all.refreshPage();
    await all.onLoad();
    // Rows without a header give null, so what is left after the filter is one entry per month
    // change.
    const months = monthHeaders(all.items.value).filter((h) => h !== null);
    expect([all.items.value.length > 20, months.length]).toEqual([true, 2]);
  });
});

describe('the experts tab', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 60],
    [2, 1, 60],
    [3, 1, 120],
    [4, 1, 120],
    [5, 2, 120],
    [8, 2, 120],
    [10, 2, 120],
  ])('%i hot matches: %i pages, %i high', (n, pages, height) => {
    // A page holds four matches in rows of two, 60 high each: 3 matches need two rows, so 120.
    // There are at most 2 pages, which is why 8 and 10 give the same result.
    expect(hotMatchPager(n)).toEqual({ pages, height });
  });

  it('icon links, carousel moves and the play choice', async () => {
    expect([iconTarget(''), iconTarget('https://x.example'), iconTarget('mine_charge')]).toEqual([
      null,
      { code: '', url: 'https://x.example' },
      { code: 'mine_charge', url: 'mine_charge' },
    ]);
    expect([movedBanner(0, 3), movedBanner(2, 3), movedBanner(0, 1), movedBanner(3, 3)]).toEqual([
      { index: 2, location: 3 },
      { index: 1, location: 2 },
      { index: 0, location: 1 },
      null,
    ]);
    const logic = Get.put(new RecommendLogic(), { tag: 'e' });
    await logic.onRefresh();
    logic.choosePlay('让球');
    logic.choosePlay('全部');
    logic.choosePlay('全部');
    logic.choosePlay('');
    // Four choices were made but only the first two send a request: the repeated name and the
    // empty text are ignored, so the last types sent are 2 and then 0.
    await vi.waitFor(async () =>
      expect((await app.requests('/home')).map((r) => r.params.type).slice(-2)).toEqual(['2', '0']),
    );
    // initCategory sets its fields before it starts the reload, so they can be checked without
    // waiting for an answer.
    logic.initCategory(2);
    expect([logic.playName, logic.type, [...logic.playList]]).toEqual([
      '全部',
      0,
      ['全部', '胜负', '让分', '总分'],
    ]);
    expect([logic.isShowIcon, logic.appDownloadUrl]).toEqual(['1', '']);
  });

  it('every play the sheet offers has a code; one without a code changes neither the button nor the list', () => {
    // Walks the list of each category, so a play added to PLAY_TYPES without a code fails here
    // with its name as the message.
    for (const plays of Object.values(PLAY_TYPES))
      for (const play of plays) expect(Object.hasOwn(PLAY_CODES, play), play).toBe(true);
    const logic = Get.put(new RecommendLogic(), { tag: 'plays' });
    logic.choosePlay('让球');
    // "欧指" is not in PLAY_CODES, so initClassfly returns before it sets anything, and the name and
    // code of 让球 stay paired.
    logic.choosePlay('欧指');
    expect([logic.playName, logic.type]).toEqual(['让球', 2]);
  });

  it.each([
    [{ have_general_win_rate: 0, have_folow_red: 0, have_wish_repair: 0 }, []],
    [
      { have_general_win_rate: 1, have_folow_red: 0, have_wish_repair: 1 },
      [
        ['综合胜率', 1],
        ['期望回补', 3],
      ],
    ],
    [{ have_general_win_rate: '1', have_wish_repair: 1 }, [['期望回补', 3]]],
  ])('last-minute flags %j', (flags, tabs) => {
    // The text "1" does not count as the number 1, so the last case drops 综合胜率 and keeps only
    // 期望回补. The tabs follow the order of SPOTS_TABS, not that of the answer's keys.
    expect(spotsTabsOf(flags).map((t) => [t.title, t.scene])).toEqual(tabs);
  });

  it('all experts page 20 then 5 rows; a null element reads as an empty row; talents skip a bad one', async () => {
    const experts = Get.put(new AllLogic(), { tag: 'x' });
    await experts.onRefresh();
    await experts.onLoad();
    // The second page brings 5 rows, fewer than the 20 asked for, and that ends the list.
    expect([experts.items.value.length, experts.loadState.value]).toEqual([25, LoadState.noMore]);
    const [sent] = await app.requests('/talent_expert');
    expect(sent.params).toMatchObject({ type: '1', page: '1', page_size: '20' });
    const talents = Get.put(new AllTalentLogic(), { tag: 't' });
    await talents.onRefresh();
    expect(talents.items.value.length).toBe(20);
  });
});

describe('models', () => {
  it('article rows: the author only for "3", an empty list keeps an empty author; a bad image fails', () => {
    const row = HomeFourteenEntity.fromJson({
      zucai_information_id: 7,
      original_type: '3',
      zucai_user: [],
      image: { url: 'https://p/1.png' },
    });
    // The numeric id is read as text, the image as its url, and the empty list becomes an author
    // with id 0 who is not shown.
    expect([row.id, row.image, row.zucai_user.id, row.showsAuthor, row.itemType]).toEqual([
      '7',
      'https://p/1.png',
      0,
      false,
      0,
    ]);
    const other = HomeFourteenEntity.fromJson({ original_type: '1', zucai_user: { id: 3, user_name: 'x' } });
    // With original_type "1" the author that was sent is not read, so its id stays 0. A missing
    // title reads as the text "null", but a missing image as an empty one.
    expect([other.zucai_user.id, other.title, other.image]).toEqual([0, 'null', '']);
    expect(() => HomeFourteenEntity.fromJson({ image: { url: 5 } })).toThrow();
    expect(() => HomeFourteenEntity.fromJson({ original_type: '3', zucai_user: 'x' })).toThrow();
  });

  it('hot experts: `user_type` wins when the key is there, even null; "" rate reads "0"', () => {
    // The key is present, so its null gives the default "1" and `type` is not consulted.
    expect(HomeHotEntity.fromJson({ user_type: null, type: '2' }).user_type).toBe('1');
    expect(HomeHotEntity.fromJson({ type: '2', mingzhong_rate: '' })).toMatchObject({
      user_type: '2',
      mingzhong_rate: '0',
      user_name: 'null',
    });
  });

  it('article detail: the author block falls back to the article object; status "8" is closed', () => {
    // There is no `gzv` key, so the model's `after` step builds the author from the article's own
    // keys.
    const flat = HomeArticleDetailEntity.fromJson({ id: 1, user_id: 9, user_name: '老王', status: '8' });
    expect([flat.gzv.user_id, flat.gzv.user_name, flat.isClosed, flat.reward_num, flat.url]).toEqual([
      '9',
      '老王',
      true,
      '0',
      'null',
    ]);
    const nested = HomeArticleDetailEntity.fromJson({ gzv: { user_id: 3 }, user_name: '不读' });
    // Once the block exists the outer user_name is not used: the block has none, so the name is
    // empty and not "不读".
    expect([nested.gzv.user_id, nested.gzv.user_name, nested.status]).toEqual(['3', '', '0']);
    // An empty list means the key is present but is not a map. That throws; it does not fall back
    // to the article's keys.
    expect(() => HomeArticleDetailEntity.fromJson({ gzv: [] })).toThrow();
  });

  it('intelligence cards: every key optional, written back with nulls', () => {
    const m = IntelligenceModel.fromJson({ match_id: 5.0, home_new: 12 });
    expect([m.match_id, m.home_new, m.away_new]).toEqual([5, '12', undefined]);
    // Only two keys were read, yet all 17 are written back.
    expect(Object.keys(m.toJson())).toHaveLength(17);
  });
});

describe('five taps in 3 s', () => {
  it('run once; a sixth starts anew; a pause over the window restarts the count', () => {
    const run = new TapRun(5, 3000);
    // The fifth tap comes exactly 3000 ms after the first and still counts, so the window includes
    // its end.
    expect([0, 500, 1000, 2000, 3000].map((t) => run.tap(t))).toEqual([false, false, false, false, true]);
    // The completed run cleared the count, so this tap is the first of a new one.
    expect(run.tap(3100)).toBe(false);
    const slow = new TapRun(5, 3000);
    [0, 100, 200, 300].forEach((t) => slow.tap(t));
    // The tap at 3500 comes 3200 ms after the one before, past the window, so it counts as the
    // first again and the fifth falls at 3900.
    expect([slow.tap(3500), slow.tap(3600), slow.tap(3700), slow.tap(3800), slow.tap(3900)]).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});
