/*
 * Sends `app_jump` links through their parser and then through the router of the web page, the
 * article or the rich text, and compares the routes asked for. Navigation is mocked at its lowest
 * calls, so the real route building and encoding still run. `opened` and `launched` collect the
 * results and start empty in each test, as does the store that holds the login flag and the view
 * source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '@/platform/url_launcher';
import { parseRichTextJump, parseWebJump } from '@/utils/app_jump';
import { SpUtil } from '@/utils/sp_util';
import { routeArticleJump, routeRichTextJump, routeWebViewJump } from './app_jump_router';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';

/** What a link asked for: "named:<route>" or "path:<route>", and addresses opened outside. */
let opened: string[] = [];
const launched: string[] = [];

beforeEach(async () => {
  opened = [];
  launched.length = 0;
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // The prefix tells named routes from path routes, so a row also fails when a link reaches the
  // right page by the other kind of route.
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(`named:${name}`));
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (path) => void opened.push(`path:${path}`));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (path) => void opened.push(`path:${path}`));
  setUrlLauncher({
    canLaunch: async (url) => url.startsWith('https://'),
    // `push` returns the new length, at least 1, so a launch always answers true.
    launch: async (url) => Boolean(launched.push(url)),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

const login = (on: boolean) => SpUtil.putBool('isLogin', on);

/**
 * A link that does not parse as a jump never reaches the router, and the list stays empty.
 */
async function web(link: string) {
  const p = parseWebJump(link);
  if (p.kind === 'jump') await routeWebViewJump(p.params);
  return opened;
}

describe('links of the in-app web page', () => {
  // Without an id, "mine_expert" opens nothing, but "mine_talent" passes the text "null". For
  // "huodong" the type is read before the login: type=x opens nothing even when signed out, while
  // type=4 asks for the login first. Type 8 has no page. In the last encoded row the link's %26
  // arrives undecoded and becomes %2526 in the route.
  it.each<[string, boolean, string[]]>([
    ['x/app_jump?app_url=mine_expert&id=12', false, ['path:/expertDetail?id=12']],
    ['x/app_jump?app_url=mine_expert', false, []],
    ['x/app_jump?app_url=mine_talent', false, ['named:/talentDetailView?id=null']],
    ['x/app_jump?app_url=huodong&type=4&id=7', true, ['path:/guessActivity?activityId=7']],
    ['x/app_jump?app_url=huodong&type=9&id=5', true, ['named:/peropleRegisterPage?activityId=5']],
    ['x/app_jump?app_url=huodong&type=4&id=7', false, ['path:/login']],
    ['x/app_jump?app_url=huodong&type=8&id=7', true, []],
    // A type that is no number voids the link, signed in or not.
    ['x/app_jump?app_url=huodong&type=x&id=7', false, []],
    ['x/app_jump?app_url=mine_expert_article&id=3', false, ['path:/login']],
    ['x/app_jump?app_url=mine_expert_article&id=3', true, ['path:/expertSchemeDetail?id=3']],
    ['x/app_jump?app_url=mine_charge', false, ['named:/recharge']],
    ['x/app_jump?app_url=zhuanlan&id=3', false, []],
    ['x/app_jump?app_url=other&app_weburl=https://a.cn', false, []],
    [
      'x/app_jump?app_weburl=https://a.cn/b?c=1',
      false,
      ['named:/webViewPage?url=https%3A%2F%2Fa.cn%2Fb%3Fc%3D1&title=%E9%B9%AD%E8%AF%84%E8%B6%B3%E7%90%83'],
    ],
    // Ids go into the route encoded: a crafted id cannot add keys.
    [
      'x/app_jump?app_url=mine_expert&id=1%26accessType%3D9',
      false,
      ['path:/expertDetail?id=1%2526accessType%253D9'],
    ],
    ['x/app_jump?app_url=mine_talent_article&id=2&accessType=1', false, ['path:/talentPlanDetailView?id=2']],
  ])('%s (signed in: %s)', async (link, signedIn, expected) => {
    await login(signedIn);
    expect(await web(link)).toEqual(expected);
  });

  it('any app_url keeps the view source "19"; "mine_sys_web" opens only web addresses outside', async () => {
    // The view source is stored before the link's name is looked at, so even an unknown name sets
    // it.
    await web('x/app_jump?app_url=nothing');
    expect(SpUtil.getString('/viewSource')).toBe('19');
    await web('x/app_jump?app_url=mine_sys_web&app_weburl=javascript:alert(1)');
    await web('x/app_jump?app_url=mine_sys_web&app_weburl=https://a.cn/');
    expect(launched).toEqual(['https://a.cn/']);
  });
});

describe('links of articles', () => {
  // Differs from the web page's table: "zhuanlan" opens a column, "mine_expert_article" needs no
  // login, and "mine_charge" and bare web addresses open nothing. The login is asked for by its
  // named route, not by path.
  it.each<[string, boolean, string[]]>([
    ['x/app_jump?app_url=zhuanlan&id=12', false, ['path:/columnDetail?id=12']],
    ['x/app_jump?app_url=huodong&type=5&id=2', true, ['path:/benevolentActivity?activityId=2']],
    ['x/app_jump?app_url=huodong&type=5&id=2', false, ['named:/login']],
    ['x/app_jump?app_url=mine_expert_article&id=3', false, ['path:/expertSchemeDetail?id=3']],
    ['x/app_jump?app_url=mine_charge', true, []],
    ['x/app_jump?app_weburl=https://a.cn', false, []],
  ])('%s (signed in: %s)', async (link, signedIn, expected) => {
    await login(signedIn);
    const p = parseWebJump(link);
    if (p.kind === 'jump') await routeArticleJump(p.params);
    expect(opened).toEqual(expected);
    // Stays empty because the article router never writes the view source.
    expect(SpUtil.getString('/viewSource')).toBe('');
  });
});

describe('links of rich texts', () => {
  // Here the login check comes before the type is read: type=8 asks a signed-out user to log in,
  // yet opens nothing once signed in. In the last row the parsed address ends before its second
  // "=", so "a/b?c=1" arrives as "a/b?c".
  it.each<[string, boolean, string[]]>([
    ['x/app_jump?app_url=zhuanlan&id=12', false, ['path:/columnDetail?id=12']],
    ['x/app_jump?app_url=huodong&type=9&id=5', false, ['named:/login']],
    ['x/app_jump?app_url=huodong&type=8&id=5', false, ['named:/login']],
    ['x/app_jump?app_url=huodong&type=8&id=5', true, []],
    ['x/app_jump?app_url=mine_talent_article&id=7', false, ['path:/talentPlanDetailView?id=7']],
    ['x/app_jump?app_url=mine_expert_article&id=7', false, ['named:/login']],
    ['x/app_jump?id=1', false, []],
    [
      'x/app_jump?app_weburl=a/b?c=1',
      false,
      ['named:/webViewPage?url=a%2Fb%3Fc&title=%E9%B9%AD%E8%AF%84%E8%B6%B3%E7%90%83'],
    ],
  ])('%s (signed in: %s)', async (link, signedIn, expected) => {
    await login(signedIn);
    const p = parseRichTextJump(link);
    // `askOutside` matters only for "mine_sys_web", which no row uses, so its value does not
    // affect these results.
    if (p.kind === 'jump') await routeRichTextJump(p.params, { askOutside: true });
    expect(opened).toEqual(expected);
  });
});
