// One share of the sustained-load figure's load, run in a worker thread so that signing and parsing the
// requests never queues behind the other senders: the signed-in accounts' mix of reads of their pages, follows,
// chats, tips and recharges. Asked `burst`, it runs closed loops (each operation as soon as the last one ended)
// and counts what they got done; asked `open`, it sends its share of an open-loop schedule, each operation when it
// is due whether or not earlier ones have answered, and answers when each was due, sent and answered. A request
// that does not get an answer (a reset, a connection not accepted within the 10 s Node's fetch waits for one, no
// answer within the app's own 60 s) is a transport error, counted by its kind.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { queryString, signedParams } = await import('../../../server/testing/client.ts');
const { scheduleOf } = await import('../rates.ts');

const { salt, url, accounts, thread, threads, firstTeam } = workerData;
/** The app's own limit for a connection and for an answer. */
const TIMEOUT_MS = 60_000;

let transport = {};
/** Counts a request that got no answer, by what happened to it. */
function lost(e) {
  const code = e?.name === 'TimeoutError' ? 'timeout' : (e?.cause?.code ?? e?.code ?? e?.name ?? 'other');
  transport[code] = (transport[code] ?? 0) + 1;
}
let refused = 0;
let team = firstTeam;

/** One signed call as the app makes it: the answer's body when it says success, else false. */
async function call(method, path, params, token) {
  const all = signedParams(path, salt, params, { token });
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  let status;
  let body;
  try {
    const response =
      method === 'get'
        ? await fetch(`${url}${path}?${queryString(all)}`, { signal })
        : await fetch(`${url}${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(all),
            signal,
          });
    status = response.status;
    body = await response.text();
  } catch (e) {
    lost(e);
    return false;
  }
  let parsed;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  if (status !== 200 || parsed?.code !== 200) {
    refused++;
    return false;
  }
  return parsed;
}

/** The vendor's report of a payment (the sandbox's side, unsigned as a vendor's call is). */
async function vendorPaid(ref) {
  let status;
  let text;
  try {
    const response = await fetch(`${url}/sandbox/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref, outcome: 'success' }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    status = response.status;
    text = await response.text();
  } catch (e) {
    lost(e);
    return false;
  }
  let paid;
  try {
    paid = status === 200 && JSON.parse(text).paid === true;
  } catch {
    paid = false;
  }
  if (!paid) refused++;
  return paid;
}

const get = (path, params) => (a) => call('get', path, params, a.token);

// The mix, by weight out of 100: reads of the account's own pages and of the lists everyone reads, then its writes.
const MIX = [
  [15, get('/userinfo', {})],
  [12, get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' })],
  [10, get('/home', { page: 1, page_size: 20, article_type: 119 })],
  [10, get('/get_expert_plan_detail', { new_tuiJian_id: 64001, type: 1 })],
  [
    8,
    (a) =>
      call(
        'get',
        '/customer_service/get_user_chat_message_list',
        { offset: 0, page_size: 50, expert_id: a.expert },
        a.token,
      ),
  ],
  [8, get('/redcoin_record', { page: 1, page_size: 20 })],
  [7, get('/purchase_record_public', { type: 1, page: 1, page_size: 20 })],
  // A follow of a team no one followed yet, and a follow (or unfollow) of the account's expert.
  [5, (a) => call('post', '/user/do_collect', { type: 3, subscribe_ids: team++ }, a.token)],
  [3, (a) => call('get', '/behavior_subscribe', { type: 2, p_user_id: a.expert }, a.token)],
  [
    8,
    (a) =>
      call(
        'post',
        '/customer_service/send_message',
        { msg_type: 1, content: `第${team}条：今晚这场怎么看，大小球怎么选？`, expert_id: a.expert },
        a.token,
      ),
  ],
  // A tip paid in red coins: its confirmation, then its order.
  [
    8,
    async (a) => {
      const confirm = await call(
        'get',
        '/order_confirm',
        { unique: '501', scene: 8, source: 2, access_type: 0, price: '0.01' },
        a.token,
      );
      if (!confirm) return false;
      const order = await call(
        'get',
        '/order_create',
        { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
        a.token,
      );
      return order !== false && order.data.is_pay === '1';
    },
  ],
  // A recharge through a vendor: the order and its hand-off, then the vendor's report that it was paid.
  [
    6,
    async (a) => {
      const order = await call(
        'get',
        '/recharge',
        { recharge_id: '1', pay_type: 6, pay_set_id: 1, sign_type: '' },
        a.token,
      );
      if (!order) return false;
      return vendorPaid(order.data.pay_param.prepayid);
    },
  ],
];
const WEIGHT = MIX.reduce((n, [w]) => n + w, 0);

// A fixed draw per thread, so that two runs offer the same operations in the same order.
let seed = 0x9e3779b9 ^ (thread * 0x85ebca6b);
function random() {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
function operation() {
  let w = random() * WEIGHT;
  const account = accounts[Math.floor(random() * accounts.length)];
  for (const [weight, op] of MIX) {
    if ((w -= weight) < 0) return () => op(account);
  }
  return () => MIX[0][1](account);
}

const clock = () => performance.timeOrigin + performance.now();
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Closed loops from `startAt` for `ms`: `users` of them each run an operation as soon as its last ended. */
async function burst({ startAt, ms, users }) {
  transport = {};
  refused = 0;
  await pause(Math.max(0, startAt - clock()));
  const until = startAt + ms;
  let done = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: users }, async () => {
      while (clock() < until) {
        const ok = await operation()();
        if (clock() > until) break;
        if (ok) done++;
        else failed++;
      }
    }),
  );
  return { done, failed, transport, refused };
}

/** This thread's share of an open-loop load of `rate` operations a second from `startAt` for `ms`. */
async function open({ startAt, ms, rate }) {
  transport = {};
  refused = 0;
  const due = scheduleOf(rate, ms, threads, thread);
  const n = due.length;
  const end = new Float64Array(n);
  const ok = new Uint8Array(n);
  const late = new Float64Array(n);
  const pending = [];
  await pause(Math.max(0, startAt - clock()));
  let next = 0;
  while (next < n) {
    const now = clock() - startAt;
    for (; next < n && due[next] <= now; next++) {
      const i = next;
      late[i] = now - due[i];
      pending.push(
        operation()().then((good) => {
          end[i] = clock() - startAt;
          ok[i] = good ? 1 : 0;
        }),
      );
    }
    if (next < n) await pause(Math.max(0, Math.min(due[next] - (clock() - startAt), 20)));
  }
  await Promise.all(pending);
  return { due: Float64Array.from(due), end, ok, late, transport, refused };
}

parentPort.on('message', async (m) =>
  parentPort.postMessage(m.kind === 'burst' ? await burst(m) : await open(m)),
);
parentPort.postMessage({ ready: true });
