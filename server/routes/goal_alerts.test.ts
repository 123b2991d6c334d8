/*
 * Checks over real HTTP and WebSocket connections that a goal reaches just the accounts whose
 * setting covers its match. The clock is set to a fixed noon, a coming match with a goal is
 * picked, and one client per account is bound. One scan runs before kick-off; then the clock jumps
 * just past the goal and a second scan must push it. Logins, follows and switches have to be in
 * place before that second scan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { footballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// Restores the clock even when the test fails, so a faked date cannot leak into a later one.
afterEach(() => vi.useRealTimers());

type Frame = { scene: number; list?: Record<string, unknown>[] };
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as { code: number };
const login = async (phone: string) =>
  (await env.http.control('POST', '/login', { phone })).body.token as string;

/** A data-socket client bound to the token's account, with the frames it gets after the greeting. */
async function boundClient(token: string): Promise<{ socket: WebSocket; frames: Frame[] }> {
  // The listener below is attached in the same turn, before any message can arrive, so the
  // greeting is not missed. It stays on after the id is known and collects the later frames.
  const socket = new WebSocket(env.standIn.wsUrl);
  const frames: Frame[] = [];
  const id = await new Promise<string>((resolve) =>
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame & { message: { client_id: string } };
      if (frame.scene === 4) resolve(frame.message.client_id);
      else frames.push(frame);
    }),
  );
  // The scan sends only to clients that carry a user id, so the socket must be bound before it can
  // be told anything.
  expect((await get('/bind_user', { client_id: id }, token)).code).toBe(200);
  return { socket, frames };
}

/** A fixed instant: the stand-in's clock is set, never the machine's read. */
const NOON = new Date(2026, 5, 15, 12, 0).getTime();

describe('goals pushed as the world plays them', () => {
  it('reach the sockets of the accounts whose goal-alert setting covers the match, as scene 1', async () => {
    // Only Date is faked: setTimeout must keep running for the sockets and for the waits below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOON);
    // The first request of the day places its matches.
    await get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' });
    const now = Math.floor(Date.now() / 1000);
    const match = footballOf(env.standIn.state, dayNumber(Date.now())).find(
      (m) =>
        m.kickOff > now &&
        m.competition.hot &&
        !m.timeline.stopped &&
        m.timeline.incidents.some((i) => i.kind === 'goal'),
    )!;
    // The first goal of the match, so the score it makes is 1-0 or 0-1, which the expected row
    // relies on.
    const goal = match.timeline.incidents.find((i) => i.kind === 'goal')!;

    // op: 1 仅提示我关注的, 4 进球提醒, 5 热门赛事.
    const cases = [
      { phone: '13800000101', follows: true, switches: [], told: true },
      { phone: '13800000102', follows: true, switches: [['4', '0']], told: false },
      { phone: '13800000103', follows: false, switches: [], told: false },
      { phone: '13800000104', follows: false, switches: [['1', '0']], told: true },
      {
        phone: '13800000105',
        follows: false,
        switches: [
          ['1', '0'],
          ['5', '1'],
        ],
        told: true,
      },
    ];
    // Filled in the order of `cases`, since the checks below pair clients[k] with cases[k].
    const clients: Awaited<ReturnType<typeof boundClient>>[] = [];
    for (const c of cases) {
      const token = await login(c.phone);
      if (c.follows)
        expect((await get('/subscribe_match', { type: 1, match_id: match.id }, token)).code).toBe(200);
      for (const [op, val] of c.switches) await get('/user_match_tips', { op, val }, token);
      clients.push(await boundClient(token));
    }
    try {
      env.standIn.goalAlerts.scan();
      // One second after the goal, well inside the 60 seconds after which a goal is no longer
      // told. The sum is in seconds, Date wants milliseconds.
      vi.setSystemTime((match.kickOff + goal.at + 1) * 1000);
      env.standIn.goalAlerts.scan();
      // Goals of other matches may fall in the same span, so only the picked match is counted.
      const ofMatch = (frames: Frame[]) =>
        frames.flatMap((f) => (f.scene === 1 ? (f.list ?? []) : [])).filter((g) => g.match_id === match.id);
      await vi.waitUntil(() => clients.every((c, k) => !cases[k].told || ofMatch(c.frames).length > 0));
      // A frame that should not come cannot be awaited; this short pause gives a wrong or doubled
      // one time to show up.
      await new Promise((r) => setTimeout(r, 30));
      const expected = {
        match_id: match.id,
        home_team_name: match.fixture.home,
        away_team_name: match.fixture.away,
        home_score: goal.side === 1 ? 1 : 0,
        away_score: goal.side === 2 ? 1 : 0,
        goal_time: goal.minute,
        position: goal.side,
      };
      // The phone is compared along with the rows so that a failure names its case. The list must
      // hold exactly one goal, or none.
      for (const [k, c] of cases.entries())
        expect([c.phone, ofMatch(clients[k].frames)]).toEqual([
          c.phone,
          c.told ? [expect.objectContaining(expected)] : [],
        ]);
    } finally {
      for (const c of clients) c.socket.close();
    }
  });
});
