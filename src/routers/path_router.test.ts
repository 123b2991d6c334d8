/*
 * Tests the path table: how a path is matched and captured, which paths the app defines and in
 * what order, what a miss does, and which props each path hands its page. A single router is
 * filled by `Routes.configureRoutes` before the tests, which also leaves it as the app router
 * behind `pathResolver`. A path goes through `routeArgs`, is matched again from its `fullName`,
 * and ends in the handler's decoder. The log mock and the stored view source are shared, so both
 * are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { getAppRouter, pathResolver, PathRouter, setAppRouter } from './path_router';
import { routeArgs } from './query';
import { resolveNamed, Routes } from '@/app/route_table';

// Vitest hoists this above the imports, so the router gets the mocked `debugPrint` and a miss can
// be checked by its call.
vi.mock('@/utils/log', () => ({ debugPrint: vi.fn(), logError: vi.fn() }));

const router = new PathRouter();
const open = (path: string) => router.resolve(routeArgs(path));

beforeAll(async () => {
  SpUtil.resetForTests();
  // Awaited first because handlers read the stored view source synchronously.
  await SpUtil.getInstance();
  Routes.configureRoutes(router);
});

afterEach(() => {
  vi.mocked(debugPrint).mockClear();
  void SpUtil.remove('/viewSource');
});

describe('PathRouter', () => {
  it('matches by segments after one leading slash, literal before parameter segments', () => {
    const r = new PathRouter();
    // Echoes the name as the page and the query as props, so a result shows which definition won
    // and what it captured.
    const seen = (name: string) => (a: ReturnType<typeof routeArgs>) => ({
      page: name,
      props: { ...a.query },
    });
    // The parameter path is defined first, yet "/user/me" still reaches the literal one: the walk
    // tries literal children before parameter ones, whatever the order of definition.
    r.define('user/:id', seen('user'));
    r.define('/user/me', seen('me'), { transitionMs: 100 });
    expect(r.find('/user/me')).toMatchObject({ path: '/user/me', transitionMs: 100 });
    expect(r.resolve(routeArgs('/user/%E5%BC%A0?tab=2'))).toEqual({
      page: 'user',
      props: { id: '张', tab: '2' },
    });
    // "/user" ends on a node without a definition, and "/user/me/more" has a segment left that
    // neither "me" nor ":id" has a child for.
    expect(r.find('/user')).toBeUndefined();
    expect(r.find('/user/me/more')).toBeUndefined();
    expect(r.find('user/me')?.transitionMs).toBe(100);
    expect(r.find('/user/7')?.transitionMs).toBe(250);
  });

  it('defines 49 paths in order, two of its own then the seven modules', () => {
    const paths = router.paths();
    expect(paths).toHaveLength(49);
    expect(new Set(paths).size).toBe(49);
    // Paths come back as they were written, so "rewardResult" keeps its missing slash although
    // lookups ignore one leading slash.
    expect([paths[0], paths[1], paths[2], paths[9], paths[48]]).toEqual([
      '/MainPage',
      '/search',
      '/matchDetail',
      'rewardResult',
      '/columnPlan',
    ]);
    expect(Routes._listRouter.map((m) => m.constructor.name)).toEqual([
      'MatchRouter',
      'CommunityRouter',
      'MeRouter',
      'DataRouter',
      'LoginRouter',
      'ActivityRouter',
      'ColumnRouter',
    ]);
    expect(getAppRouter()).toBe(router);
  });

  // Matching is exact: "/Login" differs in case, "/login/" splits into "login" and an empty
  // segment, and an empty path is one empty segment. The logged text keeps the query.
  it.each(['/webViewPage?url=x', '/planRecommend?id=3', '/Login', '/login/', ''])(
    '%j is not a path: logged, nothing opens',
    (path) => {
      expect(pathResolver(routeArgs(path))).toBeUndefined();
      expect(debugPrint).toHaveBeenCalledWith(
        'PathRouter',
        `No registered route was found to handle '${path}'.`,
      );
    },
  );

  it('opens nothing before the app router is set', () => {
    setAppRouter(undefined);
    try {
      expect(pathResolver(routeArgs('/login'))).toBeUndefined();
    } finally {
      // Restored even when the check fails, since later tests also go through `pathResolver`.
      setAppRouter(router);
    }
  });
});

describe('path values', () => {
  // Rows cover defaults and parsing. For "/expertDetail", accessType=0 gives 17 just as a missing
  // one does, and accessId=x gives 0. "a+b" reads as "a b", while "%2B2" decodes to "+2" and
  // parses to 2. A repeated id keeps its first value, and a url value keeps its own "?" and "="
  // because only the first of each splits.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['/expertDetail?id=5', { id: '5', accessType: 17, accessId: 0, viewSource: '' }],
    [
      '/expertDetail?id=5&accessType=0&viewSource=9',
      { id: '5', accessType: 17, accessId: 0, viewSource: '9' },
    ],
    ['/expertDetail?accessType=4&accessId=x', { id: '', accessType: 4, accessId: 0, viewSource: '' }],
    [
      '/expertSchemeDetail?id=8',
      {
        id: '8',
        type: 0,
        orderId: '',
        from: '1',
        fromType: '',
        buDan: 0,
        accessId: 0,
        accessType: 18,
        matchId: '',
      },
    ],
    ['/expertSchemeDetail?id=8&accessType=0', expect.objectContaining({ accessType: 18 })],
    ['/expertSchemeDetail?id=8&accessType=3&type=2', expect.objectContaining({ accessType: 3, type: 2 })],
    ['/login', { from: 0, source: 0 }],
    ['/login?from=1&source=4', { from: 1, source: 4 }],
    ['/message', { from: 1 }],
    ['/message?from=3', { from: 3 }],
    ['/recordBuy?page=2', { page: 2 }],
    ['/footballQuery', { tab: '1', index: 0, date: '' }],
    ['/basketballQuery?tab=2&index=1&date=2024-05-01', { tab: '2', index: 1, date: '2024-05-01' }],
    ['/matchDetail?matchNum=a+b&page=%2B2', { matchNum: 'a b', page: 2, bigPage: 0 }],
    [
      '/guessResult?activityTitle=%E7%AB%9E%E7%8C%9C+%E7%BB%93%E6%9E%9C',
      { activityId: '', activityTitle: '竞猜 结果' },
    ],
    [
      '/benenolentRegister?registerUrl=https://h5.x.cn/r?a=1&shareTitle=t',
      {
        registerUrl: 'https://h5.x.cn/r?a=1',
        shareUrl: '',
        shareTitle: 't',
        shareDesc: '',
      },
    ],
    ['/teamTransfer?id=1&id=2', { id: '1', type: 0, page: 0 }],
    // Keys a caller appends that the path does not take are dropped.
    ['/settingName?status=1', { status: '' }],
    ['/focus?page=2', { page: 0 }],
    ['/share?url=u', { url: '', activityId: '' }],
    ['/search?page=1', undefined],
  ])('%s gives %j', (path, props) => {
    const page = open(path);
    // Needed for the row that expects undefined props: without it a path that opened nothing would
    // pass there too.
    expect(page).toBeDefined();
    expect(page?.props).toEqual(props);
  });

  it('hands a page drawn ahead its flag, beside the values of its path', () => {
    const args = routeArgs('/matchDetail');
    // `resolve` builds fresh arguments from `fullName`, so the flag reaches the handler only
    // because it is copied over.
    args.ahead = true;
    expect(pathResolver(args)?.props).toEqual({ matchNum: '', page: 0, bigPage: 0, ahead: true });
  });

  it('reads the stored view source when the path has none', () => {
    void SpUtil.putString('/viewSource', '21');
    expect(open('/expertDetail?id=5')?.props).toMatchObject({ viewSource: '21' });
  });

  it('opens the named page where the path shares it, with the path’s own values', () => {
    expect(open('rewardResult')).toEqual(open('/rewardResult'));
    expect(open('/rewardResult')?.page).toBe('RewardSuccessPage');
    // Both lookups open the same page, but the path form decodes for itself: source is 0 by path
    // and 6 by name.
    expect([open('/login')?.page, resolveNamed(routeArgs('/login'))?.props]).toEqual([
      'LoginSmsPage',
      { from: 0, source: 6 },
    ]);
    expect([open('/message')?.page, resolveNamed(routeArgs('/message'))?.props]).toEqual([
      'MessagePage',
      { from: 2 },
    ]);
    expect(open('/MainPage')).toEqual(resolveNamed(routeArgs('/MainPage')));
  });
});
