/*
 * Checks that a double tap on the menu entry 推荐会员 sends one card in a room and opens one picker in
 * a private chat. menuTap runs against a real ChatLogic, while the transport holds its answers
 * back until the test releases them. That lets a second tap fall either before or after the
 * answer, and a fake clock sets the gap between taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatLogic } from '@/controller/chat_logic';
import { setTransport } from '@/platform/http_transport';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { menuTap, type ChatPageProps } from './chat_page';

const props = (chatType: string): ChatPageProps => ({
  chat_type: chatType,
  id: '',
  group_id: '7',
  user_id: '9',
  userName: '',
  session_id: 'g7',
  togetherGroupName: '',
});

/** Counts the cards sent; each answer waits until the test lets it go. */
function server() {
  const sent: string[] = [];
  const waiting: (() => void)[] = [];
  setTransport(async (url) => {
    // Recorded before the wait, so a send counts as soon as the request is made and not when it is
    // answered.
    if (url.includes('/send_vip_card')) sent.push(url);
    await new Promise<void>((go) => waiting.push(go));
    return new Response(JSON.stringify({ code: 200, data: { list: [{ expert_id: 5 }] } }));
  });
  // splice(0) empties the queue as it hands out the callbacks, so one call releases the requests
  // waiting now; a later request needs another call.
  return { sent, answer: () => waiting.splice(0).forEach((go) => go()) };
}

// Clock, transport and overlays are shared between tests, and the private chat test leaves a
// picker open.
afterEach(() => {
  vi.useRealTimers();
  setTransport(undefined);
  overlayManager.clear();
});

describe('"推荐会员" of the older chat', () => {
  it('sends one card for a double tap in a room, fast or slow, and a later tap sends again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const s = server();
    const logic = new ChatLogic({ groupId: '7', sessionId: 'g7' });
    const first = menuTap('推荐会员', logic, props('2'));
    // The second tap while the send is under way.
    await menuTap('推荐会员', logic, props('2'));
    await vi.waitFor(() => expect(s.sent).toHaveLength(1));
    s.answer();
    await first;
    // The second tap of a slow double tap, once the answer came.
    vi.advanceTimersByTime(250);
    // At 250 ms after the answer the tap is still taken as part of the double tap and sends
    // nothing.
    await menuTap('推荐会员', logic, props('2'));
    expect(s.sent).toHaveLength(1);
    vi.advanceTimersByTime(300);
    // Another 300 ms on, 550 after the answer, the tap counts as a new one.
    const later = menuTap('推荐会员', logic, props('2'));
    await vi.waitFor(() => expect(s.sent).toHaveLength(2));
    s.answer();
    await later;
  });

  it('in a private chat a second tap opens no second picker', async () => {
    server();
    const logic = new ChatLogic({ sessionId: 's1' });
    // Neither tap is awaited, because the picker stays open and the test never chooses an expert.
    void menuTap('推荐会员', logic, props('1'));
    void menuTap('推荐会员', logic, props('1'));
    await Promise.resolve();
    expect(overlayManager.entries().filter((e) => e.name === 'SelectVipExpert')).toHaveLength(1);
  });
});
