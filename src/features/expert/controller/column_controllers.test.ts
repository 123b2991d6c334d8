// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';
import { ColumnPlanLogic } from './column_plan_logic';
import { ColumnLogic } from './column_logic';
import { DynamicLogic } from './dynamic_logic';
import { HistoryPeroidLogic } from './history_peroid_logic';
import { LoadState } from '../../../controller/base_list_logic';

const app = standInForTests();
const EXPERT = '200001';
/** The stand-in's first column of the first expert: on presale, five hit rates, three buyers. */
const COLUMN = '3000';

beforeEach(async () => {
  // Runs ready callbacks inside the call that schedules them, so a test never waits for a later
  // turn.
  Get.setReadyScheduler((fn) => fn());
  await app.login();
});
afterEach(() => Get.reset());

describe('the dynamics feed', () => {
  it('a full page that held a live item still asks for page 2; live items never reach the list', async () => {
    const list = Get.put(new DynamicLogic());
    list.onPageLoad(EXPERT);
    // `onPageLoad` starts the refresh without handing back its promise, so the test polls. The
    // server's page of 20 held one live item, which leaves 19 rows.
    await expectSoon(() => list.loaded && list.items.value.length === 19);
    expect(list.loadState.value).toBe(LoadState.content);
    await list.onLoad();
    expect((await app.requests('/get_expert_dynamic_list')).map((r) => r.params.page)).toEqual(['1', '2']);
    // Page 2 adds four rows, 19 + 4 = 23; being short, it lets the list end.
    expect(list.items.value).toHaveLength(23);
    expect(list.items.value.some((d) => d.type === 3)).toBe(false);
    expect(list.loadState.value).toBe(LoadState.noMore);
  });
});

describe('the column controllers', () => {
  it('the column: buy enabled, buyers, hit rates; a follow sticks and counts', async () => {
    const logic = Get.put(new ColumnLogic());
    await logic.getColumnDetail(COLUMN);
    expect(logic.buyEnabled).toBe(true);
    expect(logic.swiperList[0].title).toBe('球迷小王 已成功订阅第5期专栏');
    expect(logic.battleRecords.map((b) => b.value)).toEqual([66.7, 50, 83.3, 75, 100]);
    expect(logic.detail.serverTime).toBeGreaterThan(0);
    // `getColumnDetail` takes the id as an argument and does not store it, while `columnSubscribe`
    // sends this field.
    logic.columnId = COLUMN;
    // Kept as a plain number, because the follow writes the new count into the same `detail`
    // object.
    const before = logic.detail.subscribe;
    await logic.columnSubscribe();
    expect([logic.detail.is_subscribe, logic.detail.subscribe]).toEqual([1, before + 1]);
    await logic.getColumnDetail(COLUMN);
    expect(logic.detail.is_subscribe).toBe(1);
  });

  it('a first column answer it cannot show is the page’s error state, not a blank page', async () => {
    const logic = Get.put(new ColumnLogic());
    await app.fault({ path: '/column_info_new', code: 200, times: 1 });
    await logic.getColumnDetail(COLUMN);
    // `failed` is set only while no column has been shown; after a good answer the same fault
    // would leave the page as it was.
    expect([logic.failed, logic.hasDetail]).toEqual([true, false]);
  });

  it('the history pages 20 then 3 and keeps the server clock; a period with plans pages too', async () => {
    const history = Get.put(new HistoryPeroidLogic());
    history.onPageLoad(COLUMN);
    await expectSoon(() => history.items.value.length === 20);
    expect(history.currentTime).toBeGreaterThan(0);
    await history.onLoad();
    expect(history.items.value).toHaveLength(23);
    const plan = Get.put(new ColumnPlanLogic());
    // Period 2 has its results out: a full page of plans, then three.
    await plan.onPageLoad(COLUMN, '2', '300002');
    // The awaited `onPageLoad` covers only the header; the plans are still on their way when it
    // returns.
    await expectSoon(() => plan.plans.length === 20);
    expect(plan.info.presell.combat.type).toBe(5);
    await plan.onLoad();
    expect(plan.plans).toHaveLength(23);
  });
});

/** Waits for `check` within the suite's limit for a wait. */
async function expectSoon(check: () => boolean) {
  // Throws when the time runs out, so a condition that never holds fails the test here.
  await vi.waitUntil(check);
  expect(check()).toBe(true);
}
