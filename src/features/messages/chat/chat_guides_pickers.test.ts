// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';
import { setShareLayer } from '@/platform/share';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { prefKey } from '@/utils/pref_keys';
import { SpUtil } from '@/utils/sp_util';
import { snapTo } from './ai_floating_button';
import {
  ChatController,
  EXPERT_GUIDE_MS,
  GUIDE_EVERY_MS,
  checkCanShowGuide,
  type ChatArgs,
} from './chat_controller';
import { saleText } from './chat_pickers';
import { ChatOrderController, ChatPlanController, readsAsService } from './chat_pickers_logic';
import { enterCopy } from './copy_msg_menu';

const app = standInForTests();

beforeEach(async () => {
  Get.setReadyScheduler(() => {});
  await app.login();
});
// Real timers come back here rather than at the end of the test that fakes them, so a failed
// assertion cannot leave later tests on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  overlayManager.clear();
  Get.reset();
});

/**
 * Defaults to the service chat, id '0', which loads no expert details. The overrides are spread
 * last so that they win.
 */
const open = (args: Partial<ChatArgs>) =>
  Get.put(
    new ChatController({
      expertId: '0',
      expertName: '鹭评客服',
      expertImg: '',
      extraDesc: '',
      unreadCount: 0,
      keyword: '',
      ...args,
    }),
    { tag: 'ChatPage_t' },
  );
const params = async (path: string) => (await app.requests(path)).map((r) => r.params);
const dialogs = () => overlayManager.entries().map((e) => e.name);

describe('consult guides', () => {
  it('a chat about an order asks only for the order; one about a plan sends it with type 1 by default', async () => {
    // Both ids are given on purpose: the order branch is taken first and the plan is never
    // requested.
    const byOrder = open({ orderId: '60002', planId: '64001' });
    await byOrder.whenGuideDecided();
    expect([byOrder.guide.value, byOrder.consultOrder.value?.id]).toEqual([{ kind: 'order' }, 60002]);
    expect(await params('/customer_service/get_consult_tuijian')).toEqual([]);
    // Clears the first chat before another is put under the same tag.
    Get.reset();

    const byPlan = open({ planId: '64001' });
    await byPlan.whenGuideDecided();
    expect(byPlan.guide.value).toEqual({ kind: 'plan', planType: 1 });
    expect((await params('/customer_service/get_consult_tuijian'))[0]).toMatchObject({
      id: '64001',
      type: '1',
    });
    byPlan.openGuide();
    expect(dialogs()).toEqual(['ChatPlanGuide']);
    // The fallback 0 only satisfies the type check. If the guide were not a plan, the expected
    // type 1 below would fail.
    await byPlan.sendPlan(64001, byPlan.guide.value?.kind === 'plan' ? byPlan.guide.value.planType : 0);
    const [sent] = await params('/customer_service/send_message');
    // The card's content travels as a JSON string, so it is parsed before comparing.
    expect([sent.msg_type, JSON.parse(String(sent.content))]).toEqual([22, { id: 64001, type: 1 }]);
  });

  // The limit is inclusive: exactly 604,800,000 ms ago allows the guide, and one hour less does
  // not. The undefined row stores no time at all.
  it.each([
    ['never shown', true, undefined],
    ['6 days 23 hours ago', false, GUIDE_EVERY_MS - 3_600_000],
    ['7 whole days ago', true, GUIDE_EVERY_MS],
  ])('the expert guide, last %s, may show: %s', async (_, allowed, ago) => {
    const now = 1_800_000_000_000;
    if (ago !== undefined) await SpUtil.putInt(prefKey.guideLastShowTime('200001'), now - ago);
    expect(checkCanShowGuide('200001', now)).toBe(allowed);
  });

  it('the expert guide closes itself after 3 s, but once closed by hand its timer closes nothing else', async () => {
    // Date is faked with the timers so that the time stored on showing and the later check use one
    // clock. Promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const logic = open({});
    // Set by hand because the opening step never chooses the expert guide for the service chat.
    logic.guide.value = { kind: 'expert' };
    logic.openGuide();
    expect(dialogs()).toEqual(['ChatExpertGuide']);
    expect(checkCanShowGuide('0')).toBe(false);
    vi.advanceTimersByTime(EXPERT_GUIDE_MS);
    // Counts only entries in phase 'open', so one that is still listed while closing does not
    // matter.
    expect(overlayManager.entries().filter((e) => e.phase === 'open')).toEqual([]);

    logic.openGuide();
    overlayManager.closeTop();
    const other = overlayManager.push({ kind: 'dialog', name: 'Other', render: () => null });
    // Gives the closed guide's promise a turn to run its handler, which cancels the timer, before
    // the clock moves on.
    await Promise.resolve();
    vi.advanceTimersByTime(EXPERT_GUIDE_MS);
    expect(overlayManager.entries().find((e) => e.id === other.id)?.phase).toBe('open');
  });
});

describe('plan and order pickers', () => {
  // Asking the chat for its picker again returns the same instance and reopens it. That reload is
  // not awaited, so the test polls the latest request until it shows type 2 with an empty search.
  it('reads empty, "null" and 0 as the service; keeps the plan source on a reopening, not the search', async () => {
    expect(['', 'null', '0', '200001'].map(readsAsService)).toEqual([true, true, true, false]);
    const chat = open({});
    const picker = chat.picker(ChatPlanController);
    await picker.onRefresh();
    picker.setType(2);
    picker.setSearch('焦点');
    await vi.waitFor(() => expect(picker.loadState.value).not.toBe(0));
    expect(chat.picker(ChatPlanController)).toBe(picker);
    await vi.waitFor(async () =>
      expect((await params('/customer_service/get_consult_tuijian')).at(-1)).toMatchObject({
        type: '2',
        search: '',
      }),
    );
    expect(picker.items.value.every((p) => p.plan_type === 2)).toBe(true);
  });

  it("an expert chat lists that expert's plans and the user's orders of them only", async () => {
    const chat = open({ expertId: '200001' });
    const plans = chat.picker(ChatPlanController);
    const orders = chat.picker(ChatOrderController);
    await Promise.all([plans.onRefresh(), orders.onRefresh()]);
    expect(plans.isCustomer).toBe(false);
    // The check on every plan would also pass for an empty list, so the length is tested first.
    expect(plans.items.value.length).toBeGreaterThan(0);
    expect(plans.items.value.every((p) => Number(p.expert_id) === 200001)).toBe(true);
    expect(orders.items.value.every((o) => Number(o.expert_id) === 200001)).toBe(true);
    // Closing the chat also removes its pickers, which are registered separately under the chat's
    // tag.
    chat.onClose();
    expect(Get.isRegistered(ChatPlanController, 'ChatPage_t')).toBe(false);
  });

  // Leftover seconds are dropped: 3700 s is 1 h 1 min 40 s and reads as one hour and one minute.
  it.each([
    [0, '0后截止'],
    [90, '1分后截止'],
    [300, '05分后截止'],
    [3700, '01小时01分后截止'],
  ])('a plan %i s from its end reads %s', (s, text) => {
    expect(saleText(s)).toBe(text);
  });
});

describe('the AI button and the copy menu', () => {
  // With a 48 px button and a 16 px margin on a 375 by 812 area, x rests at 16 or at 375 - 48 - 16
  // = 311. The margin does not apply to y, which is held between 0 and 812 - 48 = 764.
  it.each([
    [
      { x: 40, y: 300 },
      { x: 16, y: 300 },
    ],
    [
      { x: 200, y: -20 },
      { x: 311, y: 0 },
    ],
    [
      { x: 150, y: 900 },
      { x: 16, y: 764 },
    ],
  ])('a button let go at %j comes to rest at %j', (at, rest) => {
    expect(snapTo(at, 48, { width: 375, height: 812 }, 16)).toEqual(rest);
  });

  it('copies through the share layer and says so only when it went there', async () => {
    const copied: string[] = [];
    let allow = true;
    // Records the text before answering, so a refused copy is still counted. That is why the
    // second call returns false yet brings the count to 2.
    setShareLayer({ share: async () => 'unavailable', copyText: async (t) => (copied.push(t), allow) });
    const hidden: boolean[] = [];
    const menu = { hideMenu: () => hidden.push(true) } as never;
    expect(await enterCopy(menu, '老师的分析')).toBe(true);
    expect([copied, hidden.length, toastStore.get()?.text]).toEqual([['老师的分析'], 1, '复制成功']);
    allow = false;
    expect([await enterCopy(menu, 'x'), copied.length]).toEqual([false, 2]);
    // The shared hook does not reset the share layer, so the test does it itself.
    setShareLayer(undefined);
  });
});
