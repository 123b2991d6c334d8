// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { HbGiftEntity } from '@/entity/hb_gift_entity';
import { PopLiveModel, PopUpModel } from '@/models/pop_up_model';
import { Get } from '@/platform/registry';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { BarEvent, BottomBarEvent, HomeEvent, MatchTabEvent, PopUpEvent } from '@/utils/event_center';
import { ScoreLogic, type ActivityDialog } from './score_logic';

const app = standInForTests();
const flush = () => new Promise((r) => setTimeout(r, 0));
const subs: Subscription[] = [];
// The controllers' shared calls load with their first use; here they are in hand, so the tab's own queue
// has answered within the wait of `logicWith`.
beforeAll(async () => void (await import('@/controller/base_later')));
beforeEach(() => Get.setReadyScheduler(() => {}));
afterEach(() => {
  for (const s of subs) s.cancel();
  subs.length = 0;
  Get.reset();
  vi.useRealTimers();
});

const picture = (id: number) => ActivityImageEntity.fromJson({ id, title: `p${id}`, image_url: '' });
const activities = (...ids: number[]) => new PopUpModel(ids.map(picture), [], [], [], undefined, { type: 1 });
const redPacket = () => new PopUpModel([], [HbGiftEntity.fromJson({})], [], [], undefined, { type: 4 });
const liveRooms = () => new PopUpModel([], [], [], [PopLiveModel.fromJson({})], undefined, { type: 5 });

/** A dialog that records the pictures shown and closes as told. */
function dialogs(closeWith: 'closeIcon' | 'other') {
  const shown: number[] = [];
  const show: ActivityDialog = async (p) => {
    shown.push(p.id);
    return closeWith;
  };
  return { shown, show };
}

/** The tab's own queue fails, so only the queue a test sets is walked. */
async function logicWith(queue: PopUpModel[], show: ActivityDialog) {
  await app.fault({ path: '/all_popup_list', code: 500 });
  const load = vi.spyOn(ScoreLogic.prototype, 'getPopUpItems');
  const logic = Get.put(new ScoreLogic(show));
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  await load.mock.results[0].value;
  await flush();
  load.mockRestore();
  logic.popUpList = queue;
  return logic;
}

describe('score tab pop-up chain', () => {
  it('pictures show one after another after the close icon; live rooms go to the main page on the way', async () => {
    const seen: unknown[] = [];
    subs.push(eventBus.on(PopUpEvent, (e) => seen.push(e.popUp)));
    const { shown, show } = dialogs('closeIcon');
    const rooms = liveRooms();
    const logic = await logicWith([rooms, activities(1, 2, 3)], show);
    vi.useFakeTimers();
    logic.showDialogList();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([1, 2, 3]);
    expect(seen.filter((p) => p === rooms).length).toBeGreaterThanOrEqual(1);
    expect(logic.popUpList).toEqual([rooms]);
  });

  it('a red packet first keeps the pictures back; a tap outside ends the chain', async () => {
    const first = dialogs('closeIcon');
    const blocked = await logicWith([redPacket(), activities(1)], first.show);
    blocked.showDialogList();
    await flush();
    expect(first.shown).toEqual([]);
    Get.reset();
    const outside = dialogs('other');
    const logic = await logicWith([activities(4, 5)], outside.show);
    vi.useFakeTimers();
    logic.showDialogList();
    // Past the wait before a next picture: none comes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(outside.shown).toEqual([4]);
  });

  it('pictures wait while another bottom tab is shown', async () => {
    const { shown, show } = dialogs('closeIcon');
    const logic = await logicWith([activities(1)], show);
    eventBus.fire(new HomeEvent(0));
    await flush();
    logic.showDialogList();
    await flush();
    expect(shown).toEqual([]);
  });

  it('a double tap on the bottom button asks the list shown to reload, with the inner tab last tapped', async () => {
    const bars: BarEvent[] = [];
    subs.push(eventBus.on(BarEvent, (e) => bars.push(e)));
    const logic = await logicWith([], dialogs('other').show);
    eventBus.fire(new MatchTabEvent('2'));
    await flush();
    logic.selectTab(1);
    eventBus.fire(new BottomBarEvent(0));
    eventBus.fire(new BottomBarEvent(1));
    await flush();
    await flush();
    expect(bars.map((b) => [b.bottomTab, b.topTab, b.innerTab])).toEqual([[1, 1, '2']]);
  });

  it('drawn ahead of its first showing, asks for and shows no pop-up until that showing, then once', async () => {
    const { shown, show } = dialogs('other');
    let showTab = () => {};
    const first = new Promise<void>((done) => (showTab = done));
    const load = vi.spyOn(ScoreLogic.prototype, 'getPopUpItems');
    const logic = Get.put(new ScoreLogic(show, { shown: false, first }));
    eventBus.fire(new HomeEvent(0));
    // A load would have started as the event was handled.
    expect(load).not.toHaveBeenCalled();
    await flush();
    expect(await app.requests('/all_popup_list')).toEqual([]);
    logic.popUpList = [activities(7)];
    logic.showDialogList();
    await flush();
    expect(shown).toEqual([]); // another tab shows
    // The tap: the tab's own announcement, then the showing.
    eventBus.fire(new HomeEvent(1));
    showTab();
    // Its queue loads at that showing and walks once the list under it is drawn (at the latest 1.5 s).
    await vi.waitFor(() => expect(shown.length).toBe(1));
    expect(await app.requests('/all_popup_list')).toHaveLength(1);
    load.mockRestore();
  });
});
