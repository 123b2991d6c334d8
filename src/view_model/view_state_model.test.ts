// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { setTransport } from '@/platform/http_transport';
import { SpUtil } from '@/utils/sp_util';
import { ViewState } from './view_state';
import { ViewStateModel } from './view_state_model';

const app = standInForTests();
const answer = (body: unknown) =>
  setTransport(async () => new Response(JSON.stringify(body), { status: 200 }));

afterEach(() => setTransport(undefined));

describe('refreshUserData', () => {
  it('stores the user record the server answers', async () => {
    await app.login();
    await SpUtil.putObject('userData', { id: 1 });
    // Swapped in after the login, which needs the server's own answer.
    answer({ code: 200, msg: '', data: { id: 42, token: 't' } });
    const m = new ViewStateModel();
    expect((await m.refreshUserData()).code).toBe('200');
    expect([SpUtil.getObject('userData')?.id, m.viewState]).toEqual([42, ViewState.idle]);
  });

  // No row yields a user, so the store stays untouched. The 500 is in the body; the HTTP status is
  // still 200.
  it.each([
    ['no data', { code: 200, msg: '' }],
    ['a list for data', { code: 200, msg: '', data: [] }],
    ['a failure', { code: 500, msg: '服务器异常' }],
  ])('%s keeps the stored record', async (_n, body) => {
    await app.login();
    await SpUtil.putObject('userData', { id: 7, user_name: '老用户' });
    answer(body);
    const m = new ViewStateModel();
    await m.refreshUserData();
    expect(SpUtil.getObject('userData')).toMatchObject({ id: 7, user_name: '老用户' });
  });
});
