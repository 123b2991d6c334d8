import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deserialize, serialize } from 'node:v8';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, DEFAULT_DEMO, type StandIn } from '../app.ts';
import { ordersOf, owns } from '../commerce/ledger.ts';
import { worldPlans } from '../commerce/plans.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT } from '../testing/stand_in.ts';
import { plainWorld } from '../testing/plain.ts';
import { StandInState } from './state.ts';
import { STORE_FILE, StateStore } from './store.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Http = ReturnType<typeof client>;

/** What the world makes and keeps of its own as the clock goes (its day, what it publishes, what is made once). */
const WORLD_OWN = /^bag:(score:clock|world:|experts$|followPool$|planFeed:|authorPlans:|planSheet:)/;

/** The read paths an account asks on its first screens, with what the app sends. */
const READS: [string, Record<string, unknown>][] = [
  ['/match_list', { type: 1, page: 1, page_size: 20, screening: '3' }],
  ['/match_list', { type: 0, page: 1, page_size: 20 }],
  ['/match_basketball_list', { type: 1, page: 1, page_size: 20, screening: '3' }],
  ['/userinfo', {}],
  ['/redcoin_record', { page: 1 }],
  ['/user_match_tips', { op: 0 }],
  ['/customer_service/get_user_session_list_two', { offset: 0, page_size: 50 }],
  ['/get_user_unread_messages_num', {}],
  ['/message', { page: 1 }],
];

describe('what the store writes for reads and refusals', () => {
  let dir: string;
  let standIn: StandIn | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-reads-'));
    // The clock stands still, so nothing the world does on the clock is written meanwhile.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 20, 0, 0));
  });
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  const start = async () => {
    await standIn?.close();
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 20260101, dataDir: dir });
    return client(standIn.url, TEST_SALT);
  };
  const journal = () => statSync(join(dir, `${STORE_FILE}-wal`)).size;
  /** The store's rows as the files hold them (read beside the stand-in), by row. */
  const rows = () => {
    const side = new Database(join(dir, STORE_FILE), { readonly: true });
    try {
      const all = side.prepare('SELECT id, value FROM units').all() as { id: number; value: Buffer }[];
      return new Map(all.map((r) => [r.id, r.value]));
    } finally {
      side.close();
    }
  };
  /** The members whose value changed between two readings of the rows, but for the world's own. */
  const written = (before: Map<number, Buffer>, after: Map<number, Buffer>) => {
    const members = (held: Map<number, Buffer>) => {
      const out = new Map<string, Buffer>();
      for (const value of held.values())
        for (const [key, member] of deserialize(value) as Map<string, unknown>)
          out.set(key, serialize(member));
      return out;
    };
    const [was, is] = [members(before), members(after)];
    return [...new Set([...was.keys(), ...is.keys()])].filter(
      (key) => !WORLD_OWN.test(key) && !was.get(key)?.equals(is.get(key) ?? Buffer.alloc(0)),
    );
  };
  /** The state as the files hold it while the stand-in runs. */
  const onDisk = () => {
    const copy = mkdtempSync(join(tmpdir(), 'standin-reads-copy-'));
    try {
      for (const f of [STORE_FILE, `${STORE_FILE}-wal`]) copyFileSync(join(dir, f), join(copy, f));
      const back = new StandInState(20260101, DEFAULT_DEMO);
      StateStore.open(copy, back).close();
      return back;
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  };
  const call = async (http: Http, method: 'get' | 'post', path: string, params: object, token: string) =>
    (await (await http[method](path, params as Record<string, unknown>, { token })).json()) as Body;
  const signIn = async (http: Http, phone?: string) =>
    (await http.control('POST', '/login', phone ? { phone } : {})).body.token as string;

  /** Asks every read path as each account; answers the asks that wrote anything, and what each answered. */
  const readAll = async (http: Http, accounts: [string, string][]) => {
    const wrote: string[] = [];
    const answers = new Map<string, unknown>();
    let held = rows();
    for (const [who, token] of accounts)
      for (const [path, params] of READS) {
        const before = journal();
        const body = await call(http, 'get', path, params, token);
        expect([path, body.code]).toEqual([path, 200]);
        if (journal() !== before) {
          const now = rows();
          for (const key of written(held, now))
            wrote.push(`${who} ${path} ${JSON.stringify(params)}: ${key}`);
          held = now;
        }
        // The same world at whatever address the stand-in answers on.
        const text = JSON.stringify(body.data).replaceAll(standIn!.url, '');
        answers.set(`${who} ${path} ${JSON.stringify(params)}`, JSON.parse(text) as unknown);
      }
    return { wrote, answers };
  };

  it('the first screens of a new account and of the demo account write nothing, today, after a restart and days on', async () => {
    let http = await start();
    // The world makes what it makes once (its day, its groups and rooms) for whoever asks first.
    await readAll(http, [['a first visitor', await signIn(http, '13900000001')]]);
    const fresh = await signIn(http, '13900000002');
    const accounts: [string, string][] = [
      ['new', fresh],
      ['demo', await signIn(http)],
    ];
    const first = await readAll(http, accounts);
    const again = await readAll(http, accounts);
    expect([first.wrote, again.wrote]).toEqual([[], []]);

    // What a read was shown is worked out again the same after a restart: it was never kept.
    http = await start();
    const restarted = await readAll(http, accounts);
    expect(restarted.wrote).toEqual([]);
    expect(restarted.answers).toEqual(first.answers);

    // A day and a half on: the world places its new day for the first who asks; the accounts' reads write nothing.
    vi.setSystemTime(new Date(2026, 2, 12, 9, 30, 0));
    http = await start();
    await readAll(http, [['a first visitor', await signIn(http, '13900000001')]]);
    const later = await readAll(http, accounts);
    expect(later.wrote).toEqual([]);
  }, 120_000);

  it('a write held by a delay is still its request: refused with its commit on a full disk, on disk once answered', async () => {
    let http = await start();
    const token = await signIn(http);
    const follow = async (team: number) => {
      const r = await http.post('/user/do_collect', { type: 3, subscribe_ids: team }, { token });
      return [r.status, ((await r.json()) as Body).data?.collect_status];
    };
    const delayed = () =>
      http.control('POST', '/fault', { path: '/user/do_collect', method: 'post', delayMs: 30, times: 1 });

    await delayed();
    const side = new Database(join(dir, STORE_FILE));
    try {
      side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      expect(await follow(987_001)).toEqual([500, undefined]);
      expect(plainWorld(standIn!.state)).toEqual(plainWorld(onDisk()));
    } finally {
      side.exec('DROP TRIGGER IF EXISTS full');
      side.close();
    }
    await delayed();
    expect(await follow(987_001)).toEqual([200, 1]);
    // Acknowledged after its delay, so it is on disk: a stand-in started over the folder sees the follow.
    expect(plainWorld(standIn!.state)).toEqual(plainWorld(onDisk()));
    http = await start();
    expect(await follow(987_001)).toEqual([200, 0]);
  }, 60_000);

  it('a write the disk refuses leaves nothing: the balance, the order key, the coupon and a chat message stay as before', async () => {
    let http = await start();
    const token = await signIn(http);
    const state = standIn!.state;
    await http.control('POST', '/balance', { prize: 100_000 });
    // A plan still on sale when the purchase is tried again, the next morning.
    const stillOnSale = new Date(2026, 2, 12, 12, 0, 0).getTime() / 1000;
    const plan = [...worldPlans(state).values()].find(
      (p) =>
        p.sf >= 1000 &&
        p.deadline > stillOnSale &&
        p.publisher.user_id !== 199999 &&
        !owns(state, state.demoUserId, 2, String(p.id)),
    )!;
    const sheet = await call(http, 'get', '/order_my_hongbao_v4', { id: plan.id, type: 2 }, token);
    const coupon = Number(sheet.data.list[0].id);
    const confirm = await call(
      http,
      'get',
      '/order_confirm',
      { unique: plan.id, scene: 2, source: 2, access_type: 0 },
      token,
    );
    const order = {
      order_key: confirm.data.order_key,
      pay_type: 3,
      pay_set_id: 0,
      hongbao_id: coupon,
      coupon_id: 0,
    };
    // A chat whose messages come back on the account's socket.
    const socket = new WebSocket(standIn!.csWsUrl);
    const hello = await new Promise<{ message: { client_id: string } }>((resolve, reject) => {
      socket.once('message', (data) =>
        resolve(JSON.parse(data.toString()) as { message: { client_id: string } }),
      );
      socket.once('error', reject);
    });
    try {
      await call(
        http,
        'post',
        '/customer_service/front_bind_uid',
        { client_id: hello.message.client_id },
        token,
      );
      const send = (content: string) =>
        http.post('/customer_service/send_message', { msg_type: 1, content, expert_id: '200001' }, { token });
      const history = async () =>
        (
          await call(
            http,
            'get',
            '/customer_service/get_user_chat_message_list',
            { offset: 0, page_size: 50, expert_id: '200001' },
            token,
          )
        ).data.list as { id: number; content: unknown }[];
      const told = () =>
        standIn!.sockets.cs.sent.filter((f) => JSON.stringify(f).includes('被拒的消息')).length;
      const seen = async () => {
        const me = (await call(http, 'get', '/userinfo', {}, token)).data;
        const offered = (await call(http, 'get', '/order_my_hongbao_v4', { id: plan.id, type: 2 }, token))
          .data;
        return {
          prize: me.prize,
          coupons: me.hongbao_count,
          couponOffered: (offered.list as { id: number }[]).some((c) => Number(c.id) === coupon),
          orders: ordersOf(standIn!.state, standIn!.state.demoUserId).length,
          chat: await history(),
        };
      };
      const before = await seen();
      const kickOffs = (b: Body) =>
        (b.data.list as { id: number; match_time: unknown }[]).map((m) => [m.id, m.match_time]);
      let placed: unknown[] = [];

      const side = new Database(join(dir, STORE_FILE));
      try {
        side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
        const bought = await http.get('/order_create', order, { token });
        expect([bought.status, ((await bought.json()) as Body).code]).toEqual([500, 500]);
        const sent = await send('被拒的消息');
        expect(sent.status).toBe(500);
        // Reads answer meanwhile, and what they show is what was there before.
        expect(await seen()).toEqual(before);
        expect(told()).toBe(0);
        // Nothing of them is left in memory: it holds what the files hold.
        expect(plainWorld(standIn!.state)).toEqual(plainWorld(onDisk()));
        // A new day is placed by the world for its first reader: that read answers, and the placement stays.
        vi.setSystemTime(new Date(2026, 2, 11, 10, 0, 0));
        const day = await call(http, 'get', '/match_list', { type: 0, page: 1, page_size: 50 }, token);
        expect(day.code).toBe(200);
        placed = kickOffs(day);
        expect(placed.length).toBeGreaterThan(0);
        // Placed again later, the day would be another: what was shown is what is kept.
        vi.setSystemTime(new Date(2026, 2, 11, 10, 25, 0));
      } finally {
        side.exec('DROP TRIGGER IF EXISTS full');
        side.close();
      }
      // The next write does not carry the refused one with it; its own frame goes once it is saved.
      expect((await send('好的')).status).toBe(200);
      expect(standIn!.sockets.cs.sent.some((f) => JSON.stringify(f).includes('好的'))).toBe(true);
      http = await start();
      expect({ ...(await seen()), chat: undefined }).toEqual({ ...before, chat: undefined });
      // The newest page of the history: what was there, then the message that was saved.
      const chat = (await history()).map((m) => m.content);
      expect([chat.slice(0, -1), chat.at(-1)]).toEqual([
        before.chat.slice(1).map((m) => m.content),
        { message: '好的' },
      ]);
      const day = await call(http, 'get', '/match_list', { type: 0, page: 1, page_size: 50 }, token);
      expect(kickOffs(day)).toEqual(placed);
      // The order key was not used up: the purchase goes through once there is room.
      const paid = await call(http, 'get', '/order_create', order, token);
      expect(paid.code).toBe(200);
      const after = await seen();
      expect([after.orders, after.couponOffered, after.prize < before.prize]).toEqual([
        before.orders + 1,
        false,
        true,
      ]);
    } finally {
      socket.close();
    }
  }, 60_000);
});
