/*
 * Checks the three card senders without any UI: which request each list makes, what a send
 * carries, how search and filters change the mark, and when paging ends. The server calls, the
 * toast and the confirm dialog are replaced by spies, while the controllers and the event bus are
 * real. Each test builds a controller, loads it by calling onRefresh itself, and then drives it as
 * the sheet would. The default answers are set again before each test, so a test overrides only
 * the answer it is about. A last table checks the price text of a plan card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '@/controller/base_list_logic';
import { ResultData } from '@/http/result_data';
import { bus } from '@/utils';
import { RefreshSendSuccessEvent } from '@/utils/event_center';
import {
  ChatSendLivePreviewController,
  ChatSendLiveRoomController,
  ChatSendPlanController,
  type CardSenderController,
} from './group_senders_logic';
import { planPriceText } from './group_message_cards';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  planList: vi.fn(),
  liveRoomList: vi.fn(),
  previewList: vi.fn(),
  sendPlanCard: vi.fn(),
  sendLiveRoomCard: vi.fn(),
  sendPreviewCard: vi.fn(),
}));
const feedback = vi.hoisted(() => ({
  openToast: vi.fn(),
  /** What the next confirmation answers. */
  confirm: true,
  showDialog: vi.fn(),
}));
vi.mock('@/features/fan_group/api/fan_group_senders', () => ({ fanGroupSendersApi: api }));
// Only these two functions are replaced; the rest of the feedback module stays real for whatever
// else imports it.
vi.mock(import('@/utils/extensions/feedback'), async (original) => ({
  ...(await original()),
  openToast: feedback.openToast,
  showDialog: feedback.showDialog,
}));

const ok = (data: unknown) => new ResultData('200', '', '', data);
const refused = () => new ResultData('9999', '', '仅群管理员可操作', null);
/**
 * The second stage has no key on purpose: choosing it must fall back to 0. The pay list is empty
 * but present, because a first plan page that lacks either list is treated as broken.
 */
const OPTIONS = {
  select_is_presale: [{ key: 0, value: '全部阶段' }, { value: '预售中' }],
  select_is_pay: [],
};
/**
 * The row id and the plan id differ, so a test can tell which one was sent: plans(10, 50) gives
 * plan ids 50 to 59 with row ids 150 to 159. Fields from extra are spread last and win over the
 * defaults.
 */
const plans = (n: number, from = 1, extra: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + from + i,
    plan_id: from + i,
    plan_title: `p${from + i}`,
    ...extra(i),
  }));
const rooms = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 400 + from + i,
    live_room_id: from + i,
    room_name: `r${from + i}`,
  }));

const GROUP = { expertId: 200001, pageType: 0, chatGroupId: 5001, sessionKey: 'group-5001' };
const PRIVATE = { expertId: 200001, pageType: 1, chatGroupId: 5001, userId: 77 };

/**
 * Runs onInit by hand, which sets the first hint text. onReady, which would start a load, is not
 * called here, so the request counts below hold only what the test asked for.
 */
function make<C extends { onInit(): void }>(c: C): C {
  c.onInit();
  return c;
}
/**
 * The three controllers have different row types; this common shape lets one test body drive them
 * all, at the price of a cast.
 */
type AnySender = CardSenderController<{ id?: number }>;
const closes = vi.fn();
/**
 * The given target is laid over GROUP, so a field it lacks keeps the group's value. PRIVATE has no
 * session key, which is why the private live room case passes an empty one itself.
 */
const plan = (target: object = GROUP) => make(new ChatSendPlanController({ ...GROUP, ...target }, closes));
const room = (target: object = GROUP) =>
  make(new ChatSendLiveRoomController({ ...GROUP, ...target }, closes));
const preview = (target: object = GROUP) =>
  make(new ChatSendLivePreviewController({ ...GROUP, ...target }, closes));

beforeEach(() => {
  // mockReset also drops queued one-time answers, so one that a test left unused can't reach the
  // next test.
  for (const f of Object.values(api)) f.mockReset();
  feedback.openToast.mockReset();
  feedback.confirm = true;
  feedback.showDialog
    .mockReset()
    .mockImplementation(async (o: { nextTap?: () => void; backTap?: () => void }) => {
      // Answers as a tap would, before the dialog's promise resolves with null. send() treats null
      // as a refusal too, but its promise is already settled by then, so the confirmation stands.
      if (feedback.confirm) o.nextTap?.();
      else o.backTap?.();
      return null;
    });
  closes.mockReset();
  api.planList.mockResolvedValue(ok({ list: plans(10), ...OPTIONS }));
  api.liveRoomList.mockResolvedValue(ok({ list: rooms(3) }));
  api.previewList.mockResolvedValue(ok({ list: [{ id: 505102, broadcast_room_id: 5102, room_name: 'a' }] }));
});
afterEach(() => vi.restoreAllMocks());

describe('what the senders ask and send', () => {
  it.each([
    [
      'plan',
      () => plan(),
      api.planList,
      {
        page: 1,
        page_size: '10',
        status: 1,
        expert_id: 200001,
        plan_id: '',
        plan_title: '',
        is_presale: 0,
        is_pay: 0,
        send_plan: 1,
        hideLoading: false,
      },
    ],
    [
      'live room',
      () => room(),
      api.liveRoomList,
      { page: 1, page_size: '10', status: 1, expert_id: 200001, live_room_id: '', room_name: '' },
    ],
    [
      'preview',
      () => preview(),
      api.previewList,
      {
        page: 1,
        page_size: '10',
        status: 1,
        expert_id: 200001,
        broadcast_room_id: '',
        room_name: '',
        hideLoading: false,
      },
    ],
  ] as const)('the %s list asks page 1 with its keys in order', async (_n, create, list, params) => {
    await create().onRefresh();
    expect(list).toHaveBeenCalledTimes(1);
    const sent = list.mock.calls[0][0];
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(params));
    expect(sent).toEqual(params);
  });

  it.each([
    [
      'plan from the group',
      () => plan(),
      api.sendPlanCard,
      { id: 101, chat_group_id: 5001, page_type: 0, user_id: 0, plan_id: 1, display_dev: 2 },
    ],
    [
      'plan from a private chat',
      () => plan(PRIVATE),
      api.sendPlanCard,
      { id: 101, chat_group_id: 5001, page_type: 1, user_id: 77, plan_id: 1, display_dev: 2 },
    ],
    [
      'live room from the group',
      () => room(),
      api.sendLiveRoomCard,
      {
        id: 401,
        chat_group_id: 5001,
        page_type: 0,
        session_key: 'group-5001',
        user_id: 0,
        hideLoading: false,
      },
    ],
    [
      'live room from a private chat',
      () => room({ ...PRIVATE, sessionKey: '' }),
      api.sendLiveRoomCard,
      { id: 401, chat_group_id: 5001, page_type: 1, session_key: '', user_id: 77, hideLoading: false },
    ],
    [
      'preview from the group',
      () => preview(),
      api.sendPreviewCard,
      { id: 505102, chat_group_id: 5001, page_type: 0, user_id: 0 },
    ],
  ] as const)('the %s sends the marked row by its own id', async (_n, create, send, body) => {
    const c = create() as unknown as AnySender;
    await c.onRefresh();
    // Marks the first row, so the expected ids are 101 for a plan, 401 for a room and 505102 for a
    // preview.
    c.tapRow(c.items.value[0]);
    send.mockResolvedValue(ok({}));
    expect(await c.send()).toBe(true);
    expect(Object.keys(send.mock.calls[0][0])).toEqual(Object.keys(body));
    expect(send.mock.calls[0][0]).toEqual(body);
  });

  it('a send the server took fires one refresh event and closes; "取消" or a refusal keeps the sheet and the mark', async () => {
    const heard = vi.fn();
    const sub = bus.on(RefreshSendSuccessEvent).listen(heard);
    const c = plan();
    await c.onRefresh();
    c.tapRow(c.items.value[2]);
    feedback.confirm = false;
    expect(await c.send()).toBe(false);
    expect(api.sendPlanCard).not.toHaveBeenCalled();
    feedback.confirm = true;
    api.sendPlanCard.mockResolvedValueOnce(refused());
    expect(await c.send()).toBe(false);
    // After one cancel and one refusal nothing was fired or closed, and the third row, plan 3, is
    // still marked, so the next send needs no new tap.
    expect([heard.mock.calls.length, closes.mock.calls.length, c.selectedRow?.plan_id]).toEqual([0, 0, 3]);
    api.sendPlanCard.mockResolvedValueOnce(ok({}));
    expect(await c.send()).toBe(true);
    expect([heard.mock.calls.length, closes.mock.calls.length]).toEqual([1, 1]);
    expect(feedback.showDialog.mock.calls[0][0]).toMatchObject({ title: '发送', content: '确定发送该方案' });
    // The bus is shared by the whole module, so the listener is removed before other tests fire on
    // it.
    sub.cancel();
  });
});

describe('search and the mark', () => {
  it.each([
    ['plan', plan, api.planList, 'plan_id', 'plan_title', '请输入正确的方案ID'],
    ['live room', room, api.liveRoomList, 'live_room_id', 'room_name', '请输入正确的直播间ID'],
    ['preview', preview, api.previewList, 'broadcast_room_id', 'room_name', '请输入正确的直播预告ID'],
  ] as const)(
    'the %s sender: digits only by id, a leading 0 refused, both filters kept, clear empties them',
    async (_n, create, list, idKey, titleKey, badId) => {
      const c = create() as unknown as AnySender;
      await c.onRefresh();
      c.tapRow(c.items.value[0]);
      c.onTextChange('12a3');
      expect(c.searchText.value).toBe('123');
      // The leading zero is accepted while typing and refused only by search(), which shows the
      // toast and makes no request. The mark is gone all the same, because search() drops it
      // before checking the text.
      c.onTextChange('0123');
      list.mockClear();
      await c.search();
      expect([feedback.openToast.mock.calls[0][0], list.mock.calls.length, c.selectedId.value]).toEqual([
        badId,
        0,
        undefined,
      ]);
      c.onTextChange('123');
      await c.search();
      // The id filter from the search before survives the switch to titles, so the last request
      // carries both 123 and abc.
      c.chooseSearchType(1);
      c.onTextChange('abc');
      expect(c.searchText.value).toBe('abc');
      await c.search();
      expect(list.mock.calls.at(-1)![0]).toMatchObject({ [idKey]: '123', [titleKey]: 'abc' });
      await c.clear();
      expect(list.mock.calls.at(-1)![0]).toMatchObject({ [idKey]: '', [titleKey]: '' });
      expect(c.hasText.value).toBe(false);
    },
  );

  it('a change of search type drops the plan mark but keeps a live room mark; any reload drops both', async () => {
    const p = plan();
    const l = room();
    await Promise.all([p.onRefresh(), l.onRefresh()]);
    // Marks the second row of each list; for the rooms that is id 402.
    for (const c of [p, l] as unknown as AnySender[]) c.tapRow(c.items.value[1]);
    p.chooseSearchType(1);
    l.chooseSearchType(1);
    expect([p.selectedId.value, l.selectedId.value, l.hintText.value]).toEqual([
      undefined,
      402,
      '请输入直播间标题',
    ]);
    await l.onRefresh();
    expect(l.selectedRow).toBeUndefined();
  });

  it('the mark is the row, not its place: a filter choice reloads and leaves nothing marked to send', async () => {
    const c = plan();
    await c.onRefresh();
    // Marks row id 105. The reload brings ids 150 to 159, so a mark kept by position would now
    // point at another plan.
    c.tapRow(c.items.value[4]);
    api.planList.mockResolvedValueOnce(ok({ list: plans(10, 50), ...OPTIONS }));
    c.choose('presale', 1);
    // choose() starts the reload without returning its promise, so the test has to poll for the
    // new rows.
    await vi.waitFor(() => expect(c.items.value[0].plan_id).toBe(50));
    expect([c.isPresale, c.presaleIndex.value, c.selectedRow]).toEqual([0, 1, undefined]);
    expect(await c.send()).toBe(false);
    expect(api.sendPlanCard).not.toHaveBeenCalled();
  });
});

describe('pages of 10', () => {
  it.each([
    ['a full page of 10 leaves the list open', 10, LoadState.content],
    ['a page of 7 ends it', 7, LoadState.noMore],
  ])('%s', async (_n, size, state) => {
    const c = room();
    api.liveRoomList.mockResolvedValueOnce(ok({ list: rooms(10) }));
    await c.onRefresh();
    expect(c.loadState.value).toBe(LoadState.content);
    // A second page of 10 gives 20 rows and stays open; one of 7 gives 17 and ends the list, after
    // which onLoad makes no request.
    api.liveRoomList.mockResolvedValueOnce(ok({ list: rooms(size, 11) }));
    await c.onLoad();
    expect([c.items.value.length, c.loadState.value]).toEqual([10 + size, state]);
    api.liveRoomList.mockClear();
    if (state === LoadState.noMore) {
      await c.onLoad();
      expect(api.liveRoomList).not.toHaveBeenCalled();
    }
  });

  it('a plan page is judged as sent: a row kept from the app does not end the list', async () => {
    const c = plan();
    // Plan 5 is left out after the page length was judged: 10 rows came, 9 are shown, and more can
    // still be loaded.
    api.planList.mockResolvedValueOnce(
      ok({ list: plans(10, 1, (i) => (i === 4 ? { is_display_dev: 3 } : {})), ...OPTIONS }),
    );
    await c.onRefresh();
    expect([c.items.value.length, c.loadState.value]).toEqual([9, LoadState.content]);
    expect(c.items.value.some((r) => r.plan_id === 5)).toBe(false);
    expect(c.presaleOptions.value.map((o) => [o.key, o.value])).toEqual([
      [0, '全部阶段'],
      [undefined, '预售中'],
    ]);
  });

  it('a first plan page without its filter lists fails and keeps the rows shown', async () => {
    const c = plan();
    await c.onRefresh();
    // This answer succeeds but lacks the filter lists, so reading it throws; the 10 rows of the
    // first load stay and the 3 new ones are not shown.
    api.planList.mockResolvedValueOnce(ok({ list: plans(3, 30) }));
    await c.onRefresh();
    expect([c.items.value.length, c.loadState.value]).toEqual([10, LoadState.error]);
  });
});

// A zero amount reads as free with or without decimals; other prices keep their digits as given,
// so 8.80 is not shortened to 8.8.
it.each([
  [undefined, '免费'],
  ['0', '免费'],
  ['0.00', '免费'],
  ['12', '12 红币'],
  ['8.80', '8.80 红币'],
])('a plan card priced %s reads %s', (price, text) => {
  expect(planPriceText(price)).toBe(text);
});
