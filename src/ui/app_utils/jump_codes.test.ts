/*
 * Checks how jump codes turn into targets and what opening them does. The first group calls
 * jumpTarget alone and compares its result row by row; the second runs openUri with the navigation
 * calls replaced by recorders, so no page opens. Login state and view source live in the shared
 * preferences store, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '@/platform/url_launcher';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { SpUtil } from '@/utils/sp_util';
import { jumpTarget, openUri, type JumpTarget } from './jump_codes';

/** A target as the rows write it: named or path, the route's name and its query. */
const written = (t: JumpTarget) => {
  // Targets that are not routes, such as app, login and none, are compared as they are.
  if (t.kind !== 'route') return t;
  const { route, query } = t.to;
  // Spreading an undefined query adds no key, so rows without a query need not mention one.
  return { kind: route.kind === 'path' ? 'path' : 'named', route: route.name, ...(query && { query }) };
};

let named: [string, unknown][];
/**
 * Both path-pushing calls record here, so a test sees the path but not which of the two was used.
 */
let paths: string[];

beforeEach(async () => {
  SpUtil.resetForTests();
  // The store must be ready before openUri writes the view source or a test sets the login flag.
  await SpUtil.getInstance();
  named = [];
  paths = [];
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name, options) => void named.push([name, options]));
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (path) => void paths.push(path));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (path) => void paths.push(path));
});
afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

const signedIn = { signedIn: true };

describe('jump codes, row by row', () => {
  // In the huodong codes the first number picks the page and the second is the activity id; an
  // unlisted number or a missing id gives none. Longer prefixes win over shorter ones:
  // expert_article_12 is a scheme, not an expert with the id 'article_12', and talent_apply_8
  // opens nothing instead of a talent page. The 'null' view source of expert_12 appears because no
  // source is passed here.
  it.each([
    ['app_wechat', { kind: 'app' }],
    ['mine_coupon', { kind: 'named', route: '/packet' }],
    ['mine_charge', { kind: 'named', route: '/recharge' }],
    ['mine_88', { kind: 'path', route: '/invite' }],
    ['mine_huodong', { kind: 'named', route: '/activity' }],
    ['zhuanlan_31', { kind: 'path', route: '/columnDetail', query: { id: '31' } }],
    ['huodong_2_17', { kind: 'path', route: '/welfare', query: { activityId: '17' } }],
    ['huodong_3_17', { kind: 'path', route: '/rechargeActivity', query: { activityId: '17' } }],
    ['huodong_4_17', { kind: 'path', route: '/guessActivity', query: { activityId: '17' } }],
    ['huodong_5_17', { kind: 'path', route: '/benevolentActivity', query: { activityId: '17' } }],
    ['huodong_6_17', { kind: 'path', route: '/battleActivity', query: { activityId: '17' } }],
    ['huodong_7_17', { kind: 'path', route: '/multiBattleActivity', query: { activityId: '17' } }],
    ['huodong_9_17', { kind: 'named', route: '/peropleRegisterPage', query: { activityId: '17' } }],
    ['huodong_8_17', { kind: 'none' }],
    ['huodong_1_17', { kind: 'none' }],
    ['huodong_x_17', { kind: 'none' }],
    ['huodong_3', { kind: 'none' }],
    ['expertArticle_12', { kind: 'path', route: '/expertSchemeDetail', query: { id: '12' } }],
    ['expert_article_12', { kind: 'path', route: '/expertSchemeDetail', query: { id: '12', fromType: '' } }],
    ['talentArticle_12', { kind: 'path', route: '/talentPlanDetailView', query: { id: '12' } }],
    ['talent_article_12', { kind: 'path', route: '/talentPlanDetailView', query: { id: '12' } }],
    ['expert_12', { kind: 'path', route: '/expertDetail', query: { viewSource: 'null', id: '12' } }],
    ['talent_8', { kind: 'named', route: '/talentDetailView', query: { id: '8' } }],
    ['talent_apply', { kind: 'none' }],
    ['talent_apply_8', { kind: 'none' }],
    ['article_5', { kind: 'named', route: '/articleDetailView', query: { id: '5' } }],
    ['notice_5', { kind: 'named', route: '/articlePage', query: { id: '5', type: 1 } }],
    ['football_4001', { kind: 'path', route: '/matchDetail', query: { matchNum: '4001' } }],
    ['basketball_4001', { kind: 'named', route: '/basketballDetail', query: { matchId: '4001' } }],
    ['league_36', { kind: 'named', route: '/competitionDetailView', query: { matchId: '36' } }],
    ['datamodel_1', { kind: 'none' }],
    ['expert_', { kind: 'none' }],
    ['whatever', { kind: 'none' }],
  ])('%s', (code, target) => {
    expect(written(jumpTarget(code, signedIn))).toEqual(target);
  });

  it('the login rows send a signed-out user to the login page instead', () => {
    expect(jumpTarget('mine_coupon', { signedIn: false })).toEqual({ kind: 'login' });
    expect(jumpTarget('huodong_3_17', { signedIn: false })).toEqual({ kind: 'login' });
    // The recharge page is not a login row, so its target is a named route even when signed out.
    expect(written(jumpTarget('mine_charge', { signedIn: false })).kind).toBe('named');
  });
});

describe('openUri', () => {
  it('stores the view source every time, also when nothing opens', async () => {
    await openUri('whatever', 'https://example.com', { viewSource: '22' });
    expect(SpUtil.getString('/viewSource')).toBe('22');
    expect(named).toEqual([]);
    // Neither code nor link, so nothing opens, yet the source is overwritten; when none is given
    // the text 'null' is stored.
    await openUri('', '');
    expect(SpUtil.getString('/viewSource')).toBe('null');
  });

  it('huodong_3_17 signed out opens the login page only; signed in the recharge activity', async () => {
    await openUri('huodong_3_17', '');
    // The login page replaces the activity: signing in afterwards does not resume the jump, and
    // the code has to be opened again, as done below.
    expect(named).toEqual([['/login', undefined]]);
    expect(paths).toEqual([]);
    await SpUtil.putBool('isLogin', true);
    await openUri('huodong_3_17', '');
    expect(paths).toEqual(['/rechargeActivity?activityId=17']);
  });

  it('puts the parts into routes encoded, so a code cannot add keys', async () => {
    await openUri('expert_5&accessType=9', '', { viewSource: '1' });
    // The ampersand and equals sign become %26 and %3D, so the whole rest of the code stays inside
    // id.
    expect(paths).toEqual(['/expertDetail?viewSource=1&id=5%26accessType%3D9']);
    await openUri('notice_7', '');
    // Notices ask the navigator to prevent duplicates, while the talent page below may be opened
    // again on top of itself.
    expect(named.at(-1)).toEqual(['/articlePage?id=7&type=1', { preventDuplicates: true }]);
    await openUri('talent_8', '');
    expect(named.at(-1)).toEqual(['/talentDetailView?id=8', { preventDuplicates: false }]);
  });

  // The link is encoded as a whole, so its own ?b=1 does not mix with the web view's query. An
  // empty title counts as not given.
  it('an empty code with a link opens the web view, titled "鹭评足球" when no title is given', async () => {
    await openUri('', 'https://example.com/a?b=1', { webTitle: '' });
    expect(named).toEqual([
      [
        '/webViewPage?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1&title=%E9%B9%AD%E8%AF%84%E8%B6%B3%E7%90%83',
        { preventDuplicates: false },
      ],
    ]);
  });

  // The scheme is tried first, and the download address is opened only when the scheme cannot be.
  // With no address left, nothing is launched.
  it.each([
    ['a scheme that opens', 'other://app', 'https://dl.example.com', true, ['other://app']],
    [
      'a scheme that does not open',
      'other://app',
      'https://dl.example.com',
      false,
      ['https://dl.example.com'],
    ],
    ['neither', 'other://app', '', false, []],
  ])('another app: %s', async (_n, appScheme, appDownloadUrl, canLaunch, launched) => {
    const opened: string[] = [];
    // canLaunch gives the same answer for every address, so the second row also shows that the
    // download address is launched although canLaunch says false.
    setUrlLauncher({ canLaunch: async () => canLaunch, launch: async (u) => (opened.push(u), true) });
    await openUri('app_other', '', { appScheme, appDownloadUrl });
    expect(opened).toEqual(launched);
  });
});
