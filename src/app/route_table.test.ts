/*
 * Resolves names against the composed route table and checks the page, its decoded props, its
 * binding and its signed-in flag. Most cases go through open, which builds RouteArgs from a full
 * name and an argument and hands them to resolveNamed; the path cases use a PathRouter filled by
 * configureRoutes. Some decoders fall back to values stored in SpUtil, so storage is loaded before
 * the tests start, and keys written by a test are removed after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/utils/sp_util';
import { routeArgs } from '@/routers/query';
import { namedResolver, resolveNamed, Routes } from '@/app/route_table';
import { PathRouter } from '@/routers/path_router';

const open = (fullName: string, args?: unknown) => resolveNamed(routeArgs(fullName, args));

beforeAll(async () => {
  // The reset comes before getInstance, so the instance the decoders read is loaded anew.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

describe('named route table', () => {
  it('holds 131 unique names in a fixed order, the main page then area by area; built pages carry their loader', () => {
    const pages = Routes.getPages();
    expect(pages).toHaveLength(131);
    // Routes.entry builds a Map from these names, in which a later duplicate would silently
    // replace the earlier entry.
    expect(new Set(pages.map((p) => p.name)).size).toBe(131);
    expect(pages.every((p) => p.name.startsWith('/'))).toBe(true);
    expect(Routes.entry('/MainPage')?.load).toBeTypeOf('function');
    // Fixed positions catch a changed order: a page added to an early area shifts the later
    // indexes, even if the names stay unique.
    expect([pages[0].name, pages[1].name, pages[29].name, pages[130].name]).toEqual([
      '/MainPage',
      '/login',
      '/serviceDetail',
      '/report',
    ]);
    // Identity, not equality: getPages keeps the frozen array from its first call and hands out
    // that same one.
    expect(Routes.getPages()).toBe(pages);
  });

  it('names six bindings with their controllers; none registers anything until its controller exists', () => {
    const bound = Routes.getPages().filter((p) => p.binding);
    expect(bound.map((p) => [p.name, p.binding?.name, p.binding?.controller])).toEqual([
      ['/liveHistoryPage', 'LiveHistoryBinding', 'LiveHistoryController'],
      ['/createLivePredictionPage', 'CreatePredictionBinding', 'CreatePredictionController'],
      ['/createLivePage', 'CreateLiveBinding', 'CreateLiveController'],
      ['/previewTabTypePage', 'PreviewTabTypeBinding', 'PreviewTabController'],
      ['/CouponSetPage', 'CouponSetBinding', 'CouponSetLogic'],
      ['/CouponSelectionPage', 'CouponSelectionBinding', 'CouponSelectionLogic'],
    ]);
    // Read from the resolved page, not from the table entry, which was just seen to carry its
    // binding description.
    expect(open('/liveHistoryPage')?.binding).toBeUndefined();
  });

  it('the pages of an account say so, by name and by path; public pages and the way in do not', () => {
    const router = new PathRouter();
    Routes.configureRoutes(router);
    // A name that resolves to nothing gives false here too, the same answer as a page without the
    // flag.
    const byName = (n: string) => open(n)?.signedIn ?? false;
    const byPath = (n: string) => router.resolve(routeArgs(n))?.signedIn ?? false;
    const account = [
      '/recharge',
      '/packet',
      '/groupMemberListPage',
      '/privateChatPage',
      '/chatList',
      '/customerChatPage',
    ];
    // A path made of a named route keeps its flag.
    const accountPaths = ['/message', '/recordBuy', '/setting', '/focus', '/myCollect'];
    const open_ = [
      '/MainPage',
      '/login',
      '/lcVipTabPage',
      '/articleDetailView',
      '/competitionPage',
      '/videoDetail',
    ];
    const openPaths = [
      '/matchDetail',
      '/expertDetail',
      '/expertSchemeDetail',
      '/phone',
      '/login',
      '/privacy',
    ];
    // The first list holds the accountPaths as well, so these are checked once as named routes and
    // once through the path router.
    expect([
      [...account, ...accountPaths].map(byName),
      accountPaths.map(byPath),
      open_.map(byName),
      openPaths.map(byPath),
    ]).toEqual([
      [...account, ...accountPaths].map(() => true),
      accountPaths.map(() => true),
      open_.map(() => false),
      openPaths.map(() => false),
    ]);
  });

  it.each(['/Login', '/login/', 'login', '/planRecommend?id=12', '/withdraw', ''])(
    '%j resolves to nothing',
    (name) => {
      // The lookup is an exact Map read: it does not fold case, drop a trailing slash or add a
      // leading one, so /Login, /login/ and login all miss although /login exists.
      expect(namedResolver(routeArgs(name))).toBeUndefined();
    },
  );

  it.each([
    ['/columnRecommend', '/columnList'],
    ['/servicePage', '/service'],
  ])('%s and %s open the same page with the same decoding', (a, b) => {
    // The whole pages are compared, so the value decoded from accessType=3 has to match as well as
    // the page itself.
    expect(open(`${a}?accessType=3`)).toEqual(open(`${b}?accessType=3`));
    expect(open(a)?.page).toBe(open(b)?.page);
  });
});

describe('named route values', () => {
  // Both keys feed the fallbacks of later openings, so a value left behind would change what those
  // decode.
  afterEach(() => {
    void SpUtil.remove('/viewSource');
    void SpUtil.remove('PAY_ID');
  });

  // A row is the full name, the argument object and the expected props; undefined as the last item
  // means the page gets no props at all, as for /setting. Decoders may translate a value instead
  // of passing it on: source=2 opens the login page with source 6, and from=1 opens the messages
  // with from 2. Unusable input falls back to the default, so success=yes gives 1 and a text in
  // place of a map gives zeros.
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['/login?source=2', undefined, { from: 0, source: 6 }],
    ['/message?from=1', undefined, { from: 2 }],
    ['/MainPage', undefined, { tab: 0, squareTab: 0, homeTab: 1 }],
    ['/MainPage', { mainIndex: 4, squareIndex: 0, homeIndex: 1 }, { tab: 4, squareTab: 0, homeTab: 1 }],
    ['/hotEventPlan', undefined, { ballType: '1', id: '', mode: 0, viewSource: '13' }],
    ['/webViewPage', undefined, { title: '鹭评足球', url: '' }],
    [
      '/webViewPage?title=a+b&url=https%3A%2F%2Fx.cn%2Fp%3Fq%3D1',
      undefined,
      { title: 'a b', url: 'https://x.cn/p?q=1' },
    ],
    ['/hotEvent', undefined, { name: '热门赛事解析', category: 1, competitionId: '', viewSource: '13' }],
    [
      '/hotEvent?name=%E8%8B%B1%E8%B6%85&category=2',
      undefined,
      { name: '英超', category: 2, competitionId: '', viewSource: '13' },
    ],
    ['/withdrawResult', undefined, { success: 1 }],
    ['/withdrawResult?success=0', undefined, { success: 0 }],
    ['/withdrawResult?success=yes', undefined, { success: 1 }],
    ['/scoreSearchView?type=2', undefined, { type: 2 }],
    ['/liveFeedbackPage', undefined, { type: undefined, roomId: '' }],
    ['/CoinRecordPage', { from: '2', expertId: 9 }, { from: 2, expertId: 9 }],
    ['/CoinRecordPage', 'not a map', { from: 0, expertId: 0 }],
    ['/expertRankingPage', 2, { argument: 2 }],
    ['/expertRankingPage', undefined, { argument: 0 }],
    ['/createLivePredictionPage', undefined, { argument: undefined }],
    ['/liveDetailView', { roomId: 12, camera: '1' }, { roomId: 12, userRole: undefined, camera: 1 }],
    [
      '/CouponSelectionPage?groupId=7&chatType=1',
      { expert: { user_id: 9 } },
      { groupId: '7', chatType: '1', expert: { user_id: 9 } },
    ],
    ['/CouponSelectionPage', { groupId: 7 }, { groupId: '7', chatType: '', expert: undefined }],
    [
      '/chatPage?id=3&user_id=5',
      undefined,
      {
        chat_type: '',
        id: '3',
        group_id: '',
        user_id: '5',
        userName: '',
        session_id: '',
        togetherGroupName: '',
      },
    ],
    ['/setting', undefined, undefined],
  ])('%s (%j) gives %j', (fullName, args, props) => {
    const page = open(fullName, args)!;
    expect(page).toBeDefined();
    // The tag differs between openings, so it is taken out before comparing; a separate test
    // covers it.
    const { tag: _tag, ...rest } = (page.props ?? {}) as Record<string, unknown>;
    // The undefined case is kept apart from an empty object, so a page without props cannot pass
    // for one with empty props. Keys whose value is undefined are ignored by toEqual, so type:
    // undefined also matches props that lack the key.
    expect(page.props === undefined ? undefined : rest).toEqual(props);
  });

  it('falls back to the stored view source and the stored payment id', () => {
    // The write is not awaited, so this test needs SpUtil to make a value readable before the
    // returned promise settles.
    void SpUtil.putString('/viewSource', '21');
    void SpUtil.putString('PAY_ID', '77');
    expect(open('/serviceDetail?id=4')?.props).toEqual({ id: '4', viewSource: '21' });
    // Here an empty viewSource in the query counts as given and hides the stored 21.
    expect(open('/serviceDetail?id=4&viewSource=')?.props).toEqual({ id: '4', viewSource: '' });
    // This page treats the same empty value as absent and takes the stored 21.
    expect(open('/teamDetailView?viewSource=&id=8')?.props).toMatchObject({
      viewSource: '21',
      id: '8',
      page: 0,
    });
    expect(open('/payPage')?.props).toEqual({ id: '77' });
    expect(open('/payPage?id=5')?.props).toEqual({ id: '5' });
  });

  it('gives each opening of a tagged page its own tag, even within one millisecond', () => {
    // A minute ahead of the real clock, so tags already given out from real times lie below this
    // number and the first tag can be expected to hold exactly it.
    const now = Date.now() + 60_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const first = open('/lcVipTabPage', 'vip')!.props!;
      const second = open('/lcVipTabPage')!.props!;
      expect(first).toEqual({ tag: `VipTabPage-${now}`, argument: 'vip' });
      expect(second.tag).toMatch(/^VipTabPage-\d+$/);
      // The clock stands still between the two openings, so a tag made from the time alone would
      // repeat.
      expect(second.tag).not.toBe(first.tag);
      expect(open('/CoinRecordPage')!.props!.tag).toMatch(/^CoinRecordPage-\d+$/);
    } finally {
      // In finally, so that a failed expectation does not leave the clock frozen for later tests.
      vi.restoreAllMocks();
    }
  });
});
