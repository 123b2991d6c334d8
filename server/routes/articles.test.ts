/*
 * Checks over HTTP that article lists and article details tell the same story, and that review
 * titles agree with the football results held in the server's state. Both suites share one
 * environment and the `get` helper, which returns the parsed JSON body. A row's
 * `zucai_information_id` opens its detail. For reviews, the title is also parsed back into teams
 * and score, then looked up among the matches around the day of writing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';
import { footballOf } from '../sport/matches.ts';
import { goalsOf, phases } from '../sport/football_timeline.ts';
import { dayNumber } from '../clock/calendar.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; data: any };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
const get = async (path: string, params: Record<string, unknown> = {}) =>
  (await (await env.http.get(path, params)).json()) as Body;

describe('articles', () => {
  it.each(['/get_home_article_recommend', '/plan_home/live_streaming_summary'])(
    'every row of %s opens an article with its title, time, view count and cover',
    async (path) => {
      const rows = (await get(path, { page: 1, page_size: 100 })).data as Record<
        string,
        string & { url: string }
      >[];
      expect(rows.length).toBeGreaterThan(20);
      for (const row of rows) {
        const { code, data } = await get('/article_detail', { article_id: row.zucai_information_id });
        expect(code).toBe(200);
        expect([data.title, data.created_at, data.pageviews]).toEqual([
          row.title,
          row.created_at,
          row.pageviews,
        ]);
        expect(data.wechat_share.share_image).toBe(row.image.url);
        expect(Date.parse(data.created_at.replace(' ', 'T'))).toBeLessThan(Date.now());
      }
    },
  );
});

describe('a review names a match the world played, with its score', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the day the world begins', 0],
    ['three days on', 3],
  ])('%s', async (_, days) => {
    // Faking `Date` alone leaves real timers running, so the HTTP requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2026, 5, 15, 12, 0).getTime();
    vi.setSystemTime(start);
    // One request is answered at the start instant, so the later case moves the clock of a world
    // already in use.
    await get('/get_home_article_recommend', { page: 1, page_size: 10 });
    vi.setSystemTime(start + days * 86_400_000);
    const rows = [
      ...((await get('/get_home_article_recommend', { page: 1, page_size: 100 })).data as Row[]),
      ...((await get('/plan_home/live_streaming_summary', { page: 1, page_size: 100 })).data as Row[]),
    ];
    const reviews = rows.filter((r) => r.title.startsWith('直播回顾'));
    // The bound grows with the days: 20 - 4 = 16 at the start, 20 + 8 = 28 three days on.
    expect(reviews.length).toBeGreaterThan(20 + 4 * (days - 1));
    for (const r of reviews) {
      const said = /^直播回顾：(.+) (\d+)-(\d+) (.+)全场解析$/.exec(r.title);
      expect(said, r.title).not.toBeNull();
      const written = Date.parse(r.created_at.replace(' ', 'T')) / 1000;
      const day = dayNumber(written * 1000);
      // The day before is searched too, since a match may belong to one day and its review to the
      // next.
      const played = [day - 1, day]
        .flatMap((d) => footballOf(env.standIn.state, d))
        .find((m) => m.json.home_team_name === said![1] && m.json.away_team_name === said![4]);
      expect(played, r.title).toBeDefined();
      expect([played!.status, goalsOf(played!.timeline).join('-')], r.title).toEqual([
        8,
        `${said![2]}-${said![3]}`,
      ]);
      // Both sides are in seconds: the end of the match must not come after the review's writing
      // time.
      expect(played!.kickOff + phases(played!.timeline).end, r.title).toBeLessThanOrEqual(written);
      const page = (await get('/article_detail', { article_id: r.zucai_information_id })).data;
      expect(page.content).toContain(`${said![1]} ${said![2]}-${said![3]} ${said![4]}`);
    }
  });
});
