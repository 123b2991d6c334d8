import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { basketballById, basketballOf, footballById, matchRowJson } from '../sport/matches.ts';
import { scoreClock } from '../clock/calendar.ts';
import { readFloatControl, setFloatControl } from '../sport/float_control.ts';
import { BLANK } from '../core/objects.ts';

// The floating score window's live scores, read off the same generated matches as the lists and the
// detail headers, so a pill, its row and its page agree.

/**
 * The pins of `match_id_list`, as the app's request frame writes a list of maps into a query (each element
 * its map text, "{category: 1, match_id: 42}") or as JSON text.
 */
export function pinsOf(raw: unknown): { category: number; match_id: number }[] {
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  const out: { category: number; match_id: number }[] = [];
  for (const e of list.slice(0, 20)) {
    if (typeof e !== 'string' || e.length > 200) continue;
    const category = /"?category"?\s*:\s*(\d{1,2})\b/.exec(e);
    const id = /"?match_id"?\s*:\s*(\d{1,9})\b/.exec(e);
    if (category && id) out.push({ category: Number(category[1]), match_id: Number(id[1]) });
  }
  return out;
}

const sum = (v: unknown) => (Array.isArray(v) ? v.reduce((n: number, s) => n + (Number(s) || 0), 0) : 0);

function footballInfo(state: StandInState, id: number, baseUrl: string, now: number) {
  const m = footballById(state, id);
  if (!m) return null;
  const row = matchRowJson(m, baseUrl);
  const [home, away] = String(row.score ?? '0-0')
    .split('-')
    .map((n) => Number(n) || 0);
  return {
    id: m.id,
    home_team_id: 10_000 + (m.id % 997),
    away_team_id: 20_000 + (m.id % 991),
    status_id: m.status,
    match_time: m.kickOff,
    status_cn: String(row.status_cn ?? ''),
    home_team_logo: row.home_team_logo,
    away_team_logo: row.away_team_logo,
    home_scores_sum: null,
    away_scores_sum: null,
    home_all_score: home,
    away_all_score: away,
    first_half_time: Number(row.first_half_time) || 0,
    second_half_time: Number(row.second_half_time) || 0,
    cur_time: now,
    category: 1,
  };
}

function basketballInfo(state: StandInState, id: number, baseUrl: string, now: number) {
  const m = basketballById(state, id);
  if (!m) return null;
  const row = matchRowJson(m, baseUrl);
  return {
    id: m.id,
    home_team_id: 30_000 + (m.id % 997),
    away_team_id: 40_000 + (m.id % 991),
    status_id: m.status,
    match_time: m.kickOff,
    status_cn: String(row.status_cn ?? ''),
    home_team_logo: row.home_team_logo,
    away_team_logo: row.away_team_logo,
    home_scores_sum: sum(row.home_scores),
    away_scores_sum: sum(row.away_scores),
    home_all_score: null,
    away_all_score: null,
    first_half_time: 0,
    second_half_time: 0,
    cur_time: now,
    category: 2,
  };
}

export const floatMatchRoutes: RouteModule = (api) => {
  api.get('/get_float_match_info', { lists: ['match_id_list'] }, (ctx) => {
    const control = readFloatControl(ctx.state);
    const now = scoreClock().now;
    const rows = pinsOf(ctx.params.match_id_list)
      .filter((p) => p.match_id !== control.omit)
      .map((p) =>
        p.category === 1
          ? footballInfo(ctx.state, p.match_id, ctx.baseUrl, now)
          : basketballInfo(ctx.state, p.match_id, ctx.baseUrl, now),
      )
      .filter((r) => r !== null)
      .map((r) => (r.id === control.textId ? { ...BLANK, ...r, id: String(r.id) } : r));
    return ctx.ok(rows);
  });
};

/** `POST /float` `{ omit?, textId? }`: a match id the answer leaves out, one whose `id` is sent as text (null clears). */
export function floatMatchControl(app: FastifyInstance, state: StandInState): void {
  app.post('/float', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    let c = readFloatControl(state);
    for (const key of ['omit', 'textId'] as const) {
      if (!(key in body)) continue;
      const v = body[key];
      if (v !== null && !(typeof v === 'number' && Number.isSafeInteger(v)))
        return reply.code(400).send({ ok: false, error: `${key} must be a match id or null` });
      c = setFloatControl(state, key, v);
    }
    return { ok: true, ...c };
  });
  // Today's featured basketball matches by id: tests follow them by what they are, not by a field the
  // app shows.
  app.get('/featured', async () => {
    const today = basketballOf(state, scoreClock().today);
    return {
      ok: true,
      basketball: {
        advancing: today.find((m) => m.advancing !== undefined)?.id ?? null,
        trendOnly: today.find((m) => m.trendOnly === true)?.id ?? null,
      },
    };
  });
}
