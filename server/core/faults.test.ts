/*
 * Plants faults through the control endpoint of a live server and checks that a faulted request
 * leaves no trace of normal handling. One server serves all the tests, so state, counter and
 * captured log are reset before each. The server's log is collected as text, which lets the tests
 * search it for tokens and for replies sent twice.
 */
import { PassThrough } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type RouteModule, type StandIn } from '../app.ts';
import { followState } from '../people/follows.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT } from '../testing/stand_in.ts';

let handled = 0;
const counted: RouteModule = (api) => {
  api.get('/probe/counted', (ctx) => {
    handled++;
    return ctx.ok();
  });
};

let standIn: StandIn;
let http: ReturnType<typeof client>;
let log = '';
beforeAll(async () => {
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => (log += chunk.toString()));
  standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: true, logStream, routes: [counted] });
  http = client(standIn.url, TEST_SALT);
});
afterAll(() => standIn.close());
// The log text is emptied last because the reset request can itself write to it.
beforeEach(async () => {
  await http.control('POST', '/reset');
  handled = 0;
  log = '';
});

describe('a played fault ends the request', () => {
  it.each([
    ['a business code', { code: 9999 }],
    ['a business code after a delay', { code: 9999, delayMs: 50 }],
    ['an HTTP status', { httpStatus: 500 }],
    ['a non-JSON body', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s: the handler does not run and the log names no token', async (_n, fault) => {
    const { body } = await http.control('POST', '/login');
    const token = body.token as string;
    // `times: 1` means the first GET uses the fault up and the second meets an empty table, so
    // `handled` must end at 1: 0 for the faulted request plus 1 for the normal one.
    await http.control('POST', '/fault', { path: '/probe/counted', times: 1, ...fault });
    // A dropped connection makes the fetch reject, which is the expected outcome for that case.
    await http.get('/probe/counted', {}, { token }).catch(() => undefined);
    await http.get('/probe/counted', {}, { token });
    // Gives late log lines time to arrive before the log is searched.
    await sleep(50);
    expect(handled).toBe(1);
    expect(log).not.toContain(token);
    expect(log).not.toMatch(/already sent/i);
  });

  it('a 9999 on "/user/do_collect" answers the fault and records no follow', async () => {
    const { body } = await http.control('POST', '/login');
    await http.control('POST', '/fault', { path: '/user/do_collect', code: 9999, msg: '稍后再试' });
    const answer = await http.post(
      '/user/do_collect',
      { type: 2, subscribe_ids: '7' },
      { token: body.token as string },
    );
    expect(await answer.json()).toMatchObject({ code: 9999, msg: '稍后再试' });
    // A user who follows nobody may have no entry at all, which counts as 0.
    expect(followState(standIn.state).collects.get(standIn.state.demoUserId)?.size ?? 0).toBe(0);
  });
});
