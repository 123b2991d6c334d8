// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_HIT_AT, conversationStore, searchWord } from '../../../../server/rooms/customer_chat.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import type { ChatCouponModel } from '@/models/chat_model/chat_card_payloads';
import { RecordModel } from '@/features/messages/models/chat_model/record_models';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { toastStore } from '@/utils/overlay/toast_store';
import { SpUtil } from '@/utils/sp_util';
import { ChatRecordController } from './chat_record_controller';
import { ChatSearchLogic, HISTORY_MAX, openContact, withSearch } from './chat_search_logic';

const app = standInForTests();
let userId = 0;

beforeEach(async () => {
  // This scheduler drops whatever it is handed, so the search tests set the text and call
  // `tapSearch` themselves.
  Get.setReadyScheduler(() => {});
  userId = await app.login();
});
afterEach(() => {
  // The tests reuse the tags 's' and 'r', so each one has to start with an empty registry.
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Parameters of the search requests sent so far, oldest first; an empty array proves nothing was
 * sent.
 */
const searches = async () =>
  (await app.requests('/customer_service/message/search_contacts_and_message_list')).map((r) => r.params);

describe('the search history', () => {
  const twenty = Array.from({ length: HISTORY_MAX }, (_, i) => `k${i}`);
  // The history runs newest first. In the last row k0 to k19 fill all 20 places, so `withSearch`
  // keeps k0 to k18 behind 'new' and k19 is lost.
  it.each([
    ['a new entry goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeat moves to the front', ['a', 'b', 'abc'], 'abc', ['abc', 'a', 'b']],
    ['case and inner spaces count', ['ABC'], 'a bc', ['a bc', 'ABC']],
    ['the 21st drops the oldest', twenty, 'new', ['new', ...twenty.slice(0, 19)]],
  ])('%s', (_n, before, text, after) => expect(withSearch(before, text)).toEqual(after));

  // Trimming decides whether a text is blank and what is stored, while the request carries the
  // field's text with its spaces.
  it('a blank search toasts and sends nothing; a search stores the trimmed text and sends it as typed', async () => {
    const logic = Get.put(new ChatSearchLogic(), { tag: 's' });
    logic.setText('   ');
    await logic.tapSearch();
    expect(toastStore.get()?.text).toBe('请输入联系人或聊天记录');
    expect(await searches()).toEqual([]);
    logic.setText(' 红单 ');
    await logic.tapSearch();
    // `tapSearch` doesn't await the history write, so the stored list may arrive after the search
    // itself has finished.
    await vi.waitFor(() => expect(SpUtil.getStringList('SEARCH_CHAT')).toEqual(['红单']));
    // The logic passes the page and page size as numbers; the recorded parameters hold them as
    // strings.
    expect((await searches())[0]).toMatchObject({
      search_value: ' 红单 ',
      type: '0',
      page: '1',
      page_size: '20',
    });
  });
});

describe('the combined search', () => {
  // The first page brings 20 of the 30 records. `showMoreContacts` is true because the contact
  // total is above 4 and records were found too.
  it('shows contacts and records, offers more contacts, and pages the records to their total', async () => {
    const logic = Get.put(new ChatSearchLogic(), { tag: 's' });
    logic.setText(searchWord(app.standIn.state));
    await logic.tapSearch();
    expect([logic.contacts.value.length, logic.items.value.length, logic.showMoreContacts]).toEqual([
      5,
      20,
      true,
    ]);
    // 'idle' means another page may be asked for, as 20 loaded rows are still below the record
    // total.
    expect(logic.refreshController.footerStatus.value).toBe('idle');
    await logic.onLoad();
    // The contacts stay at 5 instead of growing to 10, because a later page replaces them or
    // leaves them alone when records were found.
    expect([logic.items.value.length, logic.contacts.value.length]).toEqual([30, 5]);
    expect(logic.refreshController.footerStatus.value).toBe('noMore');
  });

  it('a contact without an expert id opens nothing', () => {
    // The stub keeps the test from navigating and counts the attempts.
    const open = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    openContact(RecordModel.fromJson({ user_name: 'x' }));
    expect(open).not.toHaveBeenCalled();
    // An id of 0 is valid, being the customer service's own, so the check must be for undefined
    // and not for a falsy value.
    openContact(RecordModel.fromJson({ user_name: 'x', expert_id: 0 }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the record viewer', () => {
  // Opens the viewer in the middle of a long conversation, so that there are messages to page to
  // on both sides of the hit.
  const open = () => {
    const long = conversationStore(app.standIn.state, userId).conversations[1];
    const hit = long.messages[LONG_HIT_AT];
    const logic = Get.put(
      new ChatRecordController({
        chatPageType: 'RECORDS',
        expertId: String(long.expertId),
        expertName: long.name,
        expertImg: '',
        extraDesc: '咨询时间 09:00-23:00',
        recordId: hit.id,
      }),
      { tag: 'r' },
    );
    return { logic, long, hit };
  };
  const pages = async () =>
    (await app.requests('/customer_service/get_user_chat_message_list')).map((r) => [
      r.params.slide_action,
      r.params.offset,
    ]);

  // In this controller `onPageLoad` fetches the messages above and `onPageRefresh` those below,
  // each direction keeping its own offset.
  it('opens down from the hit, pages up above it keeping the former first row in view, then down again', async () => {
    const { logic, long, hit } = open();
    // The controller starts its first page without a call from the test, so the rows have to be
    // waited for.
    await vi.waitFor(() => expect(logic.messageList.value).toHaveLength(50));
    // The hit is the first row. An expert's chat drops the service hours it was opened with,
    // unlike the customer service chat in the last test.
    expect([logic.messageList.value[0].id, logic.extraDesc.value, logic.chatType.value]).toEqual([
      hit.id,
      '',
      'EXPERT',
    ]);
    await logic.onPageLoad();
    expect(logic.messageList.value[50].id).toBe(hit.id);
    // Fifty older rows now stand before the hit, so the jump goes to index 50, and the upward
    // offset moves from 1 to 51.
    expect([logic.jump.value?.index, logic.upOffset, logic.topStatus.value]).toEqual([50, 51, 'completed']);
    await logic.onPageLoad();
    expect([logic.upHasMore.value, logic.messageList.value[0].id]).toEqual([false, long.messages[0].id]);
    await logic.onPageRefresh();
    // Upward paging starts at 1 because the hit itself came with the downward page at 0. The last
    // request continues below the 50 rows of that first page.
    expect(await pages()).toEqual([
      ['down', '0'],
      ['up', '1'],
      ['up', '51'],
      ['down', '50'],
    ]);
    // Every message shows once, whatever the pages carried.
    const ids = logic.messageList.value.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a claim marks its card by message id; a second tap sends nothing', async () => {
    const { logic } = open();
    await vi.waitFor(() => expect(logic.messageList.value).toHaveLength(50));
    // Looked up afresh on each call, because a claim puts a new message object in the list; the
    // identity check below depends on that.
    const card = () => logic.messageList.value.find((m) => m.msg_type === 6)!;
    const before = card();
    await logic.goCollectCoupon(before.id, before.getMessage() as ChatCouponModel, before.content?.message);
    const after = card().getMessage() as ChatCouponModel;
    expect([after.is_get_coupon, card() === before]).toEqual([1, false]);
    // The second call passes the payload already marked as claimed and must end in the toast,
    // leaving the request count at 1.
    await logic.goCollectCoupon(card().id, after, card().content?.message);
    expect(toastStore.get()?.text).toBe('您已经领取过了');
    expect(await app.requests('/customer_service/receive_kx_customer_service_coupon')).toHaveLength(1);
  });

  it('a failed page says so and the same pull asks for the same offset again', async () => {
    const { logic } = open();
    await vi.waitFor(() => expect(logic.messageList.value).toHaveLength(50));
    // The fault lasts for one request, so the retry below succeeds without further setup.
    await app.fault({ path: '/customer_service/get_user_chat_message_list', code: 500, times: 1 });
    await logic.onPageLoad();
    // A failure leaves the offset and the rows untouched; moving the offset on would skip a page
    // at the next pull.
    expect([logic.topStatus.value, logic.upOffset, logic.messageList.value.length]).toEqual([
      'failed',
      1,
      50,
    ]);
    await logic.onPageLoad();
    // The failed request is recorded as well, hence two equal entries.
    expect((await pages()).slice(-2)).toEqual([
      ['up', '1'],
      ['up', '1'],
    ]);
  });

  // Expert id '0' selects the 'CUSTOMER' type, which keeps the hours passed in as its header line.
  it('the customer service has its own header and asks for no profile', async () => {
    const service = conversationStore(app.standIn.state, userId).conversations[0];
    const logic = Get.put(
      new ChatRecordController({
        chatPageType: 'RECORDS',
        expertId: '0',
        expertName: '鹭评客服',
        expertImg: '',
        extraDesc: '咨询时间 09:00-23:00',
        recordId: service.messages[0].id,
      }),
      { tag: 'c' },
    );
    await vi.waitFor(() => expect(logic.messageList.value.length).toBeGreaterThan(0));
    expect([
      logic.chatType.value,
      logic.extraDesc.value,
      await app.requests('/get_simple_expert_info'),
    ]).toEqual(['CUSTOMER', '咨询时间 09:00-23:00', []]);
  });
});
