/*
 * Exercises the mode report over HTTP and then reads the server's in-memory map to see what was
 * kept. Accepted reports must land under the right key, and refused ones must leave the map empty.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';
import { modeKey, reportedModes } from '../people/user_modes.ts';

const env = useStandIn();

const post = async (params: Record<string, unknown>, token?: string) =>
  (await (await env.http.post('/user_edit_switch_version', params, { token })).json()) as { code: number };

describe('/user_edit_switch_version', () => {
  it('keeps the last mode per signed-in user and per signed-out device', async () => {
    const { body } = await env.http.control('POST', '/login');
    const token = body.token as string;
    expect((await post({ switch_version: 1 }, token)).code).toBe(200);
    // The second report replaces the first, so the user's entry below is 2.
    expect((await post({ switch_version: 2 }, token)).code).toBe(200);
    // Sent without a token, so the entry is keyed by the device's `client_sign` instead of a user
    // id.
    expect((await post({ switch_version: 1, client_sign: 'abc' })).code).toBe(200);
    const modes = reportedModes(env.standIn.state);
    expect(modes.get(modeKey(env.standIn.state.demoUserId, ''))).toBe(2);
    expect(modes.get(modeKey(null, 'abc'))).toBe(1);
  });

  it.each([[0], [3], ['x']])('refuses the mode %s and records nothing', async (v) => {
    expect((await post({ switch_version: v })).code).not.toBe(200);
    expect(reportedModes(env.standIn.state).size).toBe(0);
  });
});
