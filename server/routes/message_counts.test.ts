import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';
import { planOf } from '../commerce/plans.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : undefined)).body.token as string;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const START = new Date(2026, 5, 15, 12, 0).getTime();
const at = (ms: number) => vi.setSystemTime(ms);

const counts = async (token: string) => (await call('get', '/get_user_unread_messages_num', {}, token)).data;
/** Every recommendation the account was sent, the recent ones and then the older pages, newest first. */
async function recommended(token: string): Promise<Row[]> {
  const first = (await call('get', '/get_recommend_message_list', { id: 0, type: 1, page_size: 20 }, token))
    .data;
  const rows: Row[] = [...first.data];
  for (let cursor = first.last_id, more = first.is_history === 1; more;) {
    const page = (
      await call('get', '/get_recommend_message_list', { id: cursor, type: 2, page_size: 20 }, token)
    ).data;
    rows.push(...page.data);
    cursor = page.last_id;
    more = page.data.length === 20;
  }
  return rows;
}
const shown = (rows: Row[]) => rows.map((r) => [r.id, r.title, r.time, r.time_desc]);

describe('the recommender', () => {
  it('sends each issue at a time it keeps; a new one comes out each day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(START);
    const demo = await login();
    const before = await recommended(demo);
    expect(before.map((r) => r.title.match(/第(\d+)期/)?.[1]).slice(0, 3)).toEqual(['6', '5', '4']);
    expect(before.every((r) => r.time * 1000 <= START)).toBe(true);
    // An hour on, and ten days on, the same messages at the same times.
    at(START + HOUR);
    expect(shown(await recommended(demo))).toEqual(shown(before));
    at(START + 10 * DAY);
    const later = await recommended(demo);
    expect(shown(later.slice(-before.length))).toEqual(shown(before));
    // One a day since, each once, newest first, none ahead of the clock.
    const since = later.slice(0, later.length - before.length);
    expect(since).toHaveLength(10);
    expect(since.map((r) => r.title.match(/第(\d+)期/)?.[1])).toEqual(
      Array.from({ length: 10 }, (_, i) => String(16 - i)),
    );
    const times = later.map((r) => r.time);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times[0] * 1000).toBeLessThanOrEqual(START + 10 * DAY);
    // Only the last day's are above the fold.
    const fold = (await call('get', '/get_recommend_message_list', { id: 0, type: 1 }, demo)).data
      .data as Row[];
    expect(fold.every((r) => r.time * 1000 > START + 9 * DAY)).toBe(true);
  });
});

describe('a card of plans', () => {
  const cardsOf = async (token: string) => (await recommended(token)).filter((r) => r.card_type === 4);
  const plansOf = (cards: Row[]) =>
    cards.map((c) => [c.id, c.time, (c.card_content as Row[]).map((p) => [p.id, p.title, p.sf, p.user_id])]);
  /** Every plan of a card is the catalogue's plan of that id, and was on sale when the card was sent. */
  function recommendedThen(cards: Row[]) {
    for (const c of cards) {
      expect(c.card_content, c.title).toHaveLength(3);
      for (const p of c.card_content as Row[]) {
        const plan = planOf(env.standIn.state, p.id);
        expect(plan, `${c.title} ${p.id}`).toBeDefined();
        expect([plan!.title, String(plan!.sf), plan!.publisher.user_id]).toEqual([p.title, p.sf, p.user_id]);
        expect(plan!.deadline, `${c.title} ${p.id}`).toBeGreaterThan(c.time);
      }
    }
  }

  it('shows the plans it recommended when it was sent, for good, each the plan of that id everywhere', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(START);
    const demo = await login();
    const seen = await cardsOf(demo);
    expect(seen.length).toBeGreaterThan(3);
    recommendedThen(seen);
    // Sent at other times, they recommend other plans: not one list of the day.
    expect(new Set(seen.map((c) => JSON.stringify(plansOf([c])[0][2]))).size).toBe(seen.length);
    const fresh = await login('13911240010');
    for (const days of [1, 3, 10]) {
      at(START + days * DAY + 2 * HOUR);
      const later = await cardsOf(demo);
      expect(plansOf(later.slice(-seen.length))).toEqual(plansOf(seen));
      // A new account's own issues, sent since it came, recommend what was on sale as each went out.
      const own = await cardsOf(fresh);
      expect(own.every((c) => c.time * 1000 >= START)).toBe(true);
      recommendedThen([...later, ...own]);
    }
    expect((await cardsOf(fresh)).length).toBeGreaterThan(0);
  });
});

/** Buys goods with red coins. */
async function buy(token: string, scene: number, unique: number) {
  const confirm = await call('get', '/order_confirm', { unique, scene, source: 2 }, token);
  expect(confirm.code, confirm.msg).toBe(200);
  const made = await call(
    'get',
    '/order_create',
    { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
    token,
  );
  expect(made.code, made.msg).toBe(200);
}

describe('unread counts count what is unread', () => {
  it('four new accounts read the same counts, which grow by what each is sent and drop by what it reads', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(START);
    await login();
    at(START + 2 * HOUR);
    const phones = [1, 2, 3, 4].map((n) => `1391124000${n}`);
    const tokens = await Promise.all(phones.map((p) => login(p)));
    // What went to everyone before they came is in their message centre, none of it news to them.
    const listed = (await call('get', '/message', { page: 1, page_size: 50 }, tokens[3])).data;
    expect(listed.total).toBeGreaterThan(0);
    const first = await Promise.all(tokens.map(counts));
    expect(first.map((c) => [c.unread_messages, c.un_read_recommend_message_num])).toEqual(
      Array(4).fill([0, 0]),
    );
    // A month of membership bought: its notice is unread until the message centre shows it, once.
    await env.http.control('POST', '/balance', { phone: phones[0], prize: 100_000 });
    await buy(tokens[0], 18, 1803);
    expect((await Promise.all(tokens.map(counts))).map((c) => c.unread_messages)).toEqual([1, 0, 0, 0]);
    for (let i = 0; i < 2; i++) await call('get', '/message', { page: 1, page_size: 20 }, tokens[0]);
    expect((await counts(tokens[0])).unread_messages).toBe(0);
    // A day on, the day's recommendation is unread until opened, once.
    at(START + DAY + 2 * HOUR);
    const sent = (await call('get', '/get_recommend_message_list', { id: 0, type: 1 }, tokens[0])).data
      .data as Row[];
    expect(sent).toHaveLength(1);
    expect((await Promise.all(tokens.map(counts))).map((c) => c.un_read_recommend_message_num)).toEqual([
      1, 1, 1, 1,
    ]);
    for (let i = 0; i < 2; i++)
      await call('post', '/click_recommend_message', { id: String(sent[0].id) }, tokens[0]);
    expect((await counts(tokens[0])).un_read_recommend_message_num).toBe(0);
    const summary = (await call('get', '/my_recommend_message_info', {}, tokens[1])).data;
    expect([summary.count, summary.title]).toEqual([1, sent[0].title]);
  });

  it('the demo account keeps its seeded unread recommendations, which opening them clears', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(START);
    const demo = await login();
    const c = await counts(demo);
    expect(c.unread_messages).toBe(0);
    // The same an hour on: a count is not drawn again.
    at(START + HOUR);
    expect(await counts(demo)).toEqual(c);
    const recent = (await call('get', '/get_recommend_message_list', { id: 0, type: 1 }, demo)).data
      .data as Row[];
    const summary = (await call('get', '/my_recommend_message_info', {}, demo)).data;
    expect(summary.count).toBe(c.un_read_recommend_message_num);
    for (const r of recent) await call('post', '/click_recommend_message', { id: String(r.id) }, demo);
    expect((await counts(demo)).un_read_recommend_message_num).toBe(0);
  });
});

describe("the chats' counts are what the account's conversations hold unread", () => {
  const SECOND = '13900139000';
  /** The older chat's rows and the message tab's fan-group rows of an account, as its lists show them. */
  async function rows(token: string) {
    const chat = (await call('get', '/user_chat_list', { page: 0, page_size: '500' }, token)).data
      .list as Row[];
    const sessions = (
      await call('get', '/customer_service/get_user_session_list_two', { offset: 0, page_size: 500 }, token)
    ).data as Row;
    const list = (Array.isArray(sessions) ? sessions : (sessions.list ?? sessions.data)) as Row[];
    const groups = list.filter((r) => r.session_type === 2);
    return { chat, groups };
  }
  const sum = (list: Row[], key: string) => list.reduce((n, r) => n + Number(r[key]), 0);
  /** The counts the badge and the me tab read. */
  const reported = async (token: string) => [
    (await counts(token)).chat_unread_messages,
    (await call('get', '/customer_service/get_user_chat_group_perm_info', {}, token)).data
      .chat_group_total_unread_num,
  ];
  /** What the rows say: every older-chat row, and the fan-group rows not muted. */
  const counted = async (token: string) => {
    const { chat, groups } = await rows(token);
    return [
      sum(chat, 'unread_num'),
      sum(
        groups.filter((g) => g.user_is_privacy_mode !== 1),
        'unread_service_message_num',
      ),
    ];
  };

  it('the demo account reads its seeded rows, a new account none; each count moves with what is sent and read', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(START);
    const demo = await login();
    const fresh = await login('13911240009');
    const demoCounts = await counted(demo);
    expect(demoCounts.every((n) => n > 0)).toBe(true);
    expect(await reported(demo)).toEqual(demoCounts);
    expect(await reported(fresh)).toEqual([0, 0]);
    // Days on, nothing new: the same counts, read again and again.
    at(START + 3 * DAY);
    expect(await reported(demo)).toEqual(demoCounts);
    expect(await reported(demo)).toEqual(await counted(demo));

    // The second account writes to the demo account in their private chat and in a fan group they share.
    const second = await login(SECOND);
    const sent = await call(
      'get',
      '/send_message',
      { type: 1, id: 1, message_type: '1', message: '在吗', session_id: 'p5000' },
      second,
    );
    expect(sent.code, sent.msg).toBe(200);
    // The group they share is muted: its messages wait unread, outside the count, until it is unmuted.
    const muted = (await rows(demo)).groups.find((g) => g.chat_group_id === 2001)!;
    expect(muted.user_is_privacy_mode).toBe(1);
    const unmute = { session_key: 'group-2001', event_type: 4 };
    expect((await call('post', '/customer_service/set_session_event', unmute, demo)).code).toBe(200);
    const heard = demoCounts[1] + Number(muted.unread_service_message_num);
    expect(await reported(demo)).toEqual([demoCounts[0] + 1, heard]);
    const group = await call(
      'post',
      '/customer_service/send_chat_group_message',
      { chat_group_id: 2001, msg_type: 1, message: '大家好' },
      second,
    );
    expect(group.code, group.msg).toBe(200);
    const raised = [demoCounts[0] + 1, heard + 1];
    expect(await reported(demo)).toEqual(raised);
    expect(await counted(demo)).toEqual(raised);
    // Its own words are nothing new to the sender.
    expect(await reported(second)).toEqual([0, 0]);

    // Reading a conversation takes its count off, and only its own.
    const { chat } = await rows(demo);
    const read = chat.find((r) => Number(r.unread_num) > 0 && r.session_id !== 'p5000')!;
    expect((await call('get', '/user_chat_look', { session_id: read.session_id }, demo)).code).toBe(200);
    expect((await reported(demo))[0]).toBe(raised[0] - Number(read.unread_num));
    expect(await reported(demo)).toEqual(await counted(demo));
  });
});
