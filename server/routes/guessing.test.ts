/*
 * Drives the guessing features over HTTP: daily questions that earn points, and the activities
 * 3001 to 3003. Tests act through `get` and `post` as an app would, while `control` closes or
 * settles questions and activities. Results are mostly read back through another route, so the
 * stored state is checked along with the direct answer. Expected ids, counts and balances rest on
 * the seeded data and change with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { footballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// One test below fakes the date; this puts the real clock back even if that test fails.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Hands back the parsed body alone. The codes compared in the tests are the `code` field of that
 * body, not the HTTP status.
 */
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.post(path, params, { token })).json()) as Body;
/** A session of the demo account (whose seeded past the game holds), or of the account of `phone`. */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
/**
 * Keeps the response's status beside its body, which the check for a 400 on a bad settlement
 * needs.
 */
const control = (path: string, body: unknown) => env.http.control('POST', path, body);

/**
 * Reads the balance afresh from the points list on each call, so it shows what the ledger holds
 * rather than what an exchange or settlement answered.
 */
const balance = async (token: string) =>
  (await get('/act_future/get_user_points_detail_list', { page: 1, page_size: 20, type: 0 }, token)).data
    .points_balance as number;

describe('daily guessing', () => {
  it('seeds 25 questions with the cases the card draws', async () => {
    const token = await login();
    // A page size of 50 leaves room for all 25 questions, so the filters below see the whole set.
    const rows = (
      await get('/act_future/get_home_act_future_list', { page: 1, page_size: 50, type: 0 }, token)
    ).data.list as { id: number; result: number; choose_no: number; option: unknown[]; end_time: string }[];
    expect(rows).toHaveLength(25);
    // A result above 0 marks a settled question. Question 1 was answered right (choice 1, result
    // 1) and question 2 wrong (choice 2, result 1).
    expect(rows.filter((r) => r.result > 0).map((r) => [r.id, r.choose_no, r.result])).toEqual([
      [1, 1, 1],
      [2, 2, 1],
    ]);
    // Answered but without a result yet: question 3 is the one still waiting.
    expect(rows.filter((r) => r.choose_no > 0 && r.result === 0).map((r) => r.id)).toEqual([3]);
    expect(rows.filter((r) => r.option.length === 3).map((r) => r.id)).toEqual([4]);
    const joined = (
      await get('/act_future/get_home_act_future_list', { page: 1, page_size: 50, type: 2 }, token)
    ).data.list;
    const open = (
      await get('/act_future/get_home_act_future_list', { page: 1, page_size: 50, type: 1 }, token)
    ).data.list;
    // The three joined are questions 1, 2 and 3 from above; the other 22 are open, which adds up
    // to 25.
    expect([joined.length, open.length]).toEqual([3, 22]);
  });

  it('takes an answer once, only signed in and before the deadline', async () => {
    // Sent without a token. The guest's attempt must not use up question 5, as the signed-in
    // answer to it below still has to succeed.
    expect((await post('/act_future/save_mine_act_future_option', { id: 5, choose_no: 1 })).code).toBe(10001);
    const token = await login();
    const first = await post('/act_future/save_mine_act_future_option', { id: 5, choose_no: 2 }, token);
    expect(first.code).toBe(200);
    expect(first.data.message).toMatch(/积分/);
    // Another option is sent this time, so the test also shows that a given answer cannot be
    // changed.
    const again = await post('/act_future/save_mine_act_future_option', { id: 5, choose_no: 1 }, token);
    expect(again.code).toBe(9999);
    // This test has not answered question 25 before, so the refusal does not come from the rule
    // against answering twice.
    expect(
      (await post('/act_future/save_mine_act_future_option', { id: 25, choose_no: 1 }, token)).code,
    ).toBe(9999);
    // Closes the question through the control route, so the deadline case needs no change of
    // clock.
    await control('/guessing/close', { question: 6 });
    const closed = await post('/act_future/save_mine_act_future_option', { id: 6, choose_no: 1 }, token);
    expect([closed.code, closed.msg]).toEqual([9999, '竞猜已截止，无法参与']);
  });

  it('credits a right answer once, however often the question is settled', async () => {
    const token = await login();
    await post('/act_future/save_mine_act_future_option', { id: 7, choose_no: 2 }, token);
    // Taken after the answer is saved, so the difference measured below belongs to the settlements
    // alone.
    const before = await balance(token);
    // Both rounds settle with the same result; a second credit would double the difference.
    for (let i = 0; i < 2; i++) await control('/guessing/settle', { question: 7, result: 2 });
    const after = await balance(token);
    // The reward depends on the question's id: 7 % 3 is 1, so 10 + 1 * 5 = 15 points.
    expect(after - before).toBe(10 + (7 % 3) * 5);
    const rows = (
      await get('/act_future/get_user_points_detail_list', { page: 1, page_size: 50, type: 0 }, token)
    ).data.list;
    // A second credit would add a row and make this 23. The reward is expected at index 0, so the
    // newest entry comes first.
    expect(rows).toHaveLength(22);
    expect(rows[0]).toMatchObject({ type: 1, remain_points: after, remark: '竞猜答对奖励' });
    const settled = (
      await get('/act_future/get_mine_act_future_list', { page: 1, page_size: 20, period: 3 }, token)
    ).data.list.map((r: { id: number }) => r.id);
    // Questions 1 and 2 are settled by the seed and 7 by this test. Order and further ids are left
    // open.
    expect(settled).toEqual(expect.arrayContaining([1, 2, 7]));
  });

  it('exchanges atomically: the price leaves the ledger and the coupon reaches the wallet', async () => {
    const token = await login();
    const list = (await get('/act_future/get_points_exchange_list', {}, token)).data;
    expect(list.list).toHaveLength(3);
    const start = list.points_balance as number;
    // Exactly one offer has to cost more than the starting balance, so that the refused exchange
    // further down has something out of reach to ask for.
    expect(list.list.filter((g: { need_points: number }) => g.need_points > start)).toHaveLength(1);
    // Counts the coupons on one page of 50, so the comparison holds only while the wallet has
    // fewer than that.
    const coupons = async () => (await get('/coupon_v4', { page: 1, page_size: 50 }, token)).data.list.length;
    const heldBefore = await coupons();
    const ok = await post('/act_future/exchange_coupon', { exchange_id: 1 }, token);
    expect(ok.code).toBe(200);
    expect(typeof ok.data.desc).toBe('string');
    expect(await balance(token)).toBe(start - 50);
    expect(await coupons()).toBe(heldBefore + 1);
    // A refused exchange must leave both sides alone: the balance stays at start - 50 and the
    // wallet at one coupon more, just as after the first exchange.
    const short = await post('/act_future/exchange_coupon', { exchange_id: 3 }, token);
    expect(short.code).toBe(9999);
    expect(await balance(token)).toBe(start - 50);
    expect(await coupons()).toBe(heldBefore + 1);
  });
});

describe('guessing activities', () => {
  const detail = async (id: number, token?: string) => (await get('/get_event_detail', { id }, token)).data;
  // `options` is a comma-separated list of option ids, and leaving the token out submits as a
  // guest.
  const submit = (id: number, options: string, token?: string) =>
    get('/submit_the_quiz', { id, options }, token);

  it('answer under their jump-code kinds and list in the activity square', async () => {
    expect([(await detail(3001)).type, (await detail(3002)).type, (await detail(3003)).type]).toEqual([
      6, 7, 4,
    ]);
    const rows = (await get('/ongoing_activities', { type: 1, page: 1 })).data;
    // Only the head of the list is compared, so other activities may follow these three.
    expect(rows.slice(0, 3).map((r: { id: number; type: number }) => [r.id, r.type])).toEqual([
      [3001, 6],
      [3002, 7],
      [3003, 4],
    ]);
  });

  // The second clock stands at 23:40 on 31 December, where an hour later is already another day,
  // month and year.
  it.each([
    ['noon', new Date(2026, 5, 15, 12, 0)],
    ['23:40, an hour before a new day', new Date(2026, 11, 31, 23, 40)],
  ])(
    "at %s the battles' matches are the season's own of their last day, still to come: competition, round and teams",
    async (_at, at) => {
      // With only Date faked, the timers behind the HTTP requests keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at);
      type Card = {
        match_id: number;
        match_time: number;
        round_num_two: string;
        group_num_new: string;
        competition: { short_name_zh: string };
        home_team: { name_zh: string };
        away_team: { name_zh: string };
      };
      const single = await detail(3001);
      const multi = await detail(3002);
      const cards: Card[] = [single.get_match_info, ...multi.get_match_info_array];
      // The first ten characters of end_time are the date, so a last day of 31 December gives
      // 2026, 12 and 31.
      const [y, mo, d] = String(single.end_time).slice(0, 10).split('-').map(Number);
      expect(multi.end_time).toBe(single.end_time);
      // Date counts months from 0, hence mo - 1. Noon keeps the instant clear of the day's edges
      // when it is turned into a day number.
      const lastDay = footballOf(env.standIn.state, dayNumber(new Date(y, mo - 1, d, 12).getTime()));
      for (const c of cards) {
        // Id, kick-off and both team names must all agree, so a card that mixes two fixtures finds
        // no match.
        const m = lastDay.find(
          (x) =>
            x.id === c.match_id &&
            x.kickOff === c.match_time &&
            x.json.home_team_name === c.home_team.name_zh &&
            x.json.away_team_name === c.away_team.name_zh,
        );
        expect(m, `${c.home_team.name_zh} - ${c.away_team.name_zh}`).toBeDefined();
        expect([c.competition.short_name_zh, c.round_num_two, c.group_num_new]).toEqual([
          m!.json.competition_name,
          m!.json.round_num_one,
          m!.fixture.group === '' ? '' : `${m!.fixture.group}组`,
        ]);
        expect(m!.status).toBe(1);
        // Kick-off must be at least 3600 seconds away. With the clock at 23:40 the earliest
        // allowed is 00:40 on 1 January.
        expect(c.match_time).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) + 3600);
      }
      // Four different matches: the single-match battle's is none of the multi-match battle's three.
      expect(new Set(cards.map((c) => c.match_id)).size).toBe(4);
    },
  );

  it('take one submit per account and refuse what is not theirs to pick', async () => {
    const token = await login('13100131000');
    expect((await submit(3001, '1')).code).toBe(10001);
    expect((await submit(3001, '0', token)).msg).toBe('选项不存在');
    // 101 is an option of activity 3003, so an id that exists elsewhere is still refused here.
    expect((await submit(3001, '101', token)).msg).toBe('选项不存在');
    expect((await submit(3003, '100,101,102,103', token)).msg).toBe('最多只可选择3个！');
    // The refused picks above must not have counted as the account's one submit, or this would
    // fail.
    expect((await submit(3001, '2', token)).code).toBe(200);
    expect((await submit(3001, '1', token)).code).toBe(9999);
    const seen = await detail(3001, token);
    expect(seen).toMatchObject({ is_participate: 1, text_can_click: 0 });
    expect(seen.activity_option.map((o: { user_choice: number }) => o.user_choice)).toEqual([0, 1, 0]);
  });

  it('refuse joined and started matches of a multi-match activity', async () => {
    const token = await login('13100131000');
    expect((await submit(3002, '1', token)).code).toBe(200);
    // Options 1 and 2 belong to the same match, so a different pick for a joined match is refused
    // too.
    expect((await submit(3002, '2', token)).msg).toBe('本场比赛已提交,无法重复提交!');
    // Closes one match of the three. Option 11 belongs to it and is refused, while option 21 of
    // the last match still goes through.
    await control('/guessing/close', { activity: 3002, match: 910002 });
    expect((await submit(3002, '11', token)).msg).toBe('比赛已过期,无法提交!');
    expect((await submit(3002, '21', token)).code).toBe(200);
    const matches = (await detail(3002, token)).get_match_info_array;
    // In join_match 1 means joined and 2 not joined; the closed match also shows status_id 2.
    expect(
      matches.map((m: { join_match: number; status_id: number }) => [m.join_match, m.status_id]),
    ).toEqual([
      [1, 1],
      [2, 2],
      [1, 1],
    ]);
  });

  it('settle per account and cancel', async () => {
    const right = await login('13100131001');
    const wrong = await login('13100131002');
    // Two picks out of three correct options are enough to be right, as both are among 100, 101
    // and 102. The other account fails on 105 although its 100 is correct.
    await submit(3003, '100,101', right);
    await submit(3003, '100,105', wrong);
    const settled = await control('/guessing/settle', { activity: 3003, correct: [100, 101, 102] });
    expect(settled.body).toMatchObject({ participants: 2, right: 1 });
    expect(await detail(3003, right)).toMatchObject({
      is_guess: '1',
      is_guessing_reminder: '1',
      active_state: 3,
    });
    expect((await detail(3003, wrong)).is_guess).toBe('2');
    expect((await detail(3003)).number_of_correct).toBe('36');
    await submit(3001, '1', right);
    await control('/guessing/settle', { activity: 3001, cancel: true });
    // A cancelled activity reads '4' for someone who took part, apart from '1' for right and '2'
    // for wrong.
    expect((await detail(3001, right)).is_guess).toBe('4');
    // 999 is not an option of the activity, so the control route answers with HTTP status 400.
    expect((await control('/guessing/settle', { activity: 3001, correct: [999] })).status).toBe(400);
  });

  it('the outcome is reminded once per settlement: a reopen reads "2" until the next settlement', async () => {
    const user = await login('13100131003');
    // Takes the first option of each match, and the same ids are then settled as correct. This
    // read comes before any settlement, so it uses up no reminder.
    const options = (
      (await detail(3002, user)).get_match_info_array as { activity_option_info: { id: number }[] }[]
    )
      .map((m) => m.activity_option_info[0].id)
      .join(',');
    await submit(3002, options, user);
    await control('/guessing/settle', { activity: 3002, correct: options.split(',').map(Number) });
    // Reading the detail is what uses up the reminder. The two awaits run one after the other, so
    // the first read gets '1' and the second '2'; running them in parallel would lose that order.
    const reminders = async () => [
      (await detail(3002, user)).is_guessing_reminder,
      (await detail(3002, user)).is_guessing_reminder,
    ];
    expect(await reminders()).toEqual(['1', '2']);
    // Cancelling counts as a new settlement, so the same account is reminded once more.
    await control('/guessing/settle', { activity: 3002, cancel: true });
    expect(await reminders()).toEqual(['1', '2']);
    // One who took no part is never reminded.
    expect((await detail(3002)).is_guessing_reminder).toBe('2');
  });
});
