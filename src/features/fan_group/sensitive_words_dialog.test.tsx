/*
 * Checks that a message refused with code 30006 opens the sensitive-words dialog from the chat
 * controllers themselves, in the group chat and the private chat alike. The message API and the
 * feedback helpers are mocks, so `showDialog` only records its options, and the child found there
 * is rendered to read the list.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FromRole } from '@/enum/live_role';
import { ResultData } from '@/http/result_data';
import { GroupChatController } from './group_chat_controller';
import { PrivateChatController } from './private_chat_controller';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are set.
 */
const api = vi.hoisted(() => ({ sendMessage: vi.fn(), messageList: vi.fn(), privateMessages: vi.fn() }));
const dialog = vi.hoisted(() => vi.fn(async () => null));
vi.mock('@/features/fan_group/api/fan_group', () => ({ fanGroupApi: api }));
vi.mock('@/http/api/customer_service', () => ({
  customerServiceApi: { chatGroupInfo: vi.fn(async () => new ResultData('200', '', '', { status: 1 })) },
}));
vi.mock('@/utils/extensions/feedback', () => ({ openToast: vi.fn(), showDialog: dialog }));

afterEach(() => {
  cleanup();
  // Forgets the calls but keeps the implementation, so the second case can again expect exactly
  // one dialog.
  dialog.mockClear();
});

const WORDS =
  '[{"id":2,"word":"代充","replace_word":"官方充值"},{"id":3,"word":"私下交易","replace_word":"平台交易"}]';

describe('a send refused for its words (30006)', () => {
  it.each([
    [
      'the group chat',
      () => new GroupChatController({ chatGroupId: 5001, fromRole: FromRole.user, type: 1, expertId: 7 }),
    ],
    ['the private chat', () => new PrivateChatController({ chatGroupId: 5001, userId: 77 })],
  ])('opens "敏感词提示" with each word and its replacement in %s, with no page wiring', async (_n, make) => {
    const c = make();
    // The words travel as JSON text in the third argument; the data itself is null.
    api.sendMessage.mockResolvedValueOnce(new ResultData('30006', '', WORDS, null));
    expect(await c.sendMessage(1, '有人代充吗，私下交易')).toBe(false);
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledOnce());
    const options = (dialog.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    expect(options).toMatchObject({
      title: '敏感词提示',
      content: '您的消息中包含以下敏感词，请修改后再尝试发送：',
      nextText: '去修改',
      backVisible: false,
    });
    render(<>{options.child as ReactNode}</>);
    expect([...document.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '【代充】建议替换为：【官方充值】',
      '【私下交易】建议替换为：【平台交易】',
    ]);
    c.onClose();
  });
});
