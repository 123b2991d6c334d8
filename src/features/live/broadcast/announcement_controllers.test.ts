// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app';
import { broadcastApi } from '@/http/api/broadcast';
import { ResultData } from '@/http/result_data';
import { locator } from '@/platform/locator';
import { Get, type Controller } from '@/platform/registry';
import { StatusManager } from '@/utils/status_stream_manager';
import { Nav } from '@/routers/navigator';
import { SpUtil } from '@/utils/sp_util';
import { CreatePredictionController, type PredictionSheets } from './create_prediction_controller';
import { LiveHistoryController, yearMonthOf } from './live_history_controller';
import { PredictionDetailsController } from './prediction_details_controller';
import { PreviewTabController } from './preview_tab_controller';
import { PushPreController } from './push_pickers';

const app = standInForTests();

/**
 * Gives up one timer turn, so promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Waits for `check` within the suite's limit for a wait. */
async function until(check: () => boolean): Promise<void> {
  await vi.waitUntil(check);
}
/**
 * The random tag keeps two controllers of one class from sharing a registration.
 */
const put = <T extends Controller>(c: T): T => Get.put(c, { tag: `${c.constructor.name}_${Math.random()}` });

// Clears registered controllers and restores spies, so a mocked `Nav` or API doesn't leak into the
// next test.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const inAnHour = () => new Date(Date.now() + 3600_000);
/**
 * Stands in for the form's dialogs: each answers at once, and a test overrides just those it cares
 * about.
 */
function sheets(over: Partial<PredictionSheets> = {}): PredictionSheets {
  return {
    time: async () => inAnHour(),
    // The scope sheet reports its choice by writing into the object it is given; the returned true
    // stands for a confirmed sheet.
    scope: async (info) => {
      info.scopeAmount = '1000-5000';
      info.scopeDetailShow = 1;
      info.scopeFanGroupIds = [];
      return true;
    },
    cover: async () => null,
    ...over,
  };
}

describe('the announcement form', () => {
  it('enables only with all four entries, and a double tap saves once', async () => {
    await app.login();
    // Leaving the page is mocked, and the call doubles as the sign that the save has finished.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = put(new CreatePredictionController(undefined, sheets()));
    // 25 characters go in and the title must hold 20.
    c.setTitle('一'.repeat(25));
    expect(c.title.value).toHaveLength(20);
    await c.showTime();
    await c.showVideoScopeView();
    // Title, time and scope are set by now, so the missing cover alone keeps the form disabled.
    expect(c.canCreate).toBe(false);
    c.coverUrl = '/upload/c.jpg';
    c.updateCanCreate();
    expect(c.canCreate).toBe(true);
    c.cleanImage();
    expect(c.canCreate).toBe(false);
    c.coverUrl = '/upload/c.jpg';
    c.updateCanCreate();
    // Both taps happen in the same turn, before the first save can answer; exactly one request may
    // result.
    c.createAction();
    c.createAction();
    await until(() => back.mock.calls.length > 0);
    expect(await app.requests('/live/broadcast/expert/add_broadcast_room')).toHaveLength(1);
    expect(back).toHaveBeenCalledWith(true);
    expect(SpUtil.getObject('ScopeData')).toMatchObject({ consumption_amount: '1000-5000' });
  });

  it('edits: fills from the server, locks the scope, sends room_id; a cancelled time sheet keeps the time', async () => {
    await app.login();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    let locked: boolean | undefined;
    const c = put(
      new CreatePredictionController(
        5002,
        sheets({
          // Null is what a cancelled sheet returns.
          time: async () => null,
          // The comma expression notes the lock flag the form passed in, then returns null as a
          // cancel.
          scope: async (info) => ((locked = info.scopeLocked), null),
        }),
      ),
    );
    // The form starts empty for an existing id, so the button becoming available shows that the
    // server's values have arrived.
    await until(() => c.canCreate);
    // The save throttle of the test before must have run out.
    await new Promise((r) => setTimeout(r, 500));
    const time = c.broadcastTime;
    await c.showTime();
    expect(c.broadcastTime).toBe(time);
    await c.showVideoScopeView();
    // The cancelled scope sheet must leave the loaded scope in place, and the numeric id 5002 goes
    // out as text.
    expect([locked, c.isScopeSet, c.buildBody().room_id]).toEqual([true, true, '5002']);
    c.createAction();
    await until(() => back.mock.calls.length > 0);
    const [sent] = await app.requests('/live/broadcast/expert/update_broadcast_room');
    expect([sent.params.room_id, back.mock.calls[0][0]]).toEqual(['5002', true]);
  });
});

describe('the announcement list', () => {
  it.each([
    [0, ''],
    [1, '2'],
    [2, '3'],
  ])('tab %i asks for room_status "%s"', async (tab, status) => {
    await app.login();
    const c = put(new PreviewTabController());
    c.setTab(tab);
    await until(() => c.loaded);
    await settle();
    const sent = (await app.requests('/live/broadcast/expert/get_broadcast_list')).map((r) =>
      String(r.params.room_status),
    );
    // Only the last request is compared, so one sent earlier, on opening, doesn't matter.
    expect(sent.at(-1)).toBe(status);
  });

  it('reloads after an edit whatever it did, after a create only when it saved', async () => {
    await app.login();
    const c = put(new PreviewTabController());
    const refresh = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    // Undefined is the result of a page closed without saving; true, set further down, is that of
    // a save.
    const toRoute = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    // Takes the first row of the list, or fetches one directly if the list is still empty.
    await c.editAction(c.items.value[0] ?? (await c.loadData())[0]);
    await c.createAction();
    // The one refresh belongs to the edit; the unsaved create must add none.
    expect(refresh).toHaveBeenCalledTimes(1);
    toRoute.mockResolvedValue(true);
    await c.createAction();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('the announcement detail', () => {
  it('books through the server, and the button follows the status it answers', async () => {
    await app.login();
    // The detail page's booking needs this singleton, so the test registers it first and removes
    // it after `onClose`, since the locator is not cleared by `afterEach`.
    locator.registerSingleton(StatusManager, new StatusManager());
    const c = put(new PredictionDetailsController(5102));
    await c.getInfo();
    expect([c.liveEntity.value.is_living, c.appointmentStatus]).toEqual(['0', 0]);
    // The first expert's next eight in the evening: still to come, at most a day away (25 h over a clock change), whatever the hour.
    expect(c.countdownSeconds.value).toBeGreaterThan(0);
    expect(c.countdownSeconds.value).toBeLessThanOrEqual(25 * 3600);
    await c.createAppointment();
    expect(c.appointmentStatus).toBe(1);
    c.onClose();
    locator.unregister(StatusManager);
  });

  it('"直播已开始，立即前往" enters the room near the start, else opens the expert', async () => {
    await app.login();
    const toRoute = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    const c = put(new PredictionDetailsController(5101));
    await c.getInfo();
    expect(c.liveEntity.value.is_living).toBe('1');
    await c.goLive();
    // Near the start, `goLive` must not use `toRoute`; that call is reserved here for the fallback
    // to the expert.
    expect(toRoute).not.toHaveBeenCalled();
    // The time is in seconds, so this moves the start 2400 seconds into the past, beyond what
    // still counts as near.
    c.liveEntity.value.broadcast_time = Math.floor(Date.now() / 1000) - 40 * 60;
    await c.goLive();
    expect(toRoute.mock.calls[0][0].name).toBe('/expertDetail');
    c.onClose();
  });
});

describe('live history', () => {
  it('loads the month on opening and skips a row of a wrong type', async () => {
    await app.login();
    // The spy has no replacement, so the real request still runs while its arguments are recorded.
    const asked = vi.spyOn(broadcastApi, 'historyList');
    const c = put(new LiveHistoryController());
    await until(() => c.loaded);
    expect(asked.mock.calls[0][0]).toMatchObject({ year_month: yearMonthOf(new Date()), page: 1 });
    // The past broadcasts fill the month the world began in, or the one before when it began in a
    // month's first days: that month is picked when this one holds fewer.
    if (c.items.value.length < 20) {
      // Picking day 1 avoids overflow: a month back from 31 March would otherwise land in early
      // March again. In January the month index -1 gives December of the year before.
      c.pickMonth = async (d) => new Date(d.getFullYear(), d.getMonth() - 1, 1);
      await c.showTimePicker();
    }
    expect(c.items.value).toHaveLength(20);
    expect(c.totalLiveTime.value).not.toBe('0m');
    // The row with the text id is the wrong type and must be dropped without losing the valid row
    // 7 or the total.
    vi.spyOn(broadcastApi, 'historyList').mockResolvedValue(
      ResultData.fromJson({
        code: 200,
        msg: '',
        data: { list: [{ id: 'x' }, { id: 7, room_name: '好' }], total_live_time: '5m' },
      }),
    );
    await c.onRefresh();
    expect(c.items.value.map((r) => r.id)).toEqual([7]);
    expect(c.totalLiveTime.value).toBe('5m');
  });
});

describe('the chat pickers', () => {
  it('choose the first row, keep a choice across refreshes, and reset one past the list', async () => {
    await app.login();
    const c = put(new PushPreController('1'));
    await until(() => c.loaded);
    expect(c.createAction()?.id).toBe(c.items.value[0].id);
    // The second row is chosen so that a refresh that reset the choice to 0 would be noticed.
    c.tapItem(1);
    await c.onRefresh();
    expect(c.selectedIndex.value).toBe(1);
    // With an empty list, index 1 lies past the end: the choice returns to 0 and there is no row
    // to hand back.
    vi.spyOn(c, 'loadData').mockResolvedValue([]);
    await c.onRefresh();
    expect([c.selectedIndex.value, c.createAction()]).toEqual([0, undefined]);
  });
});
