// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { Get } from '@/platform/registry';
import { toastStore } from '@/utils/overlay/toast_store';
import { ChatController, newMessagesText } from './chat_controller';

const app = standInForTests();

beforeEach(async () => {
  Get.setReadyScheduler(() => {});
  await app.login();
});
afterEach(() => Get.reset());

const open = (keyword = '') =>
  Get.put(
    new ChatController({
      expertId: '200001',
      expertName: '',
      expertImg: '',
      extraDesc: '',
      unreadCount: 0,
      keyword,
    }),
    { tag: 'c' },
  );
const delivery = (id: number, expert: number, unread = 0, type = 2) =>
  CustomerReceiveMsgModel.fromJson({
    chat_message: { id, expert_id: expert, type, msg_type: 1, content: { message: `m${id}` } },
    session_info: { session_key: 'k', unread_service_message_num: unread },
  });

describe('ChatController', () => {
  it('pages the history by offset 50, newest first; the keyword waits in the field', async () => {
    const logic = open('想问一下');
    await vi.waitFor(() => expect(logic.items.value).toHaveLength(50));
    const [newest, older] = [logic.items.value[0].send_time ?? 0, logic.items.value[1].send_time ?? 0];
    expect(newest).toBeGreaterThanOrEqual(older);
    await logic.loadMore();
    const offsets = (await app.requests('/customer_service/get_user_chat_message_list')).map(
      (r) => r.params.offset,
    );
    expect(offsets).toEqual(['0', '50']);
    expect(logic.draft.value).toBe('想问一下');
    expect(await app.requests('/customer_service/send_message')).toEqual([]);
  });

  it('merges a delivery once, holds it back while reading older messages, and ignores other chats', async () => {
    const logic = open();
    await vi.waitFor(() => expect(logic.items.value).toHaveLength(50));
    logic.onDelivery(delivery(1, 200001));
    logic.onDelivery(delivery(1, 200001));
    expect(logic.items.value.filter((m) => m.id === 1)).toHaveLength(1);
    logic.setAtBottom(31);
    logic.onDelivery(delivery(2, 200001, 3));
    expect([logic.pending.value.length, newMessagesText(logic.newCount.value), newMessagesText(100)]).toEqual(
      [1, '3条新消息', '99+条新消息'],
    );
    logic.setAtBottom(30);
    expect([logic.pending.value.length, logic.items.value[0].id]).toEqual([0, 2]);
    logic.onDelivery(delivery(3, 200002, 0, 1));
    expect([logic.typing.value, logic.items.value.some((m) => m.id === 3)]).toEqual([false, false]);
  });

  it('a send counts only once the server took it; a blank one is refused', async () => {
    const logic = open();
    await vi.waitFor(() => expect(logic.items.value.length).toBeGreaterThan(0));
    expect(await logic.sendAction('   ')).toBe(false);
    expect(toastStore.get()?.text).toBe('不可发送空内容');
    await app.fault({ path: '/customer_service/send_message', code: 9999, msg: '发送太频繁', times: 1 });
    expect(await logic.sendAction('你好')).toBe(false);
    expect(toastStore.get()?.text).toBe('发送太频繁');
    expect(await logic.sendAction('你好')).toBe(true);
  });
});
