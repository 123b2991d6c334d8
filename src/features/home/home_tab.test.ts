// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { provide, withdraw } from '@/common/services';
import { appUpdateStep } from '@/controller/app_update_check';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import { PopUpModel, PopLiveModel } from '@/models/pop_up_model';
import { Get } from '@/platform/registry';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent, PopUpEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { ActivityImageEntity as Image } from '@/entity/activity_image_entity';
import { HomeTabController } from './controllers/home_tab_controller';
import { InformationLogic } from './controllers/information_logic';
import { RecommendLogic } from './controllers/recommend_logic';
import { FREE_TITLES, PAID_TITLES, homeTitles, keptPosition } from './home_tabs';

const app = standInForTests();
// Whatever the registry hands to this scheduler is dropped, so a test starts by hand what it
// needs, as with home.loadEvent().
beforeEach(() => Get.setReadyScheduler(() => {}));
// The timers are put back here rather than at the end of a test, so a failed expectation under
// fake timers cannot stall the tests after it.
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('the strip', () => {
  it.each([
    [false, false, [...FREE_TITLES]],
    [true, false, [...PAID_TITLES]],
    [false, true, [...FREE_TITLES, '视频']],
    [true, true, [...PAID_TITLES, '视频']],
  ])('paid %s, video %s', (paid, video, titles) => {
    expect(homeTitles(paid, video)).toEqual(titles);
  });

  // With 7 titles the last position is 6, so 7 becomes min(7, 6) = 6, while -1 is first raised to
  // 0. An empty strip returns 0 early, since length - 1 would give -1.
  it.each([
    [1, 8, 1],
    [2, 7, 2],
    [7, 7, 6],
    [7, 8, 7],
    [-1, 7, 0],
    [3, 0, 0],
  ])('position %i in a strip of %i stays at %i', (index, length, kept) => {
    expect(keptPosition(index, length)).toBe(kept);
  });

  it('a mode switch keeps the position, clamps it when the strip shrinks, and deletes the replaced pages', async () => {
    // The video title makes the strip 8 long, which gives the later setTab(7) a real tab to
    // select.
    await SpUtil.putObject('versionInfo', { is_show_video: 1 });
    const home = Get.put(new HomeTabController(1, { activity: vi.fn(), hongDan: vi.fn() }));
    home.loadEvent();
    expect(home.tabTitles.value[1]).toBe('资讯');
    home.setTab(2);
    // The page entries are taken before the switch, because the rebuild replaces them and their
    // tags are needed afterwards to look up the old controllers.
    const news = home.tabPages.value.find((p) => p.title === '资讯')!;
    const experts = home.tabPages.value.find((p) => p.title === '专家')!;
    // Nothing is rendered here, so the controllers are registered by hand under the tags of their
    // pages.
    Get.put(new InformationLogic(), { tag: news.tag });
    Get.put(new RecommendLogic(), { tag: experts.tag });
    // The mode must be stored before the event fires, since the rebuild that the event sets off
    // has to find the new value.
    await SpUtil.putBool('isPaidVersion', true);
    eventBus.fire(new BottomBarEvent(0));
    await Promise.resolve();
    // The index is kept, not the title: position 2 is "快讯" in the free order and "资讯" in the paid
    // one.
    expect([home.tabIndex.value, home.tabTitles.value[2]]).toEqual([2, '资讯']);
    expect(Get.isRegistered(InformationLogic, news.tag)).toBe(false);
    expect(Get.isRegistered(RecommendLogic, experts.tag)).toBe(false);
    // "视频" selected, then the switch goes off.
    home.setTab(7);
    // Without the video title 7 tabs remain, so the selected position 7 is brought back to 6.
    await SpUtil.putObject('versionInfo', { is_show_video: 0 });
    home.getTabs();
    expect([home.tabTitles.value.length, home.tabIndex.value]).toEqual([7, 6]);
  });
});

describe('the version check', () => {
  const shown: unknown[] = [];
  beforeEach(() => {
    shown.length = 0;
    provide('showUpdateDialog', (info) => shown.push(info));
    void SpUtil.putBool('SHOW_PRIVACY_DIALOG', false);
  });
  // The recorder is taken out again so that it does not stay behind as the dialog service for the
  // tests that follow.
  afterEach(() => withdraw('showUpdateDialog'));

  const offer = (api_new: string, mandatory = '0') =>
    fetch(`${app.standIn.url}/__control/system`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appUpdate: { api_new, mandatory, link: 'https://dl.example.com/app.apk' } }),
    });

  // The parts compare as numbers from the left: 6.5.2 and 6.6 are newer than 6.5.1, while the
  // shorter 6.5 and 6 are not. A part that is no number gives 'stop' instead of counting as old or
  // new.
  it.each([
    ['6.5.1', 'continue'],
    ['6.5', 'continue'],
    ['6.6', 'prompted'],
    ['6.5.2', 'prompted'],
    ['7.0.0', 'prompted'],
    ['6.4.9', 'continue'],
    ['6', 'continue'],
    ['6.x.1', 'stop'],
  ])('%s against 6.5.1: %s', async (version, step) => {
    await offer(version);
    expect(await appUpdateStep(new Date(2026, 4, 1, 9))).toBe(step);
  });

  // The clock is passed in as an argument, so the once-a-day rule is tested without fake timers.
  // Month 4 is May, as months count from 0.
  it('an optional update once a local day, a mandatory one every time; a failed answer stops the chain', async () => {
    await offer('6.6.0');
    const day = new Date(2026, 4, 1, 9);
    expect(await appUpdateStep(day)).toBe('prompted');
    expect(await appUpdateStep(new Date(2026, 4, 1, 22))).toBe('continue');
    // Only 10 hours lie between 22:00 and 08:00, yet the prompt returns: the calendar day counts,
    // not a span of 24 hours.
    expect(await appUpdateStep(new Date(2026, 4, 2, 8))).toBe('prompted');
    await offer('6.6.0', '1');
    expect([await appUpdateStep(day), await appUpdateStep(day)]).toEqual(['prompted', 'prompted']);
    // The mandatory 6.6.0 is still on offer, so 'stop' can come only from the failed request.
    await app.fault({ path: '/app_download', code: 500, msg: '服务繁忙' });
    expect(await appUpdateStep(day)).toBe('stop');
  });
});

describe('the pop-up walk', () => {
  const picture = (id: number) => Image.fromJson({ id, title: `p${id}`, image_url: '', url: '' });
  // Fills just the list that belongs to the type: pictures for 1, the second list for 4, a live
  // room for 5 and the third list for the rest. The count n matters for type 1 alone.
  const entry = (type: number, n = 1) =>
    type === 1
      ? new PopUpModel(
          Array.from({ length: n }, (_, i) => picture(i + 1)),
          [],
          [],
          [],
          undefined,
          { type },
        )
      : type === 5
        ? new PopUpModel([], [], [], [PopLiveModel.fromJson({})], undefined, { type })
        : type === 4
          ? new PopUpModel([], [{} as never], [], [], undefined, { type })
          : new PopUpModel([], [], [{ user_id: 1 }], [], undefined, { type });

  // The results in closes are used up in order, one per picture shown, and 'other' stands in once
  // they run out. The seen list records the pictures in the order they appeared.
  const setUp = (closes: ('closeIcon' | 'other')[]) => {
    const seen: ActivityImageEntity[] = [];
    const activity = vi.fn(async (p: ActivityImageEntity) => {
      seen.push(p);
      return closes.shift() ?? 'other';
    });
    const home = Get.put(new HomeTabController(1, { activity, hongDan: vi.fn(async () => {}) }));
    return { home, activity, seen };
  };

  // An entry of type 4 at the head holds back the activity behind it, whereas entries of type 5
  // are passed one after the other in a single walk.
  it('[4, 1] shows nothing; [5, 5, 1] sends two live-room events, then the activity', async () => {
    const { home, activity } = setUp([]);
    home.popUpList = [entry(4), entry(1)];
    home.showDialogList();
    expect(activity).not.toHaveBeenCalled();
    const lives: unknown[] = [];
    // The subscription has to exist before the walk starts, or the events would be fired with
    // nobody listening.
    const sub = eventBus.on(PopUpEvent, (e) => lives.push(e.popUp));
    home.popUpList = [entry(5), entry(5), entry(1)];
    home.showDialogList();
    await Promise.resolve();
    sub.cancel();
    expect([lives.length, activity.mock.calls.length]).toEqual([2, 1]);
  });

  // Fake timers go in before the walk, so that its 300 ms wait is scheduled on them.
  it('two pictures: the close icon shows the second 300 ms later; a tap outside ends the chain', async () => {
    vi.useFakeTimers();
    const { home, seen } = setUp(['closeIcon', 'other']);
    home.popUpList = [entry(1, 2)];
    home.showDialogList();
    // The async form also lets promises settle, which the walk needs in order to see the first
    // picture close. At 299 ms only picture 1 has been shown, and one more millisecond brings
    // picture 2.
    await vi.advanceTimersByTimeAsync(299);
    expect(seen.map((p) => p.id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((p) => p.id)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([seen.length, home.popUpList.length]).toEqual([2, 0]);

    // Here the first picture closes with 'other'. That picture is removed, but its entry stays in
    // the list with the one picture not yet shown.
    const again = setUp(['other']);
    again.home.popUpList = [entry(1, 2)];
    again.home.showDialogList();
    await vi.advanceTimersByTimeAsync(1000);
    expect([again.seen.length, again.home.popUpList[0].activityImages.length]).toEqual([1, 1]);
  });

  it('a list reloaded while a picture is up does not show that picture again', async () => {
    vi.useFakeTimers();
    const { home, seen } = setUp(['closeIcon', 'closeIcon']);
    home.popUpList = [entry(1, 2)];
    home.showDialogList();
    // A second trigger reloads the list before the picture closes.
    home.popUpList = [entry(1, 2)];
    // The reloaded entry holds new picture objects with the same ids, so picture 1 cannot be
    // recognised by object identity. The expected order is 1, 2 and not 1, 1, 2.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.map((p) => p.id)).toEqual([1, 2]);
  });

  it('nothing shows while another bottom tab is shown; the experts dialog removes its entry and goes on', async () => {
    const { home, activity } = setUp([]);
    home.mainTabIndex = 1;
    home.popUpList = [entry(1)];
    home.showDialogList();
    expect(activity).not.toHaveBeenCalled();
    home.mainTabIndex = 0;
    home.popUpList = [entry(2), entry(1)];
    home.showDialogList();
    // The experts dialog closes through a promise, so the activity behind it appears only after
    // showDialogList has returned.
    await vi.waitFor(() => expect(activity).toHaveBeenCalledTimes(1));
    expect(home.popUpList.map((e) => e.type)).toEqual([]);
  });
});
