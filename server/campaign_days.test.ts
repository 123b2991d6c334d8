import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { client } from './testing/client.ts';
import { TEST_SALT } from './testing/stand_in.ts';
import Database from 'better-sqlite3';
import { STORE_FILE } from './core/store.ts';
import { planOf, worldPlans, type WorldPlan } from './commerce/plans.ts';
import { footballById } from './sport/matches.ts';
import { goalsOf, phases } from './sport/football_timeline.ts';

// Guessing campaigns and the charity campaign as the days go by on one data folder: a pick stays on its
// match, the campaign settles by that match's result and pays a right guess; an ended campaign shows its
// own matches; a new account's charity points start at nothing and a look keeps nothing.

afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = any;
type Body = { code: number; msg: string; data: Row };

const DAY = 86_400_000;
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};
/** Local time of "yyyy-MM-dd HH:mm". */
const ms = (text: string) => {
  const [d, t] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi).getTime();
};
const timeOf = (text: string) => ms(text.slice(0, 16));

function folderWorld() {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-campaigns-'));
  let standIn: StandIn | undefined;
  let http: ReturnType<typeof client>;
  return {
    async open(instant: number) {
      await standIn?.close();
      at(instant);
      standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
      http = client(standIn.url, TEST_SALT);
    },
    dir,
    get state() {
      return standIn!.state;
    },
    login: async (phone?: string) => {
      const body = (await http.control('POST', '/login', phone ? { phone } : undefined)).body as {
        token: string;
        user: { id: number };
      };
      return { token: body.token, id: body.user.id };
    },
    get: async (path: string, params: Record<string, unknown>, token?: string) =>
      (await (await http.get(path, params, { token })).json()) as Body,
    /** The HTTP status and the answer's code together. */
    status: async (path: string, params: Record<string, unknown>, token?: string) => {
      const res = await http.get(path, params, { token });
      return `${res.status} ${((await res.json()) as Body).code}`;
    },
    balance: (phone: string, prize: number) => http.control('POST', '/balance', { phone, prize }),
    async close() {
      await standIn?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
type World = ReturnType<typeof folderWorld>;

/** A campaign's matches as its record carries them. */
const cardsOf = (record: Row): Row[] =>
  record.type === 6 ? [record.get_match_info] : (record.get_match_info_array as Row[]);

/** The option of a card that its match's 90 minutes make right, read off the world's own timeline. */
function rightOption(w: World, card: Row): number {
  const m = footballById(w.state, card.match_id)!;
  const [home, away] = goalsOf(m.timeline);
  const place = m.timeline.extra || home === away ? 1 : home > away ? 0 : 2;
  return card.activity_option_info[place].id as number;
}
const wrongOption = (w: World, card: Row): number =>
  (card.activity_option_info as Row[]).map((o) => o.id as number).find((id) => id !== rightOption(w, card))!;

const rewardCoupons = async (w: World, token: string) =>
  ((await w.get('/coupon_v4', { page: 1, page_size: 50 }, token)).data.list as Row[]).filter(
    (c) => c.title === '竞猜奖励券',
  ).length;

const listed = async (w: World, token: string, type: 1 | 2) =>
  (await w.get('/ongoing_activities', { type, page: 1, page_size: 50 }, token)).data as Row[];

/** What stays of a match card whenever it is read: which match it is, when and between whom. */
const identity = (c: Row) => [c.id, c.match_id, c.match_time, c.home_team.name_zh, c.away_team.name_zh];

describe.each(['2026-12-31 09:17', '2027-03-15 20:00'])(
  'campaigns on one data folder begun at %s',
  (begun) => {
    it('a pick stays on its match, the campaign settles by its result and pays the right guess once; an ended campaign shows its own matches', async () => {
      const start = ms(begun);
      const w = folderWorld();
      try {
        await w.open(start);
        const right = await w.login('13911170001');
        const wrong = await w.login('13911170002');
        // A single-match campaign of the square, running, besides the two recorded battles.
        const rolling = (await listed(w, right.token, 1)).find(
          (r) => r.id > 5000 && r.type === 6 && r.active_state === '2',
        );
        expect(rolling).toBeDefined();
        const ids = [3001, 3002, rolling.id as number];
        const picked = new Map<number, { cards: Row[]; right: number[]; wrong: number[] }>();
        for (const id of ids) {
          const record = (await w.get('/get_event_detail', { id }, right.token)).data;
          const cards = cardsOf(record);
          expect(cards.length, `${id}`).toBe(record.type === 6 ? 1 : 3);
          // The matches are to come on the campaign's last day, within its period.
          for (const c of cards) {
            expect([c.status_id, c.match_time * 1000 > start], `${id}`).toEqual([1, true]);
            expect(c.match_time * 1000, `${id}`).toBeLessThanOrEqual(timeOf(record.end_time) + 60_000);
          }
          const good = cards.map((c) => rightOption(w, c));
          // The wrong guess misses one match only.
          const bad = cards.map((c, i) => (i === 0 ? wrongOption(w, c) : good[i]));
          for (const [who, options] of [
            [right, good],
            [wrong, bad],
          ] as const) {
            const submit = await w.get('/submit_the_quiz', { id, options: options.join(',') }, who.token);
            expect(submit.code, `${id} ${submit.msg}`).toBe(200);
          }
          picked.set(id, { cards, right: good, wrong: bad });
        }
        // Two single-match campaigns running at once are about different matches.
        expect(picked.get(3001)!.cards[0].match_id).not.toBe(picked.get(rolling.id)!.cards[0].match_id);

        const held = await rewardCoupons(w, right.token);
        let ended: { id: number; cards: Row[] } | undefined;
        /** The expiry of each seeded right guess's reward, by campaign. */
        const seededRewards = new Map<number, string>();
        for (const days of [1, 3, 10]) {
          const now = start + days * DAY;
          const when = `+${days} d`;
          await w.open(now);
          const fresh = await w.login(`1391117010${days}`);
          for (const id of ids) {
            const { cards, right: good, wrong: bad } = picked.get(id)!;
            for (const [who, options] of [
              [right, good],
              [wrong, bad],
            ] as const) {
              const record = (await w.get('/get_event_detail', { id }, who.token)).data;
              // The same matches, each pick on its own match.
              expect(cardsOf(record).map(identity), `${when} ${id}`).toEqual(cards.map(identity));
              const chosen = cardsOf(record).map(
                (c: Row) => (c.activity_option_info as Row[]).find((o) => o.user_choice === 1)?.id,
              );
              expect(chosen, `${when} ${id}`).toEqual(options);
              expect(record.is_participate, `${when} ${id}`).toBe(1);
              if (days < 10) {
                expect([record.is_guess, record.text_can_click], `${when} ${id}`).toEqual(['0', 0]);
                continue;
              }
              // Over, and its matches too: settled by their results.
              expect(
                cardsOf(record).map((c: Row) => c.status_id),
                `${when} ${id}`,
              ).toEqual(cards.map(() => 8));
              const correct = cardsOf(record).map(
                (c: Row) => (c.activity_option_info as Row[]).find((o) => o.correct === 1)?.id,
              );
              expect(correct, `${when} ${id}`).toEqual(good);
              expect([record.active_state, record.is_guess], `${when} ${id}`).toEqual([
                3,
                who === right ? '1' : '2',
              ]);
            }
            // The list reads the page's part: both took part; a newcomer did not.
            const type = days < 10 ? 1 : 2;
            for (const [who, part] of [
              [right, 1],
              [wrong, 1],
              [fresh, 0],
            ] as const)
              expect(
                (await listed(w, who.token, type)).find((r) => r.id === id)?.is_participate,
                `${when} ${id}`,
              ).toBe(part);
          }
          // Told right, the account holds the campaigns' rewards, once each; the wrong guess holds none.
          if (days === 10) {
            expect(await rewardCoupons(w, right.token), when).toBe(held + ids.length);
            expect(await rewardCoupons(w, wrong.token), when).toBe(0);
            await w.open(now + 60_000);
            for (const id of ids) await w.get('/get_event_detail', { id }, right.token);
            expect(await rewardCoupons(w, right.token), when).toBe(held + ids.length);
          }

          // An ended campaign the demo account took part in shows its own matches with their results.
          const demo = await w.login();
          const seeded = (await listed(w, demo.token, 2)).filter(
            (r) => r.id > 5000 && r.is_participate === 1,
          );
          expect(seeded.length, when).toBeGreaterThan(0);
          for (const row of seeded) {
            const record = (await w.get('/get_event_detail', { id: row.id }, demo.token)).data;
            const cards = cardsOf(record);
            expect([record.type, record.active_state, record.is_participate], when).toEqual([row.type, 3, 1]);
            expect(['1', '2'], `${when} ${row.id}`).toContain(record.is_guess);
            for (const c of cards) {
              expect([c.status_id, c.join_match], `${when} ${row.id}`).toEqual([8, 1]);
              expect(c.match_time * 1000, `${when} ${row.id}`).toBeLessThan(timeOf(record.end_time) + 60_000);
              expect(c.match_time * 1000, `${when} ${row.id}`).toBeGreaterThanOrEqual(
                timeOf(record.start_time),
              );
              const options = c.activity_option_info as Row[];
              expect(options.filter((o) => o.correct === 1).map((o) => o.id)).toEqual([rightOption(w, c)]);
              expect(options.filter((o) => o.user_choice === 1)).toHaveLength(1);
              expect(c.is_choose_right).toBe(options.find((o) => o.user_choice === 1).correct === 1 ? 1 : 2);
            }
            // A newcomer sees the same matches and results, taken no part in.
            const seen = (await w.get('/get_event_detail', { id: row.id }, fresh.token)).data;
            expect([seen.is_participate, seen.is_guess], when).toEqual([2, '0']);
            expect(cardsOf(seen).map(identity), when).toEqual(cards.map(identity));
            expect(cardsOf(seen).map((c: Row) => c.home_all_score)).toEqual(
              cards.map((c: Row) => c.home_all_score),
            );
            if (!ended) ended = { id: row.id, cards };
            else if (row.id === ended.id)
              expect(cards.map(identity), when).toEqual(ended.cards.map(identity));
            if (record.is_guess === '1')
              seededRewards.set(row.id, `有效期至${minuteText(settledAt(w, record) + 7 * DAY)}`);
          }
          // Its seeded right guesses were rewarded as they settled, before the world began: once each, valid
          // for a week from then, whenever their pages were first opened.
          const demoRewards = (
            (await w.get('/coupon_v4', { page: 1, page_size: 50 }, demo.token)).data.list as Row[]
          )
            .filter((c) => c.title === '竞猜奖励券')
            .map((c) => [c.time, c.status]);
          expect(demoRewards.sort(), when).toEqual(
            [...seededRewards.values()].map((t) => [t, timeOf(t.slice(4)) <= Date.now() ? '2' : '1']).sort(),
          );
        }
      } finally {
        await w.close();
      }
    }, 60_000);
  },
);

const HOUR = 3_600_000;
const p2 = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm", local time. */
const minuteText = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
};

/** When a campaign was settled: the later of its end and the end of its last match, as the world played it. */
function settledAt(w: World, record: Row): number {
  let at = timeOf(record.end_time) + 60_000;
  for (const c of cardsOf(record)) {
    const m = footballById(w.state, c.match_id)!;
    at = Math.max(at, (m.kickOff + phases(m.timeline).end) * 1000);
  }
  return at;
}

/** While it stands, the store takes no row, as on a full disk: a read that would write is answered 500. */
function fullDisk(dir: string): () => void {
  const side = new Database(join(dir, STORE_FILE));
  side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  return () => {
    side.exec('DROP TRIGGER IF EXISTS full');
    side.close();
  };
}

/** Plans on sale for hours yet, priced past the reward's threshold, each with its order's scene. */
async function plansOnSale(w: World, token: string): Promise<{ id: number; scene: number }[]> {
  const tab = (await w.get('/get_new_talent_plan_list', { type: 0, category: 0, page: 1 }, token))
    .data as Row[];
  const plans: WorldPlan[] = [
    ...worldPlans(w.state).values(),
    ...tab.map((r) => planOf(w.state, r.base_info.tuijian_id)!),
  ];
  return plans
    .filter(
      (p) =>
        p.sf >= 1500 &&
        p.sf <= 6000 &&
        p.deadline * 1000 > Date.now() + 3 * HOUR &&
        p.publisher.user_id !== 199999,
    )
    .map((p) => ({ id: p.id, scene: p.page === 'talent' ? 4 : 2 }));
}

describe.each(['2026-12-31 09:17', '2027-03-15 20:00'])(
  'a right guess’s reward, the world begun at %s',
  (begun) => {
    it('is the account’s from the settlement without its campaign page, valid from then, used by one order, the same after a restart; reads write nothing', async () => {
      const start = ms(begun);
      const w = folderWorld();
      try {
        await w.open(start);
        const look = await w.login('13911170301');
        // The square's running campaign that ends first; its matches are on its last day, picked that morning.
        const running = (await listed(w, look.token, 1)).filter((r) => r.id > 5000 && r.active_state === '2');
        const records: Row[] = [];
        for (const r of running)
          records.push((await w.get('/get_event_detail', { id: r.id }, look.token)).data);
        const campaign = records.sort((a, b) => timeOf(a.end_time) - timeOf(b.end_time))[0];
        expect(campaign).toBeDefined();
        const id = campaign.id as number;
        const morning = ms(`${String(campaign.end_time).slice(0, 10)} 08:00`);
        expect(morning).toBeGreaterThan(start);
        await w.open(morning);
        const [right, shown, wrong, newcomer] = await Promise.all(
          ['13911170301', '13911170302', '13911170303', '13911170304'].map((phone) => w.login(phone)),
        );
        const record = (await w.get('/get_event_detail', { id }, right.token)).data;
        const cards = cardsOf(record);
        expect(cards.map((c) => c.status_id)).toEqual(cards.map(() => 1));
        const good = cards.map((c) => rightOption(w, c));
        const bad = cards.map((c, i) => (i === 0 ? wrongOption(w, c) : good[i]));
        for (const [who, options] of [
          [right, good],
          [shown, good],
          [wrong, bad],
        ] as const) {
          const submit = await w.get('/submit_the_quiz', { id, options: options.join(',') }, who.token);
          expect(submit.code, submit.msg).toBe(200);
        }
        const count = async (token: string) =>
          (await w.get('/userinfo', {}, token)).data.hongbao_count as number;
        const rewards = async (token: string) =>
          ((await w.get('/coupon_v4', { page: 1, page_size: 50 }, token)).data.list as Row[]).filter(
            (c) => c.title === '竞猜奖励券',
          );
        const before = new Map<string, number>();
        for (const who of [right, shown, wrong]) {
          before.set(who.token, await count(who.token));
          expect(await rewards(who.token)).toEqual([]);
        }

        // A day on, the campaign and its matches are over.
        await w.open(morning + DAY);
        const expiry = `有效期至${minuteText(settledAt(w, record) + 7 * DAY)}`;
        const [plan, other] = await plansOnSale(w, right.token);
        expect(other, 'two plans on sale').toBeDefined();
        const sheet = async (token: string) =>
          ((await w.get('/order_my_hongbao_v4', { id: plan.id, type: 2 }, token)).data.list as Row[]).filter(
            (c) => c.title === '竞猜奖励券',
          );
        let owed: Row[] = [];
        const full = fullDisk(w.dir);
        try {
          // Read on a full disk: the reward is there without the campaign page, and nothing is written for it.
          owed = await rewards(right.token);
          expect(owed.map((r) => [r.use, r.status, r.time, r.total, r.condition])).toEqual([
            ['1', '1', expiry, '500', '满10红币可用'],
          ]);
          expect(await rewards(shown.token)).toEqual(owed);
          expect(await count(right.token)).toBe(before.get(right.token)! + 1);
          expect((await sheet(right.token)).map((c) => c.id)).toEqual([owed[0].id]);
          expect(await rewards(wrong.token)).toEqual([]);
          expect(await count(wrong.token)).toBe(before.get(wrong.token));
          const seen = (await w.get('/get_event_detail', { id }, newcomer.token)).data;
          expect([seen.is_participate, seen.is_guess]).toEqual([2, '0']);
          const asked = [
            await w.status('/coupon_v4', { page: 1, page_size: 50 }, right.token),
            await w.status('/userinfo', {}, right.token),
            await w.status('/order_my_hongbao_v4', { id: plan.id, type: 2 }, right.token),
            await w.status('/get_event_detail', { id }, newcomer.token),
            await w.status('/coupon_v4', { page: 1, page_size: 50 }, wrong.token),
          ];
          expect(asked).toEqual(asked.map(() => '200 200'));
        } finally {
          full();
        }

        // One order takes it; a second is refused it.
        await w.balance('13911170301', 100_000);
        const order = async (p: { id: number; scene: number }) => {
          const confirm = await w.get(
            '/order_confirm',
            { unique: p.id, scene: p.scene, source: 2 },
            right.token,
          );
          expect(confirm.code, confirm.msg).toBe(200);
          const params = { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 };
          return w.get('/order_create', { ...params, hongbao_id: owed[0].id, coupon_id: 0 }, right.token);
        };
        const paid = await order(plan);
        expect([paid.code, paid.data?.is_pay], paid.msg).toEqual([200, '1']);
        expect((await order(other)).msg).toBe('优惠券不可用');
        const spent = [{ ...owed[0], use: '0' }];
        expect(await rewards(right.token)).toEqual(spent);
        expect(await count(right.token)).toBe(before.get(right.token));

        // Shown the outcome, the account is told once; the reward stays the one it held.
        const told = async (who: { token: string }) => {
          const r = (await w.get('/get_event_detail', { id }, who.token)).data;
          return [r.is_guess, r.is_guessing_reminder];
        };
        expect(await told(shown)).toEqual(['1', '1']);
        expect(await rewards(shown.token)).toEqual(owed);
        expect(await told(wrong)).toEqual(['2', '1']);
        const again = fullDisk(w.dir);
        try {
          expect(await told(shown)).toEqual(['1', '2']);
          expect(await w.status('/get_event_detail', { id }, shown.token)).toBe('200 200');
          expect(await rewards(shown.token)).toEqual(owed);
          expect(await count(shown.token)).toBe(before.get(shown.token)! + 1);
        } finally {
          again();
        }

        // Days on, after a restart: the same coupons, once each, valid until a week after the settlement.
        await w.open(morning + 3 * DAY);
        expect(await rewards(right.token)).toEqual(spent);
        expect(await told(right)).toEqual(['1', '1']);
        expect(await rewards(right.token)).toEqual(spent);
        expect(await rewards(shown.token)).toEqual(owed);
        expect(await count(shown.token)).toBe(before.get(shown.token)! + 1);
        expect(await rewards(wrong.token)).toEqual([]);
        // Past a week from the settlement, though less than a week from when it was shown, it has lapsed.
        await w.open(morning + 7 * DAY + 20 * HOUR);
        expect((await rewards(shown.token)).map((r) => [r.id, r.status, r.time])).toEqual([
          [owed[0].id, '2', expiry],
        ]);
        expect(await count(shown.token)).toBe(before.get(shown.token));
      } finally {
        await w.close();
      }
    }, 60_000);
  },
);

describe('the charity campaign of a new account', () => {
  it('starts at nothing at every instant, and a look keeps nothing; the demo account keeps its seeded past', async () => {
    const start = ms('2026-12-31 09:17');
    const w = folderWorld();
    try {
      for (const days of [0, 1, 3, 10]) {
        const when = `+${days} d`;
        await w.open(start + days * DAY);
        const user = await w.login(`13911180${String(days).padStart(3, '0')}`);
        const info = (await w.get('/charity_info', { activity_id: 3007 }, user.token)).data;
        expect([info.user_info.my_score, info.user_info.is_sign, info.is_new], when).toEqual(['0', '0', '0']);
        const records = await w.get(
          '/charity_play_info',
          { activity_id: 3007, type: 2, page: 1 },
          user.token,
        );
        expect(records.data, when).toEqual([]);
        const bag = w.state.bagValue('campaigns') as { charity: Map<number, unknown> } | undefined;
        expect(bag?.charity.has(user.id) ?? false, when).toBe(false);

        const demo = await w.login();
        const seeded = (await w.get('/charity_info', { activity_id: 3007 }, demo.token)).data;
        expect([seeded.user_info.my_score, seeded.is_new], when).toEqual(['9', '0']);
        const past = (await w.get('/charity_play_info', { activity_id: 3007, type: 2, page: 1 }, demo.token))
          .data as Row[];
        expect(
          past.every((r) => timeOf(r.created_at) < ms('2026-12-31 00:00')),
          when,
        ).toBe(true);
      }
      // A sign-in is the account's first point, news on its day.
      const user = await w.login('13911180000');
      const signed = await w.get('/charity_sign', { activity_id: 3007, type: 1 }, user.token);
      expect([signed.code, signed.data.my_score, signed.data.is_new]).toEqual([200, '1', '1']);
    } finally {
      await w.close();
    }
  }, 60_000);
});
