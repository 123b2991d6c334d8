// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyChat, PRIVATE_COUNT, ROOM_COUNT } from '../../server/rooms/legacy_chat.ts';
import { NOTICE_COUNT, noticesFor } from '../../server/feeds/me_pages.ts';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import { ChatListLogic } from './chat_list_logic';
import { MessageLogic } from '../features/me/controller/message_logic';

const app = standInForTests();
const CONVERSATIONS = ROOM_COUNT + PRIVATE_COUNT;
const offsets = async () => (await app.requests('/user_chat_list')).map((r) => r.params.page);
const ids = (list: ChatListLogic) => list.items.value.map((m) => m.session_id);

beforeEach(async () => {
  Get.setReadyScheduler((fn) => fn());
  await app.login();
});
afterEach(() => {
  // A test may have installed a canned transport; left in place, it would answer the next test's
  // requests too.
  setTransport(undefined);
  Get.reset();
});

describe('ChatListLogic over the stand-in', () => {
  it('refreshes on init and pages by the number of rows held', async () => {
    // onInit starts the refresh without returning its promise, so the first rows have to be polled
    // for.
    const list = Get.put(new ChatListLogic());
    const rc = list.refreshControllers[0];
    await vi.waitFor(() => expect(list.items.value).toHaveLength(50));
    expect([rc.footerStatus.value, list.loaded]).toEqual(['idle', true]);
    await list.onLoad();
    expect([list.items.value.length, rc.footerStatus.value, list.page]).toEqual([CONVERSATIONS, 'noMore', 2]);
    // Overlapping pages could still give the right row count; distinct session ids rule that out.
    expect(new Set(ids(list)).size).toBe(CONVERSATIONS);
    // The second page starts at row 50, not at page 2.
    expect(await offsets()).toEqual(['0', '50']);
    expect((await app.requests('/user_chat_list'))[0].params.page_size).toBe('50');
  });

  // A full page of 50 can't show whether more follow, so the footer stays idle; 49 is short of the
  // page size and ends the list.
  it.each([
    [50, 'idle'],
    [49, 'noMore'],
  ])('a first page of %i rows leaves the footer %s', async (count, footer) => {
    legacyChat(app.standIn.state).sessions.length = count;
    const list = new ChatListLogic();
    await list.onRefresh();
    expect([list.items.value.length, list.refreshControllers[0].footerStatus.value]).toEqual([count, footer]);
  });

  it('an empty first page clears the rows and ends the list', async () => {
    const list = new ChatListLogic();
    await list.onRefresh();
    legacyChat(app.standIn.state).sessions.length = 0;
    await list.onRefresh();
    expect([list.items.value, list.refreshControllers[0].footerStatus.value]).toEqual([[], 'noMore']);
  });

  it('drops a page that lands after a refresh, and asks for one page at a time', async () => {
    const list = new ChatListLogic();
    await list.onRefresh();
    await app.fault({ path: '/user_chat_list', delayMs: 150, times: 1 });
    const late = list.onLoad();
    // Returns at once, because a page of the same generation is still on its way: no request goes
    // out and page isn't raised again.
    const again = list.onLoad();
    await again;
    // Starts a new generation while the delayed page is pending, so that page is dropped on
    // arrival and the list stays at 50.
    await list.onRefresh();
    await late;
    expect(list.items.value).toHaveLength(50);
    expect(await offsets()).toEqual(['0', '50', '0']);
    // The list can still grow afterwards.
    await list.onLoad();
    expect(list.items.value).toHaveLength(CONVERSATIONS);
  });

  it('a malformed answer keeps the rows; a failed load gives its page back', async () => {
    const list = new ChatListLogic();
    await list.onRefresh();
    const before = list.items.value;
    // One unreadable row rejects the whole page, even though the first row is fine.
    setTransport(async () => new Response('{"code":200,"data":{"list":[{"id":1},{"id":"x"}]}}'));
    await list.onRefresh();
    expect([list.items.value, list.refreshControllers[0].headerStatus.value]).toEqual([before, 'idle']);
    await list.onLoad();
    // onLoad raised page from 1 to 2 and the failure took it back to 1.
    expect([list.items.value.length, list.page, list.refreshControllers[0].footerStatus.value]).toEqual([
      50,
      1,
      'failed',
    ]);
  });
});

describe('MessageLogic over the stand-in', () => {
  it('pages the system messages 20 at a time', async () => {
    const state = app.standIn.state;
    // The standing notices and those of the demo account's membership.
    const total = noticesFor(state, state.demoUserId, '').length;
    expect(total).toBeGreaterThan(NOTICE_COUNT);
    const list = new MessageLogic();
    await list.onRefresh();
    while (list.refreshControllers[0].footerStatus.value !== 'noMore') await list.onLoad();
    expect(list.items.value.length).toBe(total);
    // Pages are numbered from 1 here, not by offset. A total of 45 takes 45 / 20 + 1 = 3 pages; 40
    // also takes 3, the last one empty.
    const pages = Array.from({ length: Math.floor(total / 20) + 1 }, (_, i) => [String(i + 1), '20']);
    expect((await app.requests('/message')).map((r) => [r.params.page, r.params.page_size])).toEqual(pages);
  });
});
