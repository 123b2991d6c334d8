/*
 * Tests that requests for one account reach only its own data, and that lookups by account agree
 * with a walk over the whole world. Accounts are made over HTTP by `grow`, each paying a tip so
 * that it owns an order and a ledger row. To measure, a test swaps the orders map and the ledger's
 * list for counting ones, looks once so the indexes are built again, clears the counters, then
 * sends requests. To check the answers, `expectLookupsTrue` compares lookups with walks after each
 * change. The last test reads the server's source text instead.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { entriesOf, readOrdersOf, type Currency, type Entry } from './commerce/ledger.ts';
import { bagOf, type Order } from './commerce/orders.ts';
import { REFUND_RECORD } from './commerce/refunds.ts';
import type { StandInState, StateWatcher } from './core/state.ts';
import { STORE_FILE } from './core/store.ts';
import type { UserRecord } from './core/users.ts';
import { client } from './testing/client.ts';
import { TEST_SALT, useStandIn } from './testing/stand_in.ts';

// A request looks up what it asks by account: in a world of many accounts, each with its orders and ledger
// rows, one account's reads and writes reach its own account, orders and rows, and what is looked up stays
// what a walk over the whole world would find, after writes, a refused write, a restart and a reset.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Http = ReturnType<typeof client>;

const OTHERS = 40;
/**
 * Padding keeps the number at 11 digits for n up to 9999: 7 gives 13950000007. The same n gives
 * the same phone, so a test can return to an account by its number.
 */
const phoneOf = (n: number) => `1395000${String(n).padStart(4, '0')}`;

/**
 * The answer's shape is asserted, not checked: `token` and `user` are read only from /login, and
 * the answer to /balance is ignored.
 */
const control = async (http: Http, path: string, body: object) =>
  (await http.control('POST', path, body)).body as { token: string; user: { id: number } };

/** A tip of a hundredth of a red coin, paid in red coins: an order and a ledger row. */
async function tip(http: Http, token: string): Promise<{ res: Response; body?: Body }> {
  // Confirming and paying are separate steps so that a test can change the store between the two,
  // as the refused tip does.
  return payTip(http, token, await confirmTip(http, token));
}

/** The order key of a tip. */
async function confirmTip(http: Http, token: string): Promise<string> {
  const confirm = (await (
    await http.get(
      '/order_confirm',
      { unique: '501', scene: 8, source: 2, access_type: 0, price: '0.01' },
      { token },
    )
  ).json()) as Body;
  expect(confirm.code).toBe(200);
  return confirm.data.order_key as string;
}

/** The tip's order made and paid in red coins. */
async function payTip(http: Http, token: string, key: string): Promise<{ res: Response; body?: Body }> {
  // A refused write answers with HTTP 500, so the body is parsed only on 200. Callers read
  // `body?.code`, which turns a missing body into a failed expectation rather than a thrown error.
  const res = await http.get('/order_create', { order_key: key, pay_type: 3, pay_set_id: 0 }, { token });
  return { res, body: res.status === 200 ? ((await res.json()) as Body) : undefined };
}

/** `count` more accounts, each signed in with red coins and one tip paid; answers their ids and tokens. */
async function grow(http: Http, count: number, from = 0) {
  // Accounts are made one after another, for n from `from` up to but not including `from + count`.
  // A range that overlaps an earlier one signs in the accounts already there: `grow(http, 3, 4)`
  // after `grow(http, 12)` gives numbers 4, 5 and 6 a second tip.
  const out: { id: number; phone: string; token: string }[] = [];
  for (let n = from; n < from + count; n++) {
    const phone = phoneOf(n);
    const { token, user } = await control(http, '/login', { phone });
    await control(http, '/balance', { phone, prize: 1_000 });
    expect((await tip(http, token)).body?.code).toBe(200);
    out.push({ id: user.id, phone, token });
  }
  return out;
}

/** The orders map, its walks and the ids it was asked for counted. */
class CountedOrders extends Map<number, Order> {
  /**
   * Copying the source map into this one counts nothing: the Map constructor iterates the source
   * and only calls `set` here, and these fields start once it is done.
   */
  walks = 0;
  readonly got = new Set<number>();
  override get(id: number) {
    this.got.add(id);
    return super.get(id);
  }
  override keys() {
    this.walks++;
    return super.keys();
  }
  override values() {
    this.walks++;
    return super.values();
  }
  override entries() {
    this.walks++;
    return super.entries();
  }
  /**
   * Spread and for...of come through here, and `entries` does the counting, so such a walk adds
   * one, not two.
   */
  override [Symbol.iterator]() {
    return this.entries();
  }
  override forEach(fn: (v: Order, k: number, m: Map<number, Order>) => void) {
    this.walks++;
    super.forEach(fn);
  }
}

/**
 * Looking up one of these methods on the proxy counts as a walk. A plain loop by index does not,
 * but it shows in the positions read.
 */
const WALKS = new Set(['filter', 'map', 'forEach', 'find', 'findIndex', 'some', 'every', 'reduce']);

/** The ledger's list of movements, the positions read and the walks over it counted. */
function countedEntries(entries: Entry[]) {
  const seen = { read: new Set<number>(), walks: 0, slicedFrom: [] as number[] };
  const proxy = new Proxy(entries, {
    get(target, prop, receiver) {
      // A proxy is given index keys as text: `entries[12]` arrives as '12' and is kept as the
      // number 12.
      if (typeof prop === 'string' && /^\d+$/.test(prop)) seen.read.add(Number(prop));
      else if (prop === 'slice')
        return (start = 0, end?: number) => (seen.slicedFrom.push(start), target.slice(start, end));
      else if (prop === Symbol.iterator || (typeof prop === 'string' && WALKS.has(prop))) seen.walks++;
      // A method returned here is called on the proxy, so the elements that `filter` visits also
      // land in `read`. The `slice` above works on the target itself: it records only where it
      // began, and the rows it copies are not counted as read.
      return Reflect.get(target, prop, receiver) as unknown;
    },
  });
  return { proxy, seen };
}

/** What the state's callers reach, read or change, by key. */
function watching(state: StandInState) {
  // Reached, read and changed keys share one set, since the test asks only whether another account
  // was touched at all. `reading` and `afterSaved` have to run the function they are given, or the
  // state's own work would not be done.
  const keys = new Set<string>();
  const watcher: StateWatcher = {
    reached: (k) => keys.add(k),
    changed: (k) => keys.add(k),
    read: (k) => keys.add(k),
    reading: (look) => look(),
    token: () => {},
    upload: () => {},
    sign: () => {},
    replaced: () => {},
    worldKept: () => {},
    afterSaved: (then) => then(),
  };
  state.watch(watcher);
  return { keys, stop: () => state.watch(null) };
}

// What a walk over the whole world finds, read beside the state (outside any request).
const allOrders = (state: StandInState) => [...Map.prototype.values.call(bagOf(state).orders)] as Order[];
/**
 * Without any ledger balances the list is empty. With a counting list in place, this `slice` is
 * itself recorded, as a start of 0, so a test copies its counters before calling this.
 */
const allEntries = (state: StandInState) =>
  (state.bagValue('ledgerBalances') as { entries: Entry[] } | undefined)?.entries.slice() ?? [];
/**
 * The built-in `values` is called directly, here and for the orders, so an overriding method, such
 * as the counting one of `CountedOrders`, is passed by and the check's own walk adds nothing.
 */
const allUsers = (state: StandInState) => [...Map.prototype.values.call(state.users)] as UserRecord[];

/** Every account's orders, movements, phone and sessions as looked up, against a walk over the world. */
function expectLookupsTrue(state: StandInState, step: string) {
  const orders = allOrders(state);
  const entries = allEntries(state);
  const users = allUsers(state);
  // With no accounts the loop below would check nothing and pass.
  expect(users.length, step).toBeGreaterThan(0);
  for (const user of users) {
    const id = user.profile.id;
    // The order matters too: the lookup has to list an account's orders in the sequence in which
    // the world's map holds them.
    expect(
      readOrdersOf(state, id).map((o) => o.id),
      step,
    ).toEqual(orders.filter((o) => o.userId === id).map((o) => o.id));
    for (const currency of ['redCoins', 'crystals', 'points'] as Currency[]) {
      // Refunds are worked out from the orders, not booked.
      const booked = entriesOf(state, user, currency).filter(
        (e) => e.kind !== REFUND_RECORD.kind || e.title !== REFUND_RECORD.title,
      );
      // `entriesOf` answers newest first while the ledger appends, hence the `reverse`. It turns
      // round the copy made by `filter`, not the ledger's own list.
      expect(booked, step).toEqual(
        entries.filter((e) => e.userId === id && e.currency === currency).reverse(),
      );
    }
    const phone = user.profile.user_phone;
    if (phone !== '')
      expect(state.userByPhone(phone)?.profile.id, step).toBe(
        users.find((u) => u.profile.user_phone === phone)?.profile.id,
      );
    const tokens = [...Map.prototype.entries.call(state.tokens)] as [string, number][];
    // Tokens map to the id of their owner. Comparing booleans checks both directions: an account
    // with a token has a session, and one without has none.
    expect(state.hasSession(id), step).toBe(tokens.some(([, owner]) => owner === id));
  }
}

describe('one account in a world of many', () => {
  const env = useStandIn();

  it('its reads and a tip reach its own account, orders and ledger rows, none of the others', async () => {
    const { state } = env.standIn;
    const others = await grow(env.http, OTHERS);
    const demo = await control(env.http, '/login', {});
    await control(env.http, '/balance', { prize: 100_000 });
    // This tip is paid before the counting starts, so /order_detail below asks for an order that
    // the rebuilt index already holds.
    const earlier = (await tip(env.http, demo.token)).body!.data;

    const bag = bagOf(state);
    const orders = new CountedOrders(bag.orders);
    bag.orders = orders;
    const balances = state.bagValue('ledgerBalances') as { entries: Entry[] };
    const entries = countedEntries(balances.entries);
    balances.entries = entries.proxy;
    // The indexes are made again for the lists swapped in: that first look walks them, once.
    readOrdersOf(state, demo.user.id);
    entriesOf(state, state.demoUser(), 'redCoins');
    // The look just made walked both lists to build the indexes, so the counters go back to zero;
    // from here on any walk belongs to a request.
    orders.walks = 0;
    orders.got.clear();
    entries.seen.walks = 0;
    entries.seen.read.clear();
    entries.seen.slicedFrom.length = 0;
    // The ledger's length when the index was last brought up to date, and so the position from
    // which the tip's new row should be picked up.
    const rowsBefore = balances.entries.length;

    const watch = watching(state);
    try {
      const get = async (path: string, params: Record<string, unknown>) =>
        ((await (await env.http.get(path, params, { token: demo.token })).json()) as Body).code;
      expect(await get('/userinfo', {})).toBe(200);
      expect(await get('/redcoin_record', { page: 1 })).toBe(200);
      expect(await get('/get_expert_plan_detail', { new_tuiJian_id: 64001, type: 1 })).toBe(200);
      expect((await control(env.http, '/login', { phone: state.demo.phone })).user.id).toBe(demo.user.id);
      expect(await get('/order_detail', { zucai_order_id: earlier.order_id })).toBe(200);
      // The reads come before and after this tip, so the indexes are measured both at rest and
      // when they have to take in a new order and row.
      expect((await tip(env.http, demo.token)).body?.code).toBe(200);
      expect(await get('/userinfo', {})).toBe(200);
      expect(await get('/redcoin_record', { page: 1 })).toBe(200);
    } finally {
      watch.stop();
    }
    // What the requests did, before the walks below look at the world.
    const [orderWalks, got] = [orders.walks, [...orders.got]];
    // Copies, not references: `allEntries` below goes through the counting list and would add to
    // the live counters.
    const [rowWalks, read, slicedFrom] = [
      entries.seen.walks,
      [...entries.seen.read],
      [...entries.seen.slicedFrom],
    ];

    const otherIds = new Set(others.map((o) => o.id));
    // A key such as 'user:1234' gives 1234 once its first five characters are cut.
    expect([...watch.keys].filter((k) => k.startsWith('user:') && otherIds.has(Number(k.slice(5))))).toEqual(
      [],
    );
    expect(orderWalks).toBe(0);
    // Worked out after the requests, so the order of the tip paid meanwhile counts as the
    // account's own.
    const mine = new Set(
      allOrders(state)
        .filter((o) => o.userId === demo.user.id)
        .map((o) => o.id),
    );
    // An id that belongs to no order at all fails here as well, since it is not among the
    // account's own.
    expect(got.filter((id) => !mine.has(id))).toEqual([]);
    expect(rowWalks).toBe(0);
    const rows = allEntries(state);
    // A position past the end of the list has no row, and so no matching owner: it is reported
    // like another account's row.
    expect(read.filter((at) => rows[at]?.userId !== demo.user.id)).toEqual([]);
    // Only the rows added meanwhile are read past the ones it had indexed.
    expect(slicedFrom).toEqual([rowsBefore]);
  }, 60_000);

  it('its reads of one kind of order look at none of another: a long history of tips is not read for its plans, refunds, balance or records', async () => {
    const { state } = env.standIn;
    const demo = await control(env.http, '/login', {});
    await control(env.http, '/balance', { prize: 100_000 });
    for (let i = 0; i < 30; i++) expect((await tip(env.http, demo.token)).body?.code).toBe(200);
    // Scene 8 is what `confirmTip` sends. The set is fixed before the cases run, so the order made
    // by the last case is not in it.
    const tips = new Set(
      allOrders(state)
        .filter((o) => o.userId === demo.user.id && o.scene === 8)
        .map((o) => o.id),
    );
    expect(tips.size).toBeGreaterThanOrEqual(30);

    const bag = bagOf(state);
    const orders = new CountedOrders(bag.orders);
    bag.orders = orders;
    const balances = state.bagValue('ledgerBalances') as { entries: Entry[] };
    const entries = countedEntries(balances.entries);
    balances.entries = entries.proxy;
    // The indexes are made again for the lists swapped in.
    readOrdersOf(state, demo.user.id);
    entriesOf(state, state.demoUser(), 'redCoins');
    // Positions in the whole ledger, oldest first, of this account's red-coin rows; the last five
    // are what a first page of five should read.
    const mine = allEntries(state).flatMap((e, at) =>
      e.userId === demo.user.id && e.currency === 'redCoins' ? [at] : [],
    );
    const get = async (path: string, params: Record<string, unknown>) =>
      ((await (await env.http.get(path, params, { token: demo.token })).json()) as Body).code;
    // The tip stands last because it adds a row: `mine` is worked out once, and a tip before the
    // records case would change which five are the newest.
    const cases: [string, () => Promise<unknown>][] = [
      ['/userinfo', async () => expect(await get('/userinfo', {})).toBe(200)],
      [
        'a plan page',
        async () =>
          expect(await get('/get_expert_plan_detail', { new_tuiJian_id: 64001, type: 1 })).toBe(200),
      ],
      [
        'the plan records',
        async () => expect(await get('/purchase_record_public', { type: 1, page: 1 })).toBe(200),
      ],
      [
        'a plan list',
        async () => expect(await get('/home', { page: 1, page_size: 20, article_type: 119 })).toBe(200),
      ],
      [
        'the red-coin records',
        async () => expect(await get('/redcoin_record', { page: 1, page_size: 5 })).toBe(200),
      ],
      ['one more tip', async () => expect((await tip(env.http, demo.token)).body?.code).toBe(200)],
    ];
    for (const [step, run] of cases) {
      orders.got.clear();
      entries.seen.read.clear();
      const rowsBefore = balances.entries.length;
      await run();
      expect(
        [...orders.got].filter((id) => tips.has(id)),
        step,
      ).toEqual([]);
      // The records' first page reads the newest five of its movements; nothing else reads one made before.
      const read = [...entries.seen.read].filter((at) => at < rowsBefore).sort((x, y) => x - y);
      // The positions were sorted as numbers to match `mine`, which ascends; a default sort would
      // put 10 before 9.
      expect(read, step).toEqual(step === 'the red-coin records' ? mine.slice(-5) : []);
    }
  }, 60_000);

  it('what is looked up by account is what a walk over the world finds, as the world changes', async () => {
    const { state } = env.standIn;
    // The steps run in this order on one world, each building on what the earlier ones left, and
    // the lookups are compared after each.
    const steps: [string, () => Promise<unknown> | void][] = [
      ['the seeded start', () => {}],
      ['more accounts, each with a tip', () => grow(env.http, 12)],
      ['a second tip of some', () => grow(env.http, 3, 4)],
      [
        'an order set beside the checkout',
        () => {
          // Another account's order is copied under an unused id straight into the map, with no
          // checkout and no ledger row, so the lookup has to notice a plain `set` on the map.
          const [first] = allOrders(state).filter((o) => o.userId !== state.demoUserId);
          bagOf(state).orders.set(first.id + 50_000, {
            ...first,
            id: first.id + 50_000,
            orderNo: 'ZC-beside',
          });
        },
      ],
      [
        'a phone bound anew',
        async () => {
          const [a] = await grow(env.http, 1, 40);
          const key = forge.pki.publicKeyFromPem(env.standIn.publicKeyPem()) as forge.pki.rsa.PublicKey;
          const enc = (text: string) => forge.util.encode64(key.encrypt(text, 'RSAES-PKCS1-V1_5'));
          const ask = async (path: string, params: Record<string, unknown>, token?: string) =>
            ((await (await env.http.get(path, params, { token })).json()) as Body).code;
          expect(await ask('/sendsms', { mobile: enc(phoneOf(41)), type: 2, area_code: '86' }, a.token)).toBe(
            200,
          );
          expect(await ask('/user_phone_bind', { mobile: enc(phoneOf(41)), code: '123456' }, a.token)).toBe(
            200,
          );
          // The new phone signs the account in; the old one is free for a new account.
          expect((await control(env.http, '/login', { phone: phoneOf(41) })).user.id).toBe(a.id);
          expect((await control(env.http, '/login', { phone: a.phone })).user.id).not.toBe(a.id);
        },
      ],
      ['a reset', () => env.http.control('POST', '/reset')],
      ['accounts again after the reset', () => grow(env.http, 5, 20)],
    ];
    // The same `state` object is used throughout, the reset included, so an index that outlived
    // the world it was built from would show here.
    for (const [step, run] of steps) {
      await run();
      expectLookupsTrue(state, step);
    }
    // Sessions ended by account end its own only.
    const [a, b] = await grow(env.http, 2, 30);
    // `grow` signed each account in once, so exactly one session ends, and the second account's
    // must remain.
    expect((await env.http.control('POST', '/expire', { phone: a.phone })).body).toEqual({
      ok: true,
      ended: 1,
    });
    expect([state.hasSession(a.id), state.hasSession(b.id)]).toEqual([false, true]);
    expectLookupsTrue(state, 'sessions ended');
  }, 60_000);
});

describe("a video's counts", () => {
  const env = useStandIn();

  it('count every account that likes or collects it, as they change and after a reset', async () => {
    const ask = async (path: string, params: Record<string, unknown>, token: string) =>
      ((await (await env.http.get(path, params, { token })).json()) as Body).data;
    const like = async (token: string) =>
      (await ask('/behavior', { article_cate: 4, article_id: 5, type: 1 }, token)).dz_number as number;
    const collect = async (token: string) =>
      (await ask('/collection_video', { video_id: 5, type: 1 }, token)).collection_num as string;
    const [a, b, c] = await grow(env.http, 3);
    // A repeated like takes the first one back: three accounts bring the count to 3, and the
    // second account's next call brings it down to 2.
    expect([await like(a.token), await like(b.token), await like(c.token), await like(b.token)]).toEqual([
      1, 2, 3, 2,
    ]);
    // Collecting toggles in the same way: '1', '2', then '1' when the first account calls again.
    // These counts are text, while /behavior answers with numbers.
    expect([await collect(a.token), await collect(b.token), await collect(a.token)]).toEqual(['1', '2', '1']);
    const row = await ask('/get_video_detail', { id: 5 }, c.token);
    expect([row.dz_number, row.collection_num]).toEqual(['2', '1']);

    await env.http.control('POST', '/reset');
    const [d] = await grow(env.http, 1, 10);
    // A count of one shows that the likes and collections from before the reset are gone; had they
    // stayed, the numbers would go on from 2 and '1'.
    expect([await like(d.token), await collect(d.token)]).toEqual([1, '1']);
  }, 60_000);
});

describe("a daily question's join count", () => {
  const env = useStandIn();

  it('counts every account that answered it, and again after a reset', async () => {
    const joined = async () => {
      const rows = (
        (await (await env.http.get('/act_future/get_home_act_future_list', { type: 0 })).json()) as Body
      ).data.list as { id: number; join_count: number }[];
      // A question missing from the list makes this throw, so it cannot pass for a count of zero.
      return rows.find((r) => Number(r.id) === 5)!.join_count;
    };
    const answer = async (token: string) =>
      (
        (await (
          await env.http.post('/act_future/save_mine_act_future_option', { id: 5, choose_no: 1 }, { token })
        ).json()) as Body
      ).code;
    // The starting count is read rather than assumed, and the later figures are compared with it.
    const base = await joined();
    const accounts = await grow(env.http, 3);
    for (const a of accounts) expect(await answer(a.token)).toBe(200);
    // A second answer is refused and counts nothing.
    expect(await answer(accounts[0].token)).toBe(9999);
    // Three accounts, four attempts: the refused one leaves the count at three above the start.
    expect(await joined()).toBe(base + 3);
    await env.http.control('POST', '/reset');
    expect(await joined()).toBe(base);
  }, 60_000);
});

describe('the lookups of a stored world', () => {
  let dir: string;
  let standIn: StandIn | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-indexes-'));
    // The clock stands still, so nothing the world does on the clock is written meanwhile.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. Only `Date` is faked; timers run on, which the server
    // and its requests may need.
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
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, seed: 20260101, dataDir: dir });
    return client(standIn.url, TEST_SALT);
  };

  it('hold after a refused tip, the next one and a restart', async () => {
    let http = await start();
    const accounts = await grow(http, 8);
    expectLookupsTrue(standIn!.state, 'grown');
    const [a] = accounts;
    const before = readOrdersOf(standIn!.state, a.id).map((o) => o.id);

    // Confirmed before the trigger exists, so that the payment is the request that meets the
    // failing store.
    const key = await confirmTip(http, a.token);
    const side = new Database(join(dir, STORE_FILE));
    try {
      // A second connection to the store file adds a trigger that aborts any insert into `units`,
      // which stands for a full disk. It has to be dropped again, even when the expectation fails,
      // for the next tip to be saved.
      side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      expect((await payTip(http, a.token, key)).res.status).toBe(500);
    } finally {
      side.exec('DROP TRIGGER IF EXISTS full');
      side.close();
    }
    // The refused order is nowhere, in the lookups as in the world.
    expect(readOrdersOf(standIn!.state, a.id).map((o) => o.id)).toEqual(before);
    expectLookupsTrue(standIn!.state, 'a refused tip');

    expect((await tip(http, a.token)).body?.code).toBe(200);
    // One more than before, not two: the refused tip left nothing behind to be counted with this
    // one.
    expect(readOrdersOf(standIn!.state, a.id)).toHaveLength(before.length + 1);
    expectLookupsTrue(standIn!.state, 'the next tip');

    http = await start();
    expect(readOrdersOf(standIn!.state, a.id)).toHaveLength(before.length + 1);
    expectLookupsTrue(standIn!.state, 'a restart');
    // The same phone signs the same account in after the restart.
    expect((await control(http, '/login', { phone: a.phone })).user.id).toBe(a.id);
  }, 60_000);
});

it('the phone of an account is set only through the state, which files it under the new phone', () => {
  // Goes down through the folders and keeps the .ts sources, leaving out tests, which may set a
  // phone as they like.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
    });
  const server = join(import.meta.dirname);
  // The pattern finds an assignment such as `profile.user_phone = x`; the character after the
  // equals sign must not be another one, so comparisons with == or === do not match. Any file
  // found is named in the failure.
  const setters = files(server)
    .filter((path) => !path.endsWith(join('core', 'state.ts')))
    .filter((path) => /\.user_phone\s*=[^=]/.test(readFileSync(path, 'utf8')));
  expect(setters).toEqual([]);
});
