// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { LoadState } from '@/controller/base_list_logic';
import { ExpertModel } from '@/models/expert_model';
import { Get } from '@/platform/registry';
import type { CouponIssueHost } from './coupon_form';
import {
  CouponConfigLogic,
  CouponSelectionLogic,
  CouponSetLogic,
  type SavedForm,
} from './coupon_issue_logic';
import { roomCouponOptions } from './coupon_options';
import { CouponSetExpertLogic } from './coupon_pickers_logic';

/**
 * Requests made through this app can be read back afterwards with app.requests, which is how the
 * tests see what went out.
 */
const app = standInForTests();
const ROOM = 1005; // the demo account hosts it
const options = roomCouponOptions(ROOM);
let host: ExpertModel;

beforeEach(async () => {
  // Runs what the registry schedules at once, in place; the node environment draws no frames that
  // could trigger it.
  Get.setReadyScheduler((fn) => fn());
  const userId = await app.login();
  host = ExpertModel.fromJson({ user_id: userId, user_name: '主播' });
});
afterEach(() => {
  // Drops the controllers put by one test, so the next builds its own from a fresh form and an
  // empty selection.
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Answers the quota question with a fixed value and picks no expert or plan. The count of sent
 * calls sits in an object, because a bare number returned from here would stay at 0.
 */
function fakeHost(confirm: boolean | null) {
  const seen = { sent: 0 };
  const h: CouponIssueHost = {
    pickExpert: async () => null,
    pickPlan: async () => null,
    confirmQuota: async () => confirm,
    sent: () => seen.sent++,
  };
  return { host: h, seen };
}

const args = () => ({ groupId: String(ROOM), chatType: '', expert: host });

/** The three steps as the sheets run them: the form, two coupons picked in reverse, the set step. */
async function throughTheSteps(confirm: boolean | null) {
  const { host: h, seen } = fakeHost(confirm);
  let form: SavedForm | undefined;
  const config = Get.put(new CouponConfigLogic(options, args(), h, (f) => (form = f)));
  config.form.setTitle('开播福利');
  config.form.setTotal('3');
  // Not awaited: the saved form must reach the callback before tapNext returns, since the
  // selection logic below takes the value of form when it is built.
  config.tapNext();
  let set: CouponSetLogic | undefined;
  const choice = Get.put(
    new CouponSelectionLogic(
      options,
      args(),
      async (l) => {
        set = Get.put(
          new CouponSetLogic(
            options,
            { ...args(), list: l.routeArguments.list },
            h,
            () => undefined,
            l.saved,
          ),
        );
      },
      form,
    ),
  );
  // Index 2 is tapped next, so at least three coupons must have loaded.
  await vi.waitFor(() => expect(choice.items.value.length).toBeGreaterThan(2));
  // Tapping 2 before 0 makes the picked order differ from the list order, so a body sorted by the
  // list would fail the test.
  choice.tapItem(2);
  choice.tapItem(0);
  // Awaited because the callback above assigns set during this step; the non-null assertion on
  // return relies on it.
  await choice.tapNext();
  return { set: set!, choice, seen };
}

describe("a live room's coupon issue", () => {
  it('scopes every request to the room and sends the body in order to the room path', async () => {
    const { set, choice, seen } = await throughTheSteps(true);
    expect(set.form.expertName.value).toBe('主播');
    expect(set.canPublish.value).toBe(true);
    await set.tapPub();
    expect(seen.sent).toBe(1);
    // Takes the last list request, the one made most recently.
    const [list] = (await app.requests('/front_get_coupon_select_list')).slice(-1);
    expect(list.params).toMatchObject({
      coupon_scene: '2',
      room_id: String(ROOM),
      expert_id: String(host.user_id),
    });
    expect(list.params).not.toHaveProperty('page');
    const [sent] = await app.requests('/live/chat/send_coupon');
    // Ids in the order of the taps, 2 then 0, as goods_id_arr must carry them.
    const ids = [2, 0].map((i) => choice.items.value[i].id);
    // toMatchObject ignores key order, so the order is checked apart: keys starting with a common
    // request prefix are dropped and the first seven left are compared.
    expect(
      Object.keys(sent.params)
        .filter((k) => !/^(sign|timestamp|token|device|version|platform|app)/.test(k))
        .slice(0, 7),
    ).toEqual([
      'coupon_limit_num',
      'bind_expert_id',
      'bind_plan_id',
      'goods_id_arr',
      'coupon_scene',
      'room_id',
      'title',
    ]);
    // Types count here: the limit stays text, '3', while scene and room go as numbers. With no
    // plan picked, bind_plan_id is 0.
    expect(sent.params).toMatchObject({
      coupon_limit_num: '3',
      bind_expert_id: host.user_id,
      bind_plan_id: 0,
      goods_id_arr: ids.map((id) => ({ id, count: 1 })),
      coupon_scene: 2,
      room_id: ROOM,
      title: '开播福利',
    });
    // The arguments do carry a groupId, yet it must not leak into a room's body.
    expect(sent.params).not.toHaveProperty('group_id');
    expect(await app.requests('/front_send_coupon')).toEqual([]);
  });

  // A dialog closed without an answer gives null and a refusal gives false; both must stop before
  // the request and before the host's sent callback.
  it.each([
    ['cancelled', null],
    ['refused', false],
  ])('sends nothing when the quota dialog is %s', async (_, answer) => {
    const { set, seen } = await throughTheSteps(answer);
    await set.tapPub();
    expect(seen.sent).toBe(0);
    expect(await app.requests('/live/chat/send_coupon')).toEqual([]);
  });

  it('shows in the count field the count that will be sent', async () => {
    const { set } = await throughTheSteps(null);
    // The cases run in order on one logic, so each starts from the state the last one left. An
    // emptied field counts as 1 but stays empty until tapComplete writes the count back; '123' is
    // cut to 12.
    const cases: [string, () => void, number, string][] = [
      ['typed 0', () => set.tapChange(0, '0'), 1, '1'],
      ['typed 07', () => set.tapChange(0, '07'), 7, '7'],
      ['emptied, while editing', () => set.tapChange(0, ''), 1, ''],
      ['emptied, then done', () => (set.tapChange(0, ''), set.tapComplete(0)), 1, '1'],
      ['three digits', () => set.tapChange(0, '123'), 12, '12'],
    ];
    for (const [name, act, count, field] of cases) {
      act();
      // The name is part of the compared array, so a failure shows which case broke.
      expect([name, set.counts.coupons.value[0].count, set.counts.fields.value[0]]).toEqual([
        name,
        count,
        field,
      ]);
    }
  });

  it('pages the expert picker by the 10 rows it asks, room-scoped', async () => {
    const picker = Get.put(new CouponSetExpertLogic(options, host, () => undefined));
    // One row more than the page of 10; the second page then adds ten, 11 + 10 = 21.
    await vi.waitFor(() => expect(picker.items.value.length).toBe(11));
    // A full page of 10 is not the end, whatever the list base's own page size.
    expect(picker.loadState.value).not.toBe(LoadState.noMore);
    await picker.onLoad();
    expect(picker.items.value.length).toBe(21);
    const asked = await app.requests('/front_get_expert_select_list');
    expect(
      asked.map((r) => [r.params.page, r.params.page_size, r.params.coupon_scene, r.params.room_id]),
    ).toEqual([
      ['1', '10', '2', String(ROOM)],
      ['2', '10', '2', String(ROOM)],
    ]);
  });
});
