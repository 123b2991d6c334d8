import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import type { RouteModule } from './app.ts';
import { computeSign } from './core/sign.ts';
import { signedParams } from './testing/client.ts';
import { TEST_SALT as SALT, useStandIn } from './testing/stand_in.ts';

/**
 * A failed sign is still HTTP 200; the 403 stands only in `code`. Tests compare the whole envelope
 * with `toEqual`, so `status` and `data` have to be empty texts, not null or absent.
 */
const SIGN_FAILED = { code: 403, status: '', msg: '签名校验失败', data: '' };
const LOGIN_EXPIRED = { code: 10001, status: '', msg: '登录已过期，请重新登录', data: '' };

/**
 * Small routes that make the framework's own behaviour visible: `/match/:id` has a placeholder and
 * an integer read, `/echo` returns the parameters as the server understood them, `/ids` returns
 * the parsed id list, and `/boom` fails inside a handler.
 */
const testRoutes: RouteModule = (api) => {
  api.get('/match/:id', (ctx) => ctx.ok({ id: ctx.int('id') }));
  api.post('/echo', (ctx) => ctx.ok(ctx.params));
  api.post('/ids', (ctx) => ctx.ok(ctx.ids('ids')));
  api.get('/boom', () => {
    throw new Error('handler bug');
  });
};

/**
 * The test routes are served beside the real ones. `env.standIn` is read inside tests and helpers,
 * not in the `it.each` tables, which are built while the tests are still being collected.
 */
const env = useStandIn({ routes: [testRoutes] });

/**
 * Reads the envelope after asserting HTTP 200. A response expected to carry another status must be
 * checked directly, and a response can be passed here once, since its body can be read only once.
 */
async function json(response: Response) {
  expect(response.status).toBe(200);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await response.json()) as { code: unknown; status: unknown; msg: unknown; data: any };
}

/**
 * Gets a token through the control endpoint, without SMS or encrypted fields. With no phone the
 * body is empty and the demo account is logged in; its phone is 13800138000, as the `/userinfo`
 * test checks.
 */
async function login(phone?: string): Promise<string> {
  const { body } = await env.http.control('POST', '/login', phone ? { phone } : {});
  return body.token as string;
}

describe('sign check', () => {
  // The last two columns are the request options and the expected envelope code. In the `signPath`
  // row the request still goes to `/system_info` while its sign is computed for `/version_info`,
  // which shows that the path is part of what is signed.
  it.each([
    ['a good sign', {}, 200],
    ['a tampered value', { tamper: { lang: '1' } }, 403],
    ['a missing sign', { omitSign: true }, 403],
    ['a sign over another path', { signPath: '/version_info' }, 403],
  ])('GET with %s', async (_name, options, code) => {
    const body = await json(await env.http.get('/system_info', {}, options));
    if (code === 200) expect(body).toMatchObject({ code: 200, status: '', msg: '' });
    else expect(body).toEqual(SIGN_FAILED);
  });

  it('signs a placeholder path over its pattern, not the concrete URL', async () => {
    // Both calls fetch the same URL, `/match/12`, with the same id; the path the sign is computed
    // over is the only input that changes.
    const call = (signPath: string) => {
      const params = signedParams('/match/:id', SALT, { id: 12 }, { signPath });
      return fetch(`${env.standIn.url}/match/12?${new URLSearchParams(params as Record<string, string>)}`);
    };
    // The id travels in the URL as text, so the number 12 in the answer also shows that `ctx.int`
    // converted it.
    expect(await json(await call('/match/:id'))).toMatchObject({ code: 200, data: { id: 12 } });
    expect(await json(await call('/match/12'))).toEqual(SIGN_FAILED);
  });

  it('checks POST bodies with their JSON kinds and repeated query keys as lists', async () => {
    // One value of each JSON kind: a list of numbers, a boolean, null, an object and a text with
    // an ampersand. If either side turned them to text differently before signing, the sign would
    // not match.
    const params = { ids: [3, 4], flag: true, nothing: null, nested: { a: 1 }, text: 'A&B' };
    const body = await json(await env.http.post('/echo', params));
    expect(body.code).toBe(200);
    // `toMatchObject` lets the echo hold further parameters, but each value sent must come back
    // with its own kind: `[3, 4]` may not return as `['3', '4']`.
    expect(body.data).toMatchObject(params);
    expect(await json(await env.http.post('/echo', params, { tamper: { flag: false } }))).toEqual(
      SIGN_FAILED,
    );

    // GET values arrive as texts; the repeated key is signed as the list of its texts.
    const query = signedParams('/match/:id', SALT, { id: '5', tag: ['x', 'y'] });
    // `tag` is left out of the mapped entries and appended twice, because `String(['x', 'y'])`
    // would send the single value `x,y` while the sign covers a list of two.
    const url = `${env.standIn.url}/match/5?${new URLSearchParams([
      ...Object.entries(query)
        .filter(([k]) => k !== 'tag')
        .map(([k, v]) => [k, String(v)]),
      ['tag', 'x'],
      ['tag', 'y'],
    ])}`;
    expect((await json(await fetch(url))).code).toBe(200);
  });

  it('logs every request with its sign result and without the token value', async () => {
    const token = await login();
    await env.http.get('/version_info', {}, { token });
    // `sv` is changed to 1.0.0, so this request is refused; it must be logged all the same, which
    // gives the `false` below.
    await env.http.get('/version_info', {}, { token, tamper: { sv: '1.0.0' } });
    const { body } = await env.http.control('GET', '/requests?path=/version_info');
    const requests = body.requests as Array<{
      signOk: boolean;
      params: Record<string, unknown>;
      method: string;
    }>;
    // The log keeps arrival order: the good request first, the tampered one second.
    expect(requests.map((r) => r.signOk)).toEqual([true, false]);
    expect(requests[0]).toMatchObject({ method: 'GET', params: { token: '***', sv: '6.5.1' } });
    // Searches the whole serialised log, so the token may not turn up in another field either,
    // beyond the masked parameter checked above.
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  it('answers a throwing handler with HTTP 500', async () => {
    // Checked on the raw response, because `json` would already fail on a status other than 200.
    expect((await env.http.get('/boom')).status).toBe(500);
  });

  // None of these requests carries a sign, yet the answer is HTTP 400 and not the sign envelope,
  // which would come with HTTP 200. The 5,000 nested arrays are well-formed JSON, so syntax is not
  // what gets them refused.
  it.each([
    [
      'a JSON body nested past any parameter',
      '/version_info',
      'application/json',
      `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    ],
    [
      'the same to a path no route serves',
      '/no_such_path',
      'application/json',
      `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    ],
    ['a broken multipart body', '/upload', 'multipart/form-data; boundary=x', 'not a form'],
  ])('answers %s with HTTP 400, and the request log still reads', async (_name, path, type, body) => {
    const response = await fetch(`${env.standIn.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(response.status).toBe(400);
    // Reading the log afterwards shows that a refused body left nothing behind that the log cannot
    // write out.
    expect((await env.http.control('GET', '/requests')).status).toBe(200);
  });

  // Ids may come as a comma-separated text or as a list, and entries that are not positive whole
  // numbers are dropped without failing the call. From `a,0,-1,5,1.5` only 5 remains: `a` is no
  // number, 0 and -1 are not positive, 1.5 is not whole.
  it.each([
    ['a text with commas', '1, 2', [1, 2]],
    ['a list', [3, '4'], [3, 4]],
    ['ids that are none', 'a,0,-1,5,1.5', [5]],
  ])('reads ids from %s', async (_name, ids, expected) => {
    expect((await json(await env.http.post('/ids', { ids }))).data).toEqual(expected);
  });

  // Negative integers pass, but a number of twenty nines, too large for a JavaScript number to
  // hold exactly, reads as 0 instead of a rounded value.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['99999999999999999999', 0],
  ])('reads the integer parameter %s as %i', async (id, value) => {
    // The id is in the path alone here: it is neither signed nor repeated in the query, and the
    // request is still accepted.
    const params = signedParams('/match/:id', SALT, {});
    const url = `${env.standIn.url}/match/${id}?${new URLSearchParams(params as Record<string, string>)}`;
    expect((await json(await fetch(url))).data).toEqual({ id: value });
  });
});

describe('fault injection', () => {
  it.each([
    [
      'a business code and message',
      { code: 9999, msg: '余额不足' },
      200,
      { code: 9999, status: '', msg: '余额不足', data: '' },
    ],
    ['login expired with its own message', { code: 10001 }, 200, LOGIN_EXPIRED],
    ['a bare HTTP status', { httpStatus: 500 }, 500, null],
  ])('plays %s', async (_name, fault, status, envelope) => {
    await env.http.control('POST', '/fault', { path: '/version_info', ...fault });
    const response = await env.http.get('/version_info');
    expect(response.status).toBe(status);
    if (envelope) expect(await response.json()).toEqual(envelope);
  });

  it('answers a non-JSON body', async () => {
    await env.http.control('POST', '/fault', { path: '/version_info', nonJson: true });
    const response = await env.http.get('/version_info');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // Status 200 alone would look like success; the client meets the failure only when it parses
    // the body.
    await expect(response.json()).rejects.toThrow();
  });

  it('counts down `times`, matches the method, and clears on DELETE', async () => {
    // `times: 1` covers exactly one request: the first `/version_info` below gets 9999, the second
    // the normal 200.
    await env.http.control('POST', '/fault', { path: '/version_info', code: 9999, times: 1 });
    // Bound to POST, so the GET of `/system_info` below must pass untouched.
    await env.http.control('POST', '/fault', { path: '/system_info', method: 'post', code: 9999 });
    expect((await json(await env.http.get('/version_info'))).code).toBe(9999);
    expect((await json(await env.http.get('/version_info'))).code).toBe(200);
    expect((await json(await env.http.get('/system_info'))).code).toBe(200);

    // This one names no method and would therefore match a GET, so the 200 after the DELETE comes
    // from the clearing and not from a mismatch.
    await env.http.control('POST', '/fault', { path: '/system_info', code: 9999 });
    await env.http.control('DELETE', '/fault');
    expect((await json(await env.http.get('/system_info'))).code).toBe(200);
  });

  it('matches a placeholder route by its pattern', async () => {
    // The fault is registered under the route's pattern while the request goes to `/match/7`, so
    // matching has to use the route and not the concrete URL.
    await env.http.control('POST', '/fault', { path: '/match/:id', code: 9999, msg: '比赛不存在' });
    const params = signedParams('/match/:id', SALT, { id: 7 });
    const response = await fetch(
      `${env.standIn.url}/match/7?${new URLSearchParams(params as Record<string, string>)}`,
    );
    expect(await json(response)).toMatchObject({ code: 9999, msg: '比赛不存在' });
  });

  it('delays the normal answer', async () => {
    await env.http.control('POST', '/fault', { path: '/version_info', delayMs: 300 });
    const started = Date.now();
    const body = await json(await env.http.get('/version_info'));
    // Allows 20 ms below the 300 ms asked for, since a timer and `Date.now` need not agree to the
    // millisecond. The code check after it shows that a delay alone leaves the answer unchanged.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(body.code).toBe(200);
  });

  it('drops the connection without answering', async () => {
    await env.http.control('POST', '/fault', { path: '/version_info', drop: true, times: 1 });
    // With no HTTP response at all, `fetch` rejects, so there is no status to compare. `times: 1`
    // then lets the next request through.
    await expect(env.http.get('/version_info')).rejects.toThrow();
    expect((await json(await env.http.get('/version_info'))).code).toBe(200);
  });

  // In order: no path, a path without its leading slash, a negative delay, and a count of zero.
  it.each([{ code: 9999 }, { path: 'version_info' }, { path: '/a', delayMs: -1 }, { path: '/a', times: 0 }])(
    'refuses a malformed fault %j',
    async (fault) => {
      expect((await env.http.control('POST', '/fault', fault)).status).toBe(400);
    },
  );
});

describe('control endpoint', () => {
  it.each([
    ['another machine', { remoteAddress: '10.0.0.7' }],
    ['a foreign web page', { headers: { origin: 'https://example.com' } }],
    ['a rebound host name', { headers: { host: 'attacker.example:8787' } }],
  ])('refuses %s', async (_name, extra) => {
    // The request is injected into the app instead of sent over a socket, which lets a row set the
    // remote address or the `Host` header freely.
    const response = await env.standIn.app.inject({ method: 'POST', url: '/__control/reset', ...extra });
    expect(response.statusCode).toBe(403);
  });

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('accepts loopback %s', async (remoteAddress) => {
    const response = await env.standIn.app.inject({
      method: 'GET',
      url: '/__control/fault',
      remoteAddress,
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(response.statusCode).toBe(200);
  });

  it('reset drops tokens and system changes', async () => {
    const token = await login();
    await env.http.control('POST', '/system', { agreementVersion: '2.0.0', agreementContent: '协议已更新' });
    const before = await json(await env.http.get('/system_info'));
    expect(before.data.agreement_update_arr).toEqual({ version_number: '2.0.0', content: '协议已更新' });

    await env.http.control('POST', '/reset');
    // The token was valid before the reset; afterwards it gets the same answer as a token that was
    // never issued.
    expect(await json(await env.http.get('/userinfo', {}, { token }))).toEqual(LOGIN_EXPIRED);
    const after = await json(await env.http.get('/system_info'));
    expect(after.data.agreement_update_arr).toEqual({ version_number: '1.0.0', content: '' });
  });

  // Switches the ad off and on through `/home`, then off again before the reset, so that the last
  // `1401` can only come from the reset. `startAd` takes the numbers 0 and 1; the boolean `true`
  // is refused with 400.
  it('the start-up ad goes and comes back; reset brings it back too', async () => {
    const ads = async () =>
      (await json(await env.http.get('/banner', { type: 14 }))).data.map(
        (s: { zucai_slide_id: string }) => s.zucai_slide_id,
      );
    expect(await ads()).toEqual(['1401']);
    expect((await env.http.control('POST', '/home', { startAd: 0 })).status).toBe(200);
    expect(await ads()).toEqual([]);
    expect((await env.http.control('POST', '/home', { startAd: 1 })).status).toBe(200);
    expect(await ads()).toEqual(['1401']);
    await env.http.control('POST', '/home', { startAd: 0 });
    await env.http.control('POST', '/reset');
    expect(await ads()).toEqual(['1401']);
    expect((await env.http.control('POST', '/home', { startAd: true })).status).toBe(400);
  });

  // In order: a number where a text belongs, an unknown switch, a switch given as text, and an
  // unknown key. `constructor` is a name plain objects inherit, so a check that looks beyond an
  // object's own keys would let it through.
  it.each([
    { agreementVersion: 2 },
    { versionInfo: { not_a_switch: 1 } },
    { versionInfo: { official: '1' } },
    { appUpdate: { constructor: 'x' } },
  ])('refuses a malformed system change %j', async (change) => {
    expect((await env.http.control('POST', '/system', change)).status).toBe(400);
  });
});

/**
 * Fields of `/userinfo` that must be JSON integers. Together with `USER_TEXTS` and `vip_info` they
 * form the exact key set, so a field added to the answer has to be added to one of the lists too.
 */
const USER_INTEGERS = [
  'id',
  'fensi',
  'zhiding',
  'tuijian',
  'signing_logo',
  'top',
  'prize',
  'money',
  'sendmoney',
  'ten_red',
  'fabu_count',
  'hongbao_count',
  'unread_messages',
  'all_unread_messages_count',
  'chat_unread_messages',
  'show_talent_dot',
  'has_passwd',
  'remaining_double',
  'fabu_type',
  'is_open_popularize',
  'is_first_login',
  'is_consumed',
  'tuisong',
  'is_anony',
  'live_perm',
  'have_live',
  'chat_groups_count',
  'promote_type',
  'is_wechat_bind',
  'is_pay',
  'is_register',
];
/**
 * Fields that must be texts even where they look like counts or flags, such as `focus_on_count`
 * and `is_be_invited`. Moving a name between the two lists changes the JSON kind the test demands.
 */
const USER_TEXTS = [
  'user_name',
  'nickname',
  'user_img',
  'desc',
  'user_phone',
  'fabu',
  'bankcard_number',
  'can_change_nickname',
  'can_change_avatar',
  'can_change_introduction',
  'focus_on_count',
  'video_collections',
  'guess_activity_type',
  'guess_activity_id',
  'guess_activity_text',
  'popularize_url',
  'talent_apply_status',
  'remaining_times',
  'fail_desc',
  'remarks',
  'audit_desc',
  'audit_user_name',
  'audit_user_img',
  'is_be_invited',
  'inviter_id',
  'config_id',
  'area_code',
  'user_unique',
  'name',
  'idcard',
  'promote_id',
  'token',
  'wechat_nickname',
  'wechat_head_imgurl',
];
/**
 * The complete key set of `/version_info`, spelling included: `show_gusess` must stay as it is,
 * since the keys are compared exactly.
 */
const SWITCHES = [
  'show_14',
  'show_gusess',
  'show_odds',
  'is_show_big_data',
  'is_show_heron_ai',
  'is_show_expert_qr_code',
  'is_show_video',
  'official',
  'is_show_income_withdrawal',
  'is_show_data_model',
  'is_show_chat_group',
  'is_show_chat_single',
  'is_show_pay_version',
  'is_show_vip_subscription',
];

describe('account and configuration answers', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('/userinfo with %s is login expired', async (_name, token) => {
    expect(await json(await env.http.get('/userinfo', {}, { token }))).toEqual(LOGIN_EXPIRED);
  });

  it('/userinfo answers the whole user with exact JSON kinds', async () => {
    const token = await login();
    const { code, data } = await json(await env.http.get('/userinfo', {}, { token }));
    expect(code).toBe(200);
    // Both sides are sorted because key order does not matter, but a missing or an extra key
    // fails.
    expect(Object.keys(data).sort()).toEqual([...USER_INTEGERS, ...USER_TEXTS, 'vip_info'].sort());
    for (const key of USER_INTEGERS) expect(Number.isInteger(data[key]), key).toBe(true);
    for (const key of USER_TEXTS) expect(typeof data[key], key).toBe('string');
    expect(data).toMatchObject({
      token,
      user_phone: '13800138000',
      area_code: '86',
      promote_id: '0',
      fabu_type: 2,
    });
    expect(Object.keys(data.vip_info).sort()).toEqual([
      'auto_subscibe_status',
      'end_time',
      'end_time_desc',
      'is_subscribe',
      'subscribe_type',
      'subscribe_type_desc',
    ]);
  });

  // `/get_sign` gives a new value on each call. Calling it twice between the reset and the second
  // login shows that those draws do not shift the id, nickname or `fensi` of an account created
  // later.
  it('a new account looks the same whatever was asked before it', async () => {
    const profile = async () => {
      const { data } = await json(await env.http.get('/userinfo', {}, { token: await login('13900139000') }));
      return [data.id, data.nickname, data.fensi];
    };
    const first = await profile();
    await env.http.control('POST', '/reset');
    await env.http.get('/get_sign');
    await env.http.get('/get_sign');
    expect(await profile()).toEqual(first);
  });

  it('/control/login makes a separate account for a new phone', async () => {
    const demo = await json(await env.http.get('/userinfo', {}, { token: await login() }));
    const other = await json(await env.http.get('/userinfo', {}, { token: await login('13900139000') }));
    expect(other.data.id).not.toBe(demo.data.id);
    expect(other.data.user_phone).toBe('13900139000');
  });

  it('/version_info answers exactly the fourteen integer switches, changeable by control', async () => {
    // Changes a single switch; the full key set checked below shows that the change is merged into
    // the other switches and does not replace them.
    await env.http.control('POST', '/system', { versionInfo: { is_show_video: 0 } });
    const { data } = await json(await env.http.get('/version_info'));
    expect(Object.keys(data).sort()).toEqual([...SWITCHES].sort());
    for (const key of SWITCHES) expect(Number.isInteger(data[key]), key).toBe(true);
    expect(data.is_show_video).toBe(0);
  });

  it('/app_download offers no update by default', async () => {
    const { data } = await json(await env.http.get('/app_download'));
    // `api_new` equals the `sv` that the test client sends, 6.5.1, so there is nothing newer to
    // offer.
    expect(data.android).toMatchObject({ api_new: '6.5.1', mandatory: '0' });
    for (const key of ['id', 'api_new', 'msg', 'link', 'mandatory'])
      expect(typeof data.android[key]).toBe('string');
  });

  it('/system_info links pages the stand-in serves', async () => {
    const { data } = await json(await env.http.get('/system_info'));
    expect(data.open_banner_time_limit).toBe(3);
    for (const [key, title] of [
      ['get_privacy', '隐私政策'],
      ['get_service', '用户协议'],
    ]) {
      // Fetches the link exactly as answered, so the address in `/system_info` must be reachable
      // and not merely well formed.
      const page = await fetch(data[key]);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain(`<title>${title}</title>`);
    }
  });

  it('/get_sign answers a new client sign on every call', async () => {
    const first = (await json(await env.http.get('/get_sign'))).data;
    const second = (await json(await env.http.get('/get_sign'))).data;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe('/upload', () => {
  const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

  // The file part goes in before the text fields, so the server meets it before the sign. No
  // content type is set by hand on these requests: `fetch` writes it with the boundary it chose.
  // `withFile` false lets a test add its own file part or send none.
  function form(fields: Record<string, string>, withFile = true): FormData {
    const body = new FormData();
    if (withFile) body.append('image_name', new Blob([image], { type: 'image/jpeg' }), 'photo.jpg');
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    return body;
  }

  // The sign covers the text fields and not the file. `tamper` is spread last, after signing, so
  // `{ type: '3' }` is sent under a sign computed for type 2.
  function fields(tamper: Record<string, string> = {}): Record<string, string> {
    const values: Record<string, string> = {
      type: '2',
      need_check_qrcode: '2',
      timestamp: '1700000000',
      token: '',
    };
    return { ...values, sign: computeSign('/upload', SALT, values), ...tamper };
  }

  it('stores the file part and serves it back at file_path', async () => {
    const body = await json(
      await fetch(`${env.standIn.url}/upload`, { method: 'POST', body: form(fields()) }),
    );
    expect(body.code).toBe(200);
    expect(Number.isInteger(body.data.image_id)).toBe(true);
    const served = await fetch(body.data.file_path);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(image);
  });

  it('serves a file of another type as plain bytes', async () => {
    // Both types are names that plain objects inherit, so looking them up in a table of known
    // types could find something that was never put there. The file must still be stored as `.bin`
    // and served as plain bytes.
    for (const type of ['constructor', '__proto__']) {
      const body = form(fields(), false);
      body.append('image_name', new Blob([image], { type }), 'x');
      const { data } = await json(await fetch(`${env.standIn.url}/upload`, { method: 'POST', body }));
      expect(data.file_path).toMatch(/\/static\/up\/\d+\.bin$/);
      expect((await fetch(data.file_path)).headers.get('content-type')).toBe('application/octet-stream');
    }
  });

  it('refuses a bad sign and a missing file', async () => {
    const tampered = await fetch(`${env.standIn.url}/upload`, {
      method: 'POST',
      body: form(fields({ type: '3' })),
    });
    expect(await json(tampered)).toEqual(SIGN_FAILED);
    // The sign is good here, so the request gets past the sign check and fails with business code
    // 9999 for the missing file.
    const empty = await fetch(`${env.standIn.url}/upload`, { method: 'POST', body: form(fields(), false) });
    expect(await json(empty)).toMatchObject({ code: 9999 });
  });
});

describe('login-field encryption', () => {
  it('decrypts what the app encrypts with the served public key', async () => {
    // Takes the key over HTTP from the served file, so the test also covers that this file matches
    // the private key behind `decryptField`.
    const pem = await (await fetch(`${env.standIn.url}/static/keys/rsa_public_key.pem`)).text();
    const key = forge.pki.publicKeyFromPem(pem);
    // Forge encrypts byte strings, so the text is first encoded as UTF-8; without that step the
    // Chinese characters in the last check would not survive.
    const encrypt = (text: string) =>
      forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
    const first = encrypt('13800138000');
    const second = encrypt('13800138000');
    // PKCS#1 v1.5 padding contains random bytes, so the same phone encrypts differently each time.
    // Encrypted fields therefore have to be compared after decryption.
    expect(first).not.toBe(second);
    expect(env.standIn.decryptField(first)).toBe('13800138000');
    expect(env.standIn.decryptField(second)).toBe('13800138000');
    expect(env.standIn.decryptField(encrypt('密码abc'))).toBe('密码abc');
  });

  // `AAAA` is valid base64 but decodes to only three bytes, far less than an RSA block. Bad input
  // gives null, not an exception.
  it.each([
    ['not base64', '***'],
    ['too short', 'AAAA'],
    ['empty', ''],
  ])('answers null for %s', (_name, text) => {
    expect(env.standIn.decryptField(text)).toBeNull();
  });

  it('answers null for a block made with another key', () => {
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The block is well formed and correctly padded, but for a freshly generated key, so the
    // mismatch of keys is the one thing wrong with it.
    const block = publicEncrypt(
      { key: publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from('13800138000'),
    );
    expect(env.standIn.decryptField(block.toString('base64'))).toBeNull();
  });
});
