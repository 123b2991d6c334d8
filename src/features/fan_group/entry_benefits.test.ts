/*
 * Runs the member's entry check against scripted server answers and compares the ordered list of
 * what it did. The ui() and host() builders replace the screen and the chat page; each visible
 * step or request of interest pushes a line to `trace`, so a wrong order fails as surely as a
 * missing step. Further tests cover two overlapping runs, a page closed during a request, and the
 * order of requests when GroupChatController resumes. The API mocks and `trace` are shared, so
 * they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FromRole } from '@/enum/live_role';
import { ResultData } from '@/http/result_data';
import type { GroupCouponPopupModel } from '@/features/fan_group/models/group_coupon_popup_model';
import { EntryBenefits, type EntryBenefitHost, type EntryBenefitUi } from './entry_benefits';
import { GroupChatController } from './group_chat_controller';

type Json = Record<string, unknown>;
/**
 * vi.mock factories are lifted above the imports, so the functions they use must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ couponPopup: vi.fn(), receiveGroupCoupon: vi.fn(), groupUpgrade: vi.fn() }));
vi.mock('@/http/api/fan_group_coupons', () => ({ fanGroupCouponApi: api }));
/**
 * Records only the controller's requests; the mocks read chat.order at call time, so a test may
 * assign a new array to start over.
 */
const chat = vi.hoisted(() => ({ order: [] as string[] }));
vi.mock('@/features/fan_group/api/fan_group', () => ({
  fanGroupApi: {
    messageList: vi.fn(async () => {
      chat.order.push('history');
      return new ResultData('200', '', '', { list: [] });
    }),
  },
}));
vi.mock('@/http/api/customer_service', () => ({
  customerServiceApi: {
    chatGroupInfo: vi.fn(async () => {
      chat.order.push('group');
      // The record must not be empty, because fetchGroup ignores an empty map.
      return new ResultData('200', '', '', { status: 1 });
    }),
  },
}));

const HERE = 10;
const OTHER = 11;
const coupon = (id: number) => ({ coupon_id: id, coupon_type: 1, discount: 5, count: 1, title: `券${id}` });
const ok = (data: unknown) => new ResultData('200', '', '', data);
const refused = () => new ResultData('9999', '', 'no', '');
/**
 * Expert 70 differs from the host's 7 so the tests can tell them apart: opening a group uses the
 * pop-up's expert, while the upgrade request sends the host's.
 */
const popup = (group: number, over: Json = {}) => ok({ chat_group_id: group, expert_id: 70, ...over });

let trace: string[];
let dialogAnswer: boolean | null;

function ui(): EntryBenefitUi {
  return {
    entryDialogOnTop: () => false,
    closeEntryDialog: () => trace.push('close dialog'),
    showEntryDialog: async (p: GroupCouponPopupModel) => {
      // The label follows the coupons alone; the answer comes from dialogAnswer, so a row has to
      // pair them as the real button would: true with coupons, false without.
      trace.push(`dialog ${p.coupons.length > 0 ? '进入并领取' : '进入群聊'}`);
      return dialogAnswer;
    },
    showReceived: (coupons, go) => {
      trace.push(`received ${coupons.map((c) => c.coupon_id).join(',')}`);
      // Pressing the button at once makes "expert 88" follow "received 5" within the same run.
      go();
    },
    openExpert: (id) => trace.push(`expert ${id}`),
    back: () => trace.push('back'),
    openGroup: (id, expert) => trace.push(`open ${id} of ${expert}`),
  };
}

function host(over: Partial<EntryBenefitHost> = {}): EntryBenefitHost {
  return {
    chatGroupId: HERE,
    fromRole: FromRole.user,
    type: 1,
    expertId: 7,
    isLeaving: false,
    groupClosed: () => false,
    // Leaves no trace line, although the check calls it after most dialogs while the group is
    // open.
    updateGroupInfo: async () => undefined,
    ...over,
  };
}

beforeEach(() => {
  trace = [];
  dialogAnswer = true;
  // Reset also drops once-answers that an earlier test queued but did not use.
  for (const f of Object.values(api)) f.mockReset();
  api.groupUpgrade.mockResolvedValue(ok(''));
});

describe('the member entry check', () => {
  // Columns after the name: host overrides, pop-up answers in order, the claim's answer (undefined
  // means refused), the dialog's answer, and the expected trace.
  it.each<
    [string, Partial<EntryBenefitHost>, ResultData[], ResultData | undefined, boolean | null, string[]]
  >([
    ['a manager never asks', { fromRole: FromRole.manage }, [], undefined, true, []],
    ['a group of type 2 never asks', { type: 2 }, [], undefined, true, []],
    ['no pop-up ends it', {}, [refused()], undefined, true, []],
    [
      'nothing to show for this group',
      {},
      [popup(HERE, { is_show_chat_group_coupon: 1, coupon_data: [coupon(1)] })],
      undefined,
      true,
      [],
    ],
    [
      "this group's coupons: the claim's coupons are shown, and its expert opens",
      {},
      [popup(HERE, { is_show_chat_group_coupon: 0, coupon_data: [coupon(1), coupon(2)] })],
      ok({ chat_group_id: HERE, expert_id: 88, coupon_data: [coupon(5)] }),
      true,
      ['dialog 进入并领取', 'receive', 'received 5', 'expert 88'],
    ],
    [
      'a pop-up of group 0 shows the dialog and ends like one of this group',
      {},
      [popup(0, { is_show_chat_group_coupon: 1, coupon_data: [coupon(1)] })],
      ok({ chat_group_id: 0, expert_id: 88 }),
      true,
      ['dialog 进入并领取', 'receive', 'received ', 'expert 88'],
    ],
    [
      'an invitation without coupons: asked again, its new coupons taken, then the move',
      {},
      [popup(OTHER), popup(OTHER, { coupon_data: [coupon(3)] })],
      ok({ chat_group_id: OTHER }),
      false,
      ['dialog 进入群聊', 'receive', 'upgrade', 'open 11 of 70'],
    ],
    [
      'a dismissed invitation leaves the chat',
      {},
      [popup(OTHER)],
      undefined,
      null,
      ['dialog 进入群聊', 'back'],
    ],
    [
      'a claim naming another group moves there',
      {},
      [popup(HERE, { coupon_data: [coupon(1)] })],
      ok({ chat_group_id: OTHER, coupon_data: [coupon(1)] }),
      true,
      ['dialog 进入并领取', 'receive', 'upgrade', 'open 11 of 70'],
    ],
    [
      'a failed claim of an invitation leaves the chat',
      {},
      [popup(OTHER, { coupon_data: [coupon(1)] })],
      refused(),
      true,
      ['dialog 进入并领取', 'receive', 'back'],
    ],
    [
      'without an expert the move fails unasked and the chat closes',
      { expertId: 0 },
      [popup(OTHER), popup(OTHER)],
      undefined,
      false,
      ['dialog 进入群聊', 'back'],
    ],
  ])('%s', async (_name, over, popups, claim, answer, expected) => {
    // The first answer serves the entry check, the second the repeated question before a move. An
    // ask beyond the queue resolves to undefined, on which popupOf throws, so a row also fails
    // when the check asks too often.
    for (const p of popups) api.couponPopup.mockResolvedValueOnce(p);
    api.receiveGroupCoupon.mockImplementation(async () => {
      trace.push('receive');
      return claim ?? refused();
    });
    // Recording the call shows when no upgrade is sent: with expertId 0, upgrade() returns false
    // before the request, so that row goes from the dialog straight to "back".
    api.groupUpgrade.mockImplementation(async () => {
      trace.push('upgrade');
      return ok('');
    });
    dialogAnswer = answer;
    await new EntryBenefits(host(over), ui()).run();
    expect(trace).toEqual(expected);
    // An empty trace alone would not prove this, since a pop-up request leaves no line in it.
    if (over.fromRole === FromRole.manage || over.type === 2) expect(api.couponPopup).not.toHaveBeenCalled();
  });

  it('the move sends the expert, the target and the group left', async () => {
    // Answers every ask alike, because an invitation answered with false is asked for a second
    // time before the move.
    api.couponPopup.mockResolvedValue(popup(OTHER));
    dialogAnswer = false;
    await new EntryBenefits(host(), ui()).run();
    expect(api.groupUpgrade).toHaveBeenCalledWith({
      expert_id: 7,
      to_chat_group_id: OTHER,
      from_chat_group_id: HERE,
    });
    // The second pop-up has no coupons either, so the claim is skipped.
    expect(api.receiveGroupCoupon).not.toHaveBeenCalled();
  });

  it('a newer check closes the older one’s dialog, and the older one stops', async () => {
    let answerFirst!: (v: boolean | null) => void;
    let onTop = false;
    const view = ui();
    view.entryDialogOnTop = () => onTop;
    view.closeEntryDialog = () => {
      trace.push('close dialog');
      onTop = false;
      answerFirst(null);
    };
    // The first dialog stays pending until closeEntryDialog answers it; the second resolves with
    // null at once. Its pop-up is for the current group, so that null does not lead back out of
    // the chat.
    view.showEntryDialog = (p) => {
      trace.push(`dialog ${p.groupId}`);
      onTop = true;
      return trace.length === 1 ? new Promise((r) => (answerFirst = r)) : Promise.resolve(null);
    };
    api.couponPopup.mockResolvedValueOnce(popup(OTHER)).mockResolvedValueOnce(popup(HERE));
    const check = new EntryBenefits(host(), view);
    const first = check.run();
    // The first dialog must be up before the second run starts; otherwise the first run would be
    // stopped earlier, with no dialog to close.
    await vi.waitFor(() => expect(trace).toEqual(['dialog 11']));
    await check.run();
    await first;
    // The first run's dismissed invitation would have left the chat; superseded, it does nothing.
    expect(trace).toEqual(['dialog 11', 'close dialog', 'dialog 10']);
  });

  it('a closed page stops the check before its dialog', async () => {
    let release!: (r: ResultData) => void;
    // Holding the answer back leaves the run waiting on its request while the page closes.
    api.couponPopup.mockReturnValueOnce(new Promise((r) => (release = r)));
    const check = new EntryBenefits(host(), ui());
    const run = check.run();
    check.close();
    // These coupons would open the dialog on a page still open, so the empty trace is due to
    // close().
    release(popup(HERE, { coupon_data: [coupon(1)] }));
    await run;
    expect(trace).toEqual([]);
  });

  it("back in the foreground the member's page reloads the group, then checks, then reloads the history", async () => {
    chat.order = [];
    api.couponPopup.mockImplementation(async () => {
      chat.order.push('check');
      // A pop-up for this group marked as shown skips the dialog, so the check runs through
      // without an answer.
      return popup(HERE, { is_show_chat_group_coupon: 1 });
    });
    const c = new GroupChatController({
      chatGroupId: HERE,
      fromRole: FromRole.user,
      type: 1,
      expertId: 7,
      entryUi: ui(),
    });
    // onInit, which copies the arguments into the fields, is not called here. Without these two
    // lines the role would stay unknown and the check would return at once.
    c.chatGroupId = HERE;
    c.fromRole = FromRole.user;
    // No on-top check is set, which counts as being on top, so the history is reloaded.
    await c.onResumed();
    // The check itself refreshes the group once more when it is still open.
    expect(chat.order).toEqual(['group', 'check', 'group', 'history']);
    c.onClose();
    chat.order = [];
    // onClose sets isLeaving, and that is what stops this run at its first guard;
    // EntryBenefits.close() only ends a run already waiting.
    await c.getLatestCouponPopup();
    expect(chat.order).toEqual([]);
  });
});
