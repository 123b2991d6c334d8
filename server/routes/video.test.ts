/*
 * Drives the video routes over HTTP, from the feed and its counters to compilations, the watch
 * task, the sample file and share links. `get` unwraps the JSON envelope, and its optional token
 * decides whether a call is made as the demo account or as a guest. Within a test the order of
 * calls matters, because collecting, liking and reporting change state that later assertions read.
 * The watch test also moves a fake clock between its reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async () => (await env.http.control('POST', '/login')).body.token as string;

// Restores the real clock even when the watch test fails halfway, so a frozen date can't leak into
// the next test.
afterEach(() => vi.useRealTimers());

describe('the video paths', () => {
  it('the feed pages 25 videos with both kinds of counters; collect, like and share stick per account', async () => {
    const token = await login();
    // With 25 videos and a page size of 20, the second page holds the remaining 5.
    const [one, two] = await Promise.all(
      [1, 2].map((page) => get('/get_video_list', { page, page_size: 20 })),
    );
    expect([one.data.list.length, two.data.list.length]).toEqual([20, 5]);
    const fifth = one.data.list[4];
    // The fifth video starts with zero counters, which lets the later steps expect exactly 1 after
    // one action each. The first video shows that other rows start above zero.
    expect([fifth.dz_number, fifth.collection_num, fifth.fx_number]).toEqual(['0', '0', '0']);
    expect(one.data.list[0].dz_number).not.toBe('0');

    const collect = await get('/collection_video', { video_id: 5, type: 1 }, token);
    expect(collect.data).toEqual({ is_sc: 1, collection_num: '1' });
    const like = await get('/behavior', { article_cate: 4, article_id: 5, type: 1 }, token);
    expect(like.data).toEqual({ is_good: 1, dz_number: 1 });
    // The share goes to the same path as the like, with type 2, and is sent without a token, so a
    // guest's share counts too.
    expect((await get('/behavior', { article_cate: 4, article_id: 5, type: 2 })).data).toEqual({ number: 1 });
    // Read back from the feed, the counters are strings, although `/behavior` answered with
    // numbers.
    const row = (await get('/get_video_list', { page: 1 }, token)).data.list[4];
    expect([row.is_sc, row.is_dz, row.collection_num, row.dz_number, row.fx_number]).toEqual([
      1,
      1,
      '1',
      '1',
      '1',
    ]);
    // Another account sees the counts but not the marks.
    const guestRow = (await get('/get_video_list', { page: 1 })).data.list[4];
    expect([guestRow.is_sc, guestRow.is_dz, guestRow.collection_num]).toEqual([0, 0, '1']);

    // The favourites list what was collected: the video, then a compilation (type "2" toggles 1 ⇄ 2).
    expect(
      (await get('/video_collection', { type: '1', page: 1 }, token)).data.map((v: { id: number }) => v.id),
    ).toEqual([5]);
    // A compilation reports its state as 1 or 2, unlike a video's `is_sc`, which reads 0 when it
    // is not collected.
    expect((await get('/collection_video', { video_id: 77, type: '2' }, token)).data.is_collection).toBe(1);
    expect((await get('/video_collection', { type: '2', page: 1 }, token)).data[0].period_number).toBe(6);
    // The me tab's "我的收藏" counts both.
    expect((await get('/userinfo', {}, token)).data.video_collections).toBe('2');
    // The second call with the same arguments undoes the first. It has to follow the account count
    // above, which expects one video and one compilation.
    expect((await get('/collection_video', { video_id: 77, type: '2' }, token)).data.is_collection).toBe(2);
    expect((await get('/video_collection', { type: '2', page: 1 }, token)).data).toEqual([]);
    // Collecting needs a sign-in, so the same call without a token is turned away with its own
    // code.
    expect((await get('/collection_video', { video_id: 5, type: 1 })).code).toBe(10001);
  });

  it('details of the task video, the plain one and the compilation one; compilations page', async () => {
    // Video 26 is one past the 25 in the feed and stands for an unknown id.
    const [task, plain, gathered, none] = await Promise.all(
      [1, 2, 21, 26].map((id) => get('/get_video_detail', { id })),
    );
    expect(task.data).toMatchObject({
      add_task: 1,
      add_task_time: 30,
      need_complete_time: 30,
      is_associated_game: 1,
      is_over: 0,
      is_subscribe: '关注',
    });
    expect([plain.data.add_task, plain.data.add_task_time]).toEqual([0, 0]);
    expect([gathered.data.gather_id, gathered.data.gather_title]).toEqual([77, '周末焦点战合集']);
    expect(none.code).toBe(9999);
    // Video 2 has no watch task, so a guest gets its picks at once.
    expect((await get('/get_video_match', { id: 2 })).data).toHaveLength(2);
    const list = await get('/expert_video_gather_list', { expert_id: 200001, page: 1 });
    // Twenty rows and then one make 21 compilations in all.
    expect(list.data).toHaveLength(20);
    expect((await get('/expert_video_gather_list', { expert_id: 200001, page: 2 })).data).toHaveLength(1);
    const detail = await get('/expert_video_gather_detail', { gather_id: 77, page: 1 });
    expect(detail.data.list[0].id).toBe(21);
    expect(detail.data.gather_info).toMatchObject({ id: 77, period_number: 6 });
  });

  it('unlocks the task picks only after 30 s of reports the clock allows, and the type 3 report', async () => {
    // Only `Date` is faked; timers stay real so that the HTTP calls can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    const token = await login();
    const report = (type: number) => get('/video_watch', { id: 1, type }, token);
    // Reports in a burst count once: seven of them at once are no 30 s of play.
    for (let i = 0; i < 7; i++) await report(2);
    // The closing report alone must not unlock the picks while the counted play time is too short.
    await report(3);
    expect((await get('/get_video_match', { id: 1 }, token)).code).toBe(9999);
    // Then one every 5 s: 30 s of play, then the task report.
    for (let s = 5; s <= 30; s += 5) {
      // Each step sets the clock from the fixed start, so the reports fall at 5, 10, 15, 20, 25
      // and 30 seconds.
      vi.setSystemTime(new Date(Date.parse('2026-12-28T10:00:00Z') + s * 1000));
      // The report at 30 seconds is sent as type 1, the others as type 2.
      await report(s === 30 ? 1 : 2);
    }
    // Enough play time is still not sufficient: the picks stay locked until the type 3 report that
    // follows.
    expect((await get('/get_video_match', { id: 1 }, token)).code).toBe(9999);
    await report(3);
    const picks = await get('/get_video_match', { id: 1 }, token);
    expect([picks.code, picks.data.length]).toEqual([200, 2]);
    expect((await get('/get_video_detail', { id: 1 }, token)).data.is_over).toBe(1);
    const log = (await env.http.control('GET', '/video/watches')).body.reports as {
      type: number;
      counted: boolean;
    }[];
    // One report of the opening burst counts, plus the six spaced ones, which makes 7. The other
    // burst reports stay in the log with `counted` false.
    expect(log.filter((r) => r.counted && r.type !== 3)).toHaveLength(7);
    expect(log.map((r) => r.type)).toContain(1);
  });

  it('serves the sample clip in ranges; a download with a foreign token is refused', async () => {
    const whole = await fetch(`${env.standIn.url}/static/video/sample.mp4`);
    const size = Number(whole.headers.get('content-length'));
    expect([whole.status, size > 1000]).toEqual([200, true]);
    const part = await fetch(`${env.standIn.url}/static/video/sample.mp4`, {
      headers: { range: 'bytes=0-99' },
    });
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, and the header also carries
    // the full size.
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 0-99/${size}`,
      100,
    ]);
    const token = await login();
    const signed = await fetch(`${env.standIn.url}/static/video/sample.mp4`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(signed.status).toBe(200);
    // A missing token is accepted above, but a token that matches no session gives 401 instead of
    // being ignored.
    const foreign = await fetch(`${env.standIn.url}/static/video/sample.mp4`, {
      headers: { authorization: 'Bearer nope' },
    });
    expect(foreign.status).toBe(401);
  });
});

describe('video shares', () => {
  it('give a video and a compilation a link that opens', async () => {
    const video = (await get('/get_video_detail', { id: 2 })).data;
    const gather = (await get('/expert_video_gather_detail', { gather_id: 77 })).data.gather_info;
    // The link is passed as the assertion message, so a failure names which of the two shares
    // broke.
    for (const link of [video.wechat_share.share_url, gather.wechat_share.share_url] as string[]) {
      expect(link.startsWith(env.standIn.url), link).toBe(true);
      const page = await fetch(link);
      expect([page.status, page.headers.get('content-type')], link).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
    }
  });
});
