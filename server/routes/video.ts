/*
 * Serves the video feed, details, picks, collections and compilations, plus the sample clip and a
 * control route for watch reports. The JSON handlers check ids and types, then delegate to the
 * video feed functions, which read or change the shared state. Watch reports recorded by
 * `/video_watch` feed the check that opens a task video's picks in `/get_video_match`. The clip is
 * registered on the underlying app instead, because it needs raw bytes, status codes and headers,
 * with `rangeOf` deciding which bytes to send.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { expertOnSale } from '../feeds/expert_plans.ts';
import { nowSeconds } from '../clock/now.ts';
import { expertRows } from '../people/experts.ts';
import { markBought } from '../commerce/ledger.ts';
import {
  GATHER_COUNT,
  GATHER_FIRST,
  collectedGathers,
  collectedVideos,
  feedRows,
  gatherOf,
  gatherRow,
  hasTask,
  taskDone,
  toggleGatherCollect,
  toggleVideoCollect,
  videoDetail,
  videoExists,
  videoItemRow,
  videoPicks,
  recordWatch,
  watchReports,
} from '../feeds/videos.ts';

const SAMPLE = new URL('../static/video/sample.mp4', import.meta.url);
let sampleBytes: Buffer | undefined;
/**
 * The file is read synchronously on first use and kept for the life of the process, so a changed
 * file is not picked up until a restart.
 */
const sample = () => (sampleBytes ??= readFileSync(SAMPLE));

/** A byte range of the one header form browsers send ("bytes=a-b", "bytes=a-", "bytes=-n"). */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  // No header means the whole file (null), which is kept apart from 'bad', a header that cannot be
  // satisfied.
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges in one header fail the pattern, and a bare "bytes=-" passes it with both parts
  // empty; both are 'bad'.
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // The suffix form counts from the end: "bytes=-100" of 1000 bytes gives 900 to 999. A suffix
    // longer than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // An end past the file is cut to the last byte: "bytes=900-5000" of 1000 bytes gives 900 to
    // 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // This also catches "bytes=-0", whose start equals the size, and any range of an empty file.
  return start > end || start >= size ? 'bad' : { start, end };
}

/**
 * The video tab, the detail with its watch task and picks, collections, compilations and the sample file.
 * Every answer reads the world's videos (`feeds/videos.ts`).
 */
export const videoRoutes: RouteModule = (api) => {
  api.get('/get_video_list', (ctx) => {
    const paging = ctx.paging(20, 50);
    return ctx.ok({ list: paging.pageOf(feedRows(ctx.state, ctx.user, ctx.baseUrl)) });
  });

  api.get('/get_video_detail', (ctx) => {
    const detail = videoDetail(ctx.state, ctx.int('id'), ctx.user, ctx.baseUrl);
    return detail ? ctx.ok(detail) : ctx.refuse('视频不存在');
  });

  // The picks of a task video are the user's only once the server has seen the watch through.
  api.get('/get_video_match', (ctx) => {
    const id = ctx.int('id');
    // Existence is tested first, so an unknown id is reported as a missing video and not as an
    // unfinished watch.
    if (!videoExists(ctx.state, id)) return ctx.refuse('视频不存在');
    if (hasTask(id) && !taskDone(ctx.state, ctx.user, id)) return ctx.refuse('观看视频即可获取赛事推荐');
    return ctx.ok(videoPicks(ctx.state, id));
  });

  api.get('/get_video_recommand_plan', (ctx) => {
    const id = ctx.int('id');
    const detail = videoDetail(ctx.state, id, ctx.user, ctx.baseUrl);
    if (!detail) return ctx.refuse('视频不存在');
    // The detail supplies the owner's id. An owner without an expert row leads to an empty list,
    // not a refusal.
    const owner = expertRows(ctx.state).find((e) => e.user_id === detail.user_id);
    // Plans offered beside a video are ones on sale.
    const plans = owner ? expertOnSale(ctx.state, owner, nowSeconds(), ctx.baseUrl).slice(0, 3) : [];
    return ctx.ok({ list: markBought(ctx.state, ctx.userId, plans) });
  });

  api.get('/video_watch', { auth: true }, (ctx) => {
    const id = ctx.int('id');
    const type = ctx.int('type');
    // An unknown video and an unknown type both end as a bad request, before anything is recorded.
    if (!videoExists(ctx.state, id) || ![1, 2, 3].includes(type)) return ctx.badRequest();
    recordWatch(ctx.state, ctx.user, id, type);
    return ctx.ok();
  });

  api.get('/collection_video', { auth: true }, (ctx) => {
    const id = ctx.int('video_id');
    const type = ctx.int('type');
    // The meaning of `video_id` depends on the type: a video for 1, a compilation for 2. Each is
    // checked before its toggle, so an unknown id cannot be collected.
    if (type === 1) {
      if (!videoExists(ctx.state, id)) return ctx.refuse('视频不存在');
      return ctx.ok(toggleVideoCollect(ctx.state, ctx.user, id));
    }
    if (type === 2) {
      if (!gatherOf(ctx.state, id)) return ctx.refuse('合集不存在');
      return ctx.ok(toggleGatherCollect(ctx.state, ctx.user, id));
    }
    return ctx.badRequest();
  });

  api.get('/video_collection', { auth: true }, (ctx) => {
    const paging = ctx.paging(20, 50);
    const type = ctx.int('type');
    if (type === 1) {
      const ids = collectedVideos(ctx.state, ctx.user);
      // Ids that yield no row are dropped before the page is cut, so they don't take up places on
      // it.
      return ctx.ok(
        paging.pageOf(ids.map((id) => videoItemRow(ctx.state, id, ctx.baseUrl)!).filter(Boolean)),
      );
    }
    if (type === 2) {
      const ids = collectedGathers(ctx.state, ctx.user);
      return ctx.ok(paging.pageOf(ids.map((id) => gatherRow(ctx.state, id, ctx.baseUrl, ctx.user)!)));
    }
    return ctx.badRequest();
  });

  api.get('/expert_video_gather_list', (ctx) => {
    const paging = ctx.paging(20, 50);
    // Compilation ids run without gaps from `GATHER_FIRST`, so the list is built by counting. All
    // rows are made before paging.
    const rows = Array.from({ length: GATHER_COUNT }, (_, k) =>
      gatherRow(ctx.state, GATHER_FIRST + k, ctx.baseUrl, ctx.user)!,
    );
    return ctx.ok(paging.pageOf(rows));
  });

  api.get('/expert_video_gather_detail', (ctx) => {
    const g = gatherOf(ctx.state, ctx.int('gather_id'));
    if (!g) return ctx.refuse('合集不存在');
    const paging = ctx.paging(20, 50);
    // Rows are built for the whole compilation and then paged; `gather_info` is the same on each
    // page.
    const list = paging.pageOf(g.videos.map((id) => videoItemRow(ctx.state, id, ctx.baseUrl)!));
    return ctx.ok({ list, gather_info: gatherRow(ctx.state, g.id, ctx.baseUrl, ctx.user) });
  });

  // The sample clip, with byte ranges (the player seeks) and CORS (the app downloads it). A download
  // carries the user's sign-in; a request with a token that is no session's is refused.
  api.app.get('/static/video/sample.mp4', (request, reply) => {
    // A request without the header passes, so a player that sends no token can load the clip. A
    // header that is present must be "Bearer " plus a token of a current session.
    const auth = request.headers.authorization;
    if (auth !== undefined) {
      const token = /^Bearer (.+)$/.exec(auth)?.[1];
      if (!token || !api.state.userByToken(token)) return reply.code(401).send('Unauthorized');
    }
    const bytes = sample();
    const range = rangeOf(request.headers.range, bytes.length);
    // Set before the branches below, so the 416, full and partial answers share these headers.
    // Exposing the length and range headers lets a script on another origin read them.
    reply
      .header('accept-ranges', 'bytes')
      .header('access-control-allow-origin', '*')
      .header('access-control-expose-headers', 'content-length, content-range')
      .header('cache-control', 'public, max-age=3600')
      .type('video/mp4');
    if (range === 'bad') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    if (!range) return reply.send(bytes);
    // The range's end is inclusive while `subarray` excludes its end, hence the added 1: 0-99
    // becomes `subarray(0, 100)`.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  });
};

/** Control (under "/__control"): the watch reports kept for an account (the demo account by default). */
export function videoControl(app: FastifyInstance, state: StandInState): void {
  app.get<{ Querystring: { phone?: string } }>('/video/watches', async (request, reply) => {
    const phone = request.query.phone;
    // A repeated `phone` parameter arrives as an array, so it falls back to the demo account just
    // as an empty one does.
    const user = typeof phone === 'string' && phone !== '' ? state.userByPhone(phone) : state.demoUser();
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    return { reports: watchReports(state, user) };
  });
}
