import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app.ts';
import { client } from '../testing/client.ts';
import { modeKey, reportedModes } from './user_mode.ts';

const SALT = 'TestSalt0123abcd';
let standIn: StandIn;
let http: ReturnType<typeof client>;

beforeAll(async () => {
  standIn = await createStandIn({ salt: SALT, port: 0, log: false });
  http = client(standIn.url, SALT);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await http.control('POST', '/reset');
});

const post = async (params: Record<string, unknown>, token?: string) =>
  (await (await http.post('/user_edit_switch_version', params, { token })).json()) as { code: number };

describe('/user_edit_switch_version', () => {
  it('keeps the last mode per signed-in user and per signed-out device', async () => {
    const { body } = await http.control('POST', '/login');
    const token = body.token as string;
    expect((await post({ switch_version: 1 }, token)).code).toBe(200);
    expect((await post({ switch_version: 2 }, token)).code).toBe(200);
    expect((await post({ switch_version: 1, client_sign: 'abc' })).code).toBe(200);
    const modes = reportedModes(standIn.state);
    expect(modes.get(modeKey(standIn.state.demoUserId, ''))).toBe(2);
    expect(modes.get(modeKey(null, 'abc'))).toBe(1);
  });

  it.each([[0], [3], ['x']])('refuses the mode %s and records nothing', async (v) => {
    expect((await post({ switch_version: v })).code).not.toBe(200);
    expect(reportedModes(standIn.state).size).toBe(0);
  });
});
