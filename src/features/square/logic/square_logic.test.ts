// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import type { ActivityImageEntity } from '@/entity/activity_image_entity';
import type { PopUpModel } from '@/models/pop_up_model';
import { initClientSign } from '@/controller/init_system_info';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { HomeEvent, PopUpEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { squareTabs } from '../square_tab_list';
import { SquareLogic, type SquareDialogs } from './square_logic';

/**
 * Shared by every test below: it answers the logic's requests, signs a user in through `login`,
 * and `requests` reads back what was sent to a path.
 */
const app = standInForTests();

/**
 * Dialog openings in order, as `image:<id>` or `experts:<count>`, so one array checks both which
 * dialog opened and when.
 */
let shown: string[];
/**
 * One resolver per image opened, in opening order: index 0 closes the first image, index 1 the
 * second.
 */
let closeActivity: ((how: 'closeIcon' | 'other') => void)[];
/**
 * Only the latest experts dialog's resolver; a reopened dialog replaces it.
 */
let concernResult: ((how: 'follow' | 'close') => void) | undefined;
let handed: PopUpModel[];
let toasts: string[];

/**
 * Neither dialog closes by itself. Its promise stays pending until a test calls the stored
 * resolver, so the logic stops at that point and the state in between can be checked.
 */
const dialogs: SquareDialogs = {
  activity: (picture: ActivityImageEntity) =>
    new Promise((done) => {
      shown.push(`image:${picture.id}`);
      closeActivity.push(done);
    }),
  concern: (experts) =>
    new Promise((done) => {
      shown.push(`experts:${experts.length}`);
      concernResult = done;
    }),
};

beforeEach(async () => {
  Get.setReadyScheduler((fn) => fn());
  shown = [];
  closeActivity = [];
  concernResult = undefined;
  handed = [];
  toasts = [];
  vi.spyOn(GetExtension, 'openToast').mockImplementation((t: string) => void toasts.push(t));
  // Plan mode, without which `showTuiJianConcernDialog` returns before opening anything.
  await SpUtil.putBool('isPaidVersion', true);
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  // One test fakes the timers; left faked, the plain `setTimeout` waits of later tests would never
  // end.
  vi.useRealTimers();
});

function square(): SquareLogic {
  const made = new SquareLogic(dialogs);
  // Each test drives the arrival itself.
  made.onOpen = () => undefined;
  const logic = Get.put(made, { tag: `square-${Date.now()}` });
  const sub = eventBus.on(PopUpEvent, (e) => void handed.push(e.popUp as PopUpModel));
  // Bound because it is called later as a bare function, where `this` would be lost. The wrapper
  // ends the listener together with the logic, so hand-overs are recorded only while it lives.
  const close = logic.onClose.bind(logic);
  logic.onClose = () => {
    sub.cancel();
    close();
  };
  return logic;
}

describe('the square tabs', () => {
  it.each([
    [true, ['鹭评专家', 'vuzi', '篮球专区', '不中补单', '免费方案', '每日互动']],
    [false, ['每日互动', '鹭评专家', 'vuzi', '篮球专区', '不中补单', '免费方案']],
  ])('paid mode %s orders the titles %j', (paid, titles) => {
    expect(squareTabs(paid).map((t) => t.title)).toEqual(titles);
  });
});

describe('arriving on the square', () => {
  it('proposed experts open the dialog; a signed-in follow-all sends their ids and toasts', async () => {
    await app.login();
    const logic = square();
    // Not awaited: `arrive` settles only after the dialog is answered, which happens further down.
    void logic.arrive();
    await vi.waitFor(() => expect(shown).toEqual(['experts:3']));
    concernResult!('follow');
    await vi.waitFor(() => expect(toasts).toEqual(['关注成功']));
    const sent = (await app.requests('/save_community_subscribe'))[0].params;
    // `String` turns an array into comma-joined text and leaves text as it is, so either form of
    // the sent ids compares equal.
    expect(String(sent.expert_ids)).toBe(logic.recommended.map((e) => e.user_id).join(','));
    // Followed all: the next arrival proposes none and starts the activity chain.
    void logic.arrive();
    // The follow-all also calls `showActivity`, but no images are loaded by then; this one comes
    // from the second arrival's `getActivity`.
    await vi.waitFor(() => expect(shown.at(-1)).toBe('image:301'));
  });

  it('with none proposed: two images, 300 ms apart, then the live room goes to the main page', async () => {
    // Both of the place's pictures at once, for a chain of two.
    await fetch(`${app.standIn.url}/__control/home`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ allPictures: 1 }),
    });
    await app.login();
    const logic = square();
    await logic.userConcern(); // nothing to follow yet: no request
    expect(await app.requests('/save_community_subscribe')).toEqual([]);
    logic.recommended = [];
    await logic.getActivity();
    // Faked after the answers are in and before the chain starts, so the pause between images is
    // under the test's control.
    vi.useFakeTimers();
    logic.showActivity();
    await vi.waitFor(() => expect(shown).toEqual(['image:301']));
    closeActivity[0]('closeIcon');
    // The pause is scheduled only after the awaits that follow the closing, so the async variant
    // is needed to let those promises settle. At 299 ms the second image is still 1 ms away.
    await vi.advanceTimersByTimeAsync(299);
    expect(shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['image:301', 'image:302']);
    expect(SpUtil.getBool('OPEN_ACTIVITY_DIALOG')).toBe(true);
    closeActivity[1]('closeIcon');
    // No image is left after the second, so the same 300 ms step reaches the queue and fires
    // `PopUpEvent`.
    await vi.advanceTimersByTimeAsync(300);
    expect(SpUtil.getBool('OPEN_ACTIVITY_DIALOG')).toBe(false);
    expect(handed).toHaveLength(1);
    expect(handed[0].liveList.map((room) => room.room_id)).toEqual(['90001']);
  });

  it('a guest who backs out of the login page keeps the dialog and sends nothing', async () => {
    // The login page returns at once with nobody signed in, which is how backing out looks to the
    // logic.
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = square();
    void logic.arrive();
    await vi.waitFor(() => expect(shown).toEqual(['experts:3']));
    concernResult!('follow');
    await vi.waitFor(() => expect(shown).toEqual(['experts:3', 'experts:3']));
    expect(Nav.toNamed).toHaveBeenCalledWith('/login', { preventDuplicates: false });
    expect(await app.requests('/save_community_subscribe')).toEqual([]);
  });

  it("a picture given before a login still shows after the login's reload, which the place answers without it", async () => {
    // The device's sign, by which the place serves a guest its one picture of the day.
    await initClientSign();
    const logic = square();
    await logic.getActivity();
    expect(logic.activityImages.map((e) => e.id)).toEqual([301]);
    await app.login();
    // Image 301 is not in `chainShown` yet, so it is held over and merged with the new answer:
    // still one picture to show.
    await logic.getActivity();
    logic.showActivity();
    await vi.waitFor(() => expect(shown).toEqual(['image:301']));
  });

  it('away from the square no image opens, but the live room is still handed over', async () => {
    const logic = square();
    await logic.getActivity();
    // `showActivity` opens images only while `mainTab` is 2; with 0 it skips them and goes
    // straight to the queue.
    logic.mainTab = 0;
    logic.showActivity();
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    expect(shown).toEqual([]);
  });

  it('the dialog never opens outside plan mode', async () => {
    await SpUtil.putBool('isPaidVersion', false);
    const logic = square();
    await logic.getTjConcernsList();
    await logic.showTuiJianConcernDialog();
    expect(shown).toEqual([]);
  });
});

describe('a square drawn ahead of its first showing', () => {
  it('opens nothing (requests, dialogs), even on the tab events before it, until that showing; then once', async () => {
    let show = () => {};
    const first = new Promise<void>((done) => (show = done));
    // Made directly rather than through `square()`, which disables `onOpen`: the logic's own
    // opening is under test here.
    const logic = Get.put(new SquareLogic(dialogs, 0, { shown: false, first }), { tag: 'square-ahead' });
    // The tab shown and its own announcement at the tap come before the showing settles.
    eventBus.fire(new HomeEvent(0));
    eventBus.fire(new HomeEvent(2));
    // Real time for a premature request or dialog to turn up before its absence is checked.
    await new Promise((done) => setTimeout(done, 300));
    expect(shown).toEqual([]);
    expect(await app.requests('/get_community_subscribe')).toEqual([]);
    show();
    await vi.waitFor(() => expect(shown).toEqual(['experts:3']));
    // Closed, the chain goes on to the images: one opening, not a second one for the tab's own event.
    concernResult!('close');
    await new Promise((done) => setTimeout(done, 300));
    expect(shown).toEqual(['experts:3', 'image:301']);
    // One request in all: the `HomeEvent` for tab 2 came while the logic was held, so it set
    // `mainTab` without a second arrival.
    expect(await app.requests('/get_community_subscribe')).toHaveLength(1);
    expect(logic.mainTab).toBe(2);
  });
});
