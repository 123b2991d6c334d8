/*
 * Checks how AiChatController sends questions, reveals replies and merges history, with the agent
 * API, toasts and dialogs replaced by fakes. Fake timers drive the delay between a question and
 * its reply, so the tests move the clock themselves. Lists are expected newest first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/http/result_data';
import { session } from '@/common/session';
import { UserEntity } from '@/entity/user_entity';

/**
 * vi.mock factories run before ordinary module code, so the objects they use must be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({
  agentStatus: vi.fn(),
  dialogueList: vi.fn(),
  sendQuery: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
const dialogs = vi.hoisted(() => [] as { content?: string; nextText?: string }[]);
vi.mock('@/features/vip_ai/api/agent', () => ({ agentApi: api }));
vi.mock('@/utils/extensions/toast', () => ({ openToast: (t: string) => toasts.push(t) }));
// Records the dialog and resolves with null at once, so a refused send can finish without a user.
vi.mock('@/utils/extensions/feedback', () => ({
  showDialog: (o: { content?: string; nextText?: string }) => {
    dialogs.push(o);
    return Promise.resolve(null);
  },
}));

/**
 * Imported dynamically after the mocks, so the controller module picks up the fakes.
 */
const { AiChatController, NO_CRYSTALS_TEXT, NO_MEMBERSHIP_TEXT } = await import('./ai_chat_controller');

const ok = (data: unknown) => new ResultData('200', '', '', data);
/**
 * A row of one's own carries sender type 1 and id 7, the id of the user that beforeEach signs in.
 */
const row = (id: number, mine: boolean, content = 'x') => ({
  id,
  content_type: 1,
  content,
  sender_type: mine ? 1 : 2,
  from_id: mine ? 7 : 99,
});

function chat() {
  const c = new AiChatController({ agentId: 1, expertId: 2 });
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = 0;
  dialogs.length = 0;
  session.user.value = UserEntity.fromJson({ id: 7 });
  // `sendQuery` gets no default here; each sending test sets its own answer.
  api.agentStatus.mockResolvedValue(ok({ id: 1, is_open: 1 }));
  api.dialogueList.mockResolvedValue(ok({ list: [] }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('sending', () => {
  it.each<[string, string, string | undefined]>([
    ['   ', '不可发送空内容', undefined],
    ['hi', '', NO_MEMBERSHIP_TEXT],
  ])('refuses %j', async (text, toast, dialog) => {
    api.sendQuery.mockResolvedValue(new ResultData('9997', '', '', null));
    const c = chat();
    expect(await c.sendTextMessage(text)).toBe(false);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(dialogs.map((d) => d.content)).toEqual(dialog ? [dialog] : []);
    // Blank input ends up empty, while text refused with 9997 stays for another try.
    expect(c.messageController.value).toBe(toast ? '' : text);
  });

  it('shows the currency dialog for 9996 and keeps the text', async () => {
    api.sendQuery.mockResolvedValue(new ResultData('9996', '', '', null));
    const c = chat();
    expect(await c.sendTextMessage(' q ')).toBe(false);
    expect(dialogs[0]).toMatchObject({ content: NO_CRYSTALS_TEXT, nextText: '立即前往购买' });
    // The spaces around the question survive too, so the input is kept exactly as typed.
    expect(c.messageController.value).toBe(' q ');
  });

  it('shows the question at once and reveals the replies one after another', async () => {
    api.sendQuery.mockResolvedValue(ok({ list: [row(10, true, 'q'), row(11, false), row(12, false)] }));
    const c = chat();
    expect(await c.sendTextMessage('q')).toBe(true);
    expect(c.items.value.map((m) => m.messageId)).toEqual([10]);
    // 199 ms and then 1 ms more pin the reveal to 200 ms: at 199 only the question is listed.
    vi.advanceTimersByTime(199);
    expect(c.items.value).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(c.items.value.map((m) => [m.messageId, m.status])).toEqual([
      [11, 'animating'],
      [10, 'finished'],
    ]);
    // A send while a reply is revealed is refused; the text stays.
    expect(await c.sendTextMessage('again')).toBe(false);
    expect(toasts).toEqual(['内容生成中，请稍后再试']);
    expect(c.messageController.value).toBe('again');
    // The test finishes the animation by hand; updateMessageStatus then brings reply 12 to the
    // front.
    c.items.value[0].status = 'finished';
    c.updateMessageStatus();
    expect(c.items.value[0].messageId).toBe(12);
  });

  it('drops the queue on a refresh and never lists a reply twice', async () => {
    api.sendQuery.mockResolvedValue(ok({ list: [row(10, true), row(11, false), row(12, false)] }));
    const c = chat();
    await c.sendTextMessage('q');
    // Reply 11 is now revealed and 12 still waits in the queue when the refresh comes.
    vi.advanceTimersByTime(200);
    // The history now holds all three.
    api.dialogueList.mockResolvedValue(ok({ list: [row(10, true), row(11, false), row(12, false)] }));
    await c.onPageRefresh();
    await vi.runOnlyPendingTimersAsync();
    expect(c.pendingReplies).toEqual([]);
    // With a queue left over from before the refresh, this call could list 12 a second time.
    c.updateMessageStatus();
    expect(c.items.value.map((m) => m.messageId)).toEqual([12, 11, 10]);
  });
});

describe('history', () => {
  it('adds no duplicate from an overlapping older page', async () => {
    api.dialogueList.mockResolvedValueOnce(ok({ list: [row(2, false), row(3, false)] }));
    const c = chat();
    await c.onPageRefresh();
    await vi.runOnlyPendingTimersAsync();
    // Message 2 is in both pages, yet must appear once, with only 1 added at the old end.
    api.dialogueList.mockResolvedValueOnce(ok({ list: [row(1, false), row(2, false)] }));
    await c.loadMore();
    expect(c.items.value.map((m) => m.messageId)).toEqual([3, 2, 1]);
    // History arrives complete: no message from it is left to be animated.
    expect(c.items.value.every((m) => m.status === 'finished' && m.progress === 1)).toBe(true);
  });
});
