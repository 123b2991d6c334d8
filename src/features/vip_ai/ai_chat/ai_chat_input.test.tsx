import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { InputView } from '@/ui/widgets/chat';
import { cancelAllNamed } from '@/utils/throttle';
import { SpUtil } from '@/utils/sp_util';

const api = vi.hoisted(() => ({
  agentStatus: vi.fn(),
  dialogueList: vi.fn(),
  sendQuery: vi.fn(),
  futureMatches: vi.fn(),
}));
vi.mock('@/features/vip_ai/api/agent', () => ({ agentApi: api }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/toast', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/toast')>()),
  openToast: toast,
}));

const { AiChatController } = await import('./ai_chat_controller');

const ok = (data: unknown) => new ResultData('200', '', '', data);
let c: InstanceType<typeof AiChatController>;

beforeEach(async () => {
  // The send window never ends by itself here: whatever follows the refusal comes "at once".
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await SpUtil.getInstance();
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  api.agentStatus.mockResolvedValue(ok({ id: 1, is_open: 1 }));
  api.dialogueList.mockResolvedValue(ok({ list: [] }));
  api.sendQuery.mockResolvedValue(ok({ list: [] }));
  c = new AiChatController({ agentId: 1, expertId: 2 });
  // Wired as the assistant's page wires its bar.
  render(
    <InputView
      tag="InputController_AiChat_1-2"
      onSend={(text) => c.sendTextMessage(text)}
      text={c.messageController}
      showEmoji={false}
      enabled
      allowMultiPhoto={false}
      maxLength={1000}
    />,
  );
});
afterEach(() => {
  cleanup();
  c.onClose();
  cancelAllNamed();
  Get.reset();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const field = () => screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement;
const put = {
  typed: (text: string) => fireEvent.change(field(), { target: { value: text } }),
  pasted: (text: string) => {
    fireEvent.paste(field(), { clipboardData: { getData: () => text } });
    fireEvent.change(field(), { target: { value: text } });
  },
};
const tapSend = () => act(async () => fireEvent.click(screen.getByText('发送')));
const pressEnter = () => act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));

describe('the assistant’s input after a refused blank send', () => {
  it.each([
    ['pasted, sent with 发送', 'pasted', tapSend],
    ['pasted, sent with Enter', 'pasted', pressEnter],
    ['typed, sent with 发送', 'typed', tapSend],
  ] as const)('a question %s goes out at once', async (_n, how, send) => {
    put.typed('   ');
    await send();
    expect(toast).toHaveBeenCalledWith('不可发送空内容');
    expect(api.sendQuery).not.toHaveBeenCalled();

    put[how]('今晚这场怎么看？');
    await send();
    expect(api.sendQuery).toHaveBeenCalledTimes(1);
    expect(api.sendQuery.mock.calls[0][0]).toMatchObject({ content_type: 1, content: '今晚这场怎么看？' });
    await vi.waitFor(() => expect(field().value).toBe(''));
  });

  it('a question that went out holds the bar for its second: a tap at once sends nothing more', async () => {
    put.pasted('第一问');
    await tapSend();
    await vi.waitFor(() => expect(field().value).toBe(''));
    put.pasted('第二问');
    await tapSend();
    expect(api.sendQuery).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('第二问');
  });
});
