/*
 * Checks a range of separate features over HTTP, from the plan feed and match counts to follows,
 * alert settings, pictures, web pages and attribution reports. JSON answers go through `get`,
 * which returns the parsed body, while pictures, pages and scripts use plain `fetch` because their
 * status, headers or text matter. Some tests compare routes with each other instead of with fixed
 * figures, so they hold for whatever matches and experts were generated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// Restores the clock even when a test fails halfway, so a stopped `Date` does not leak into the
// next one.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Without a token the request goes out as a guest, which several tests rely on.
 */
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async () => (await env.http.control('POST', '/login')).body.token as string;

describe('feature paths', () => {
  it('the plan feed pages its 45 rows and the same seed gives the same rows', async () => {
    // 45 rows at 20 a page give 20, 20 and 5; page 4 lies past the end and answers an empty list,
    // not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('/plan_list', { page, page_size: 20 })));
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5, 0]);
    const again = await get('/plan_list', { page: 1, page_size: 20 });
    expect(again.data.list).toEqual(pages[0].data.list);
  });

  it("one count of a competition's recent matches: the home tab's, the search's and its hot page's", async () => {
    // One instant for every answer: a match ending between two requests moves the hot page's window.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Stops the clock at the real present. Only `Date` is faked, so the timers that the HTTP
    // requests may need keep running.
    vi.setSystemTime(Date.now());
    const home = (await get('/news_home/get_hot_competition')).data as {
      competition_id: string;
      match_num: number;
    }[];
    const search = (await get('/recent_events', { category: 1 })).data as {
      category: number;
      competition_id: number;
      count: number;
    }[];
    // The reference count: how many matches the competition's own page lists.
    const listed = async (category: number, id: number) =>
      ((await get('/get_matches_by_competition_id', { category, competition_id: id })).data.list as unknown[])
        .length;
    // The home tab sends ids as text, hence `Number`. The second argument of `expect` is shown on
    // failure and names the competition that differs.
    for (const c of home)
      expect(c.match_num, c.competition_id).toBe(await listed(1, Number(c.competition_id)));
    // The category goes along with the id, as the hot page is asked for by both; entries of
    // category 3 are not compared.
    for (const e of search.filter((x) => x.category !== 3))
      expect(e.count, String(e.competition_id)).toBe(await listed(e.category, e.competition_id));
    // The data library's own figure is today's matches, and says so ("今日N场").
    const library = (await get('/database')).data.hot_match as { competition_id: string }[];
    // Only the ids and their order must agree, since the library's figures count a different span.
    expect(library.map((c) => c.competition_id)).toEqual(home.map((c) => c.competition_id));
  });

  it('a flash news item speaks of one club, and its author is one of the experts', async () => {
    const list = (await get('/hot_expert_data', { type: 1, page: 1, page_size: 50 })).data as {
      user_id: string;
      user_name: string;
    }[];
    // The expert list has `user_id` as text and a news author's `id` is a number, so the keys are
    // converted or no lookup would hit.
    const experts = new Map(list.map((e) => [Number(e.user_id), e.user_name]));
    const rows = (await get('/plan_home/flash_news_list', { page: 1, page_size: 50 })).data as {
      title: string;
      content: string;
      zucai_user?: { id: number; user_name: string };
    }[];
    for (const r of rows) {
      // The club is the part of the title before 官宣: a title "X官宣…" needs "X与球员" in its content.
      expect(r.content).toContain(`${r.title.split('官宣')[0]}与球员`);
      if (r.zucai_user) expect(experts.get(r.zucai_user.id)).toBe(r.zucai_user.user_name);
    }
    // The author check in the loop skips rows without one, so this makes sure it ran for at least
    // four.
    expect(rows.filter((r) => r.zucai_user).length).toBeGreaterThan(3);
  });

  it('a follow toggles and the fan count follows; a guest is asked to log in', async () => {
    expect((await get('/behavior_subscribe', { p_user_id: 200001, type: '2' })).code).toBe(10001);
    const token = await login();
    // The same call is made twice: the first follows (status 2), the second undoes it (status 1),
    // and the fan count differs by one. This needs a user who does not follow the expert yet.
    const on = await get('/behavior_subscribe', { p_user_id: 200001, type: '2' }, token);
    const off = await get('/behavior_subscribe', { p_user_id: 200001, type: '2' }, token);
    expect([on.data.status, off.data.status, on.data.fensi - off.data.fensi]).toEqual([2, 1, 1]);
  });

  it('goal-alert settings: a guest reads the defaults, a user switches one', async () => {
    expect((await get('/user_match_tips', { op: 0 })).data).toMatchObject({ is_push: '1', is_hot: '0' });
    const token = await login();
    expect((await get('/user_match_tips', { op: '5', val: '1' }, token)).data.is_hot).toBe('1');
    // A separate read shows that the switch was kept and not just echoed in the answer above.
    expect((await get('/user_match_tips', { op: 0 }, token)).data.is_hot).toBe('1');
    expect((await get('/user_match_tips', { op: '9', val: '1' }, token)).code).toBe(9999);
    // Names every object has are no option either, and leave the settings as they were.
    for (const op of ['constructor', '__proto__', 'toString'])
      expect((await get('/user_match_tips', { op, val: '1' }, token)).code).toBe(9999);
    // Sorted, so the order of the keys does not matter; a sixth key would mean that a refused `op`
    // had been written after all.
    expect(Object.keys((await get('/user_match_tips', { op: 0 }, token)).data).sort()).toEqual([
      'is_gz',
      'is_hot',
      'is_push',
      'is_shock',
      'is_voice',
    ]);
  });

  // A plain name ending in .svg gets a picture even when it is also a property of every object; a
  // slash, angle brackets or another extension gives 404.
  it.each([
    ['banner_601.svg', 200],
    ['constructor.svg', 200],
    ['../keys.svg', 404],
    ['x<script>.svg', 404],
    ['banner_601.png', 404],
  ])('placeholder picture %s answers %i', async (name, status) => {
    // Encoding turns "../keys.svg" into "..%2Fkeys.svg", so `fetch` does not resolve the dots away
    // and the server receives the whole name.
    const res = await fetch(`${env.standIn.url}/static/img/${encodeURIComponent(name)}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('web pages, articles and attribution', () => {
  it('the test page offers every channel and loads the bridge script', async () => {
    const page = await (await fetch(`${env.standIn.url}/static/pages/bridge_test.html`)).text();
    expect(page.match(/data-channel="/g)).toHaveLength(18);
    // The path has to be the one fetched next, so the page and the script that is checked belong
    // together.
    expect(page).toContain('<script src="/static/js/app_bridge.js">');
    const script = await fetch(`${env.standIn.url}/static/js/app_bridge.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('"backPage"');
  });

  it('an article carries pictures and links; article 30 also the script-injection attempts', async () => {
    const plain = (await get('/article_detail', { article_id: 3 })).data.content as string;
    expect(plain).toMatch(/<img src="http[^"]+\.svg"/);
    expect(plain).toMatch(/app_jump\?app_url=mine_expert&id=\d+/);
    // An ordinary article must stay free of the script text that article 30 is then shown to
    // contain.
    expect(plain).not.toContain('__xss');
    expect((await get('/article_detail', { article_id: 30 })).data.content).toContain('<script>window.__xss');
  });

  it('a channel visit needs a channel id of digits', async () => {
    expect((await get('/user/user_visit_canal_record', { id: '77' })).code).toBe(200);
    // The id starts with a digit but must consist of digits throughout, so the text after the 7
    // makes it a bad request.
    expect((await get('/user/user_visit_canal_record', { id: '7 OR 1' })).code).toBe(400);
    expect((await get('/volcano_upload_record')).code).toBe(200);
  });
});
