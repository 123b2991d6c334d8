/*
 * Checks the chat card kinds through MessageRow, the way a chat draws them, rather than by calling
 * the card function alone. Messages are built from raw JSON, so decoding, the choice of card and
 * the tap are covered together. The plan check and the toast are replaced by mocks, while
 * navigation and window.open are spied on, so a tap is judged by the call it makes.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerMessageModel } from '@/models/chat_model/customer_message_model';
import { Nav } from '@/routers/navigator';
import { MessageRow, type RowActions } from './search/chat_message_record_list';
import { expertLineName, externalUrl } from './chat_kind_cards';

/**
 * vi.mock is lifted above the imports, so what its factory uses must be hoisted as well. The flag
 * sits in an object so that a test can change it later: the mock reads `ok` at each call.
 */
const readable = vi.hoisted(() => ({ ok: true }));
vi.mock('@/controller/base_later', () => ({ checkPlanRead: () => Promise.resolve(readable.ok) }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/toast', () => ({ openToast: toast }));

// Unmounting matters here because the cards are looked up in the whole document. Restoring the
// mocks also takes the spies off Nav and window.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  toast.mockReset();
});

const noActions = {} as RowActions;
/**
 * The default expert_id of 0 gives a message of the service chat, where the expert line is drawn;
 * a non-zero one leaves that line out.
 */
const row = (msg_type: number, message: unknown, expert_id = 0) =>
  CustomerMessageModel.fromJson({ id: 9, type: 2, msg_type, send_time: 1, expert_id, content: { message } });
/**
 * Returns the first card in the document, or null when none was drawn. Call cleanup between two
 * uses in one test, or the second call finds the first card again.
 */
const show = (m: CustomerMessageModel) => {
  render(<MessageRow m={m} time={false} logic={noActions} />);
  return document.querySelector<HTMLButtonElement>('[data-card]');
};
/**
 * The expert name has exactly 12 characters, the shortest length that gets cut.
 */
const plan = {
  id: 5,
  title: '主胜稳了吗',
  price: '18',
  expert_name: '一二三四五六七八九十甲乙',
  plan_type: 1,
};

describe('the chat card kinds', () => {
  it('draws a card for each kind, never the payload or "[消息]"', () => {
    const cases: [number, unknown, string][] = [
      [21, { live_room_id: '1001', room_name: '英超直播' }, 'live'],
      [22, plan, 'chatPlan'],
      [23, { id: 7, order_id: 'ZC1', pay_price: '18', tuijian_title: 't' }, 'chatOrder'],
      [24, { title: '前瞻', expert_id: 3 }, 'article'],
      [25, { title: '回顾', expert_id: 3 }, 'liveSummary'],
      [26, { title: '招募', url: 'https://a.example/x' }, 'talents'],
      [27, { title: '聊聊', expert_id: 3 }, 'expertChat'],
      [30, {}, 'vip'],
    ];
    for (const [kind, payload, card] of cases) {
      expect(show(row(kind, payload))?.dataset.card, String(kind)).toBe(card);
      expect(document.body.textContent).not.toContain('[消息]');
      cleanup();
    }
  });

  it('draws a live announcement (5) as the fan-group chat does; one that does not read is a neutral line', () => {
    const preview = {
      id: 31,
      broadcast_room_id: 31,
      room_name: '欧冠之夜预告',
      host_expert_name: '阿飞',
      start_time: '1767000000',
      broadcast_time: 1767000000,
      room_status: 1,
    };
    render(<MessageRow m={row(5, preview)} time={false} logic={noActions} />);
    expect(document.body.textContent).toContain('欧冠之夜预告');
    expect(document.body.textContent).not.toContain('[消息]');
    cleanup();
    render(<MessageRow m={row(5, 'junk')} time={false} logic={noActions} />);
    expect(document.body.textContent).toContain('[消息]');
  });

  it('names the expert only in the service chat, cut at 12 characters', () => {
    // textContent joins title, name and price without gaps. The 12-character name appears as its
    // first 11 characters and "...".
    expect(show(row(22, plan, 0))?.textContent).toBe('主胜稳了吗一二三四五六七八九十甲...18红币');
    cleanup();
    expect(show(row(22, plan, 3))?.textContent).toBe('主胜稳了吗18红币');
    cleanup();
    expect(show(row(23, { id: 7 }, 3))?.textContent).toContain('实付金额：0红币');
    // Eleven characters stay whole, which pins the other side of the limit, and an empty name
    // stays empty.
    expect([expertLineName('一二三四五六七八九十甲'), expertLineName('')]).toEqual([
      '一二三四五六七八九十甲',
      '',
    ]);
  });

  it('opens what each card names', async () => {
    const to = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    fireEvent.click(show(row(23, { id: 7 }))!);
    cleanup();
    fireEvent.click(show(row(27, { expert_id: 3, user_name: '老王', keyword: '你好' }))!);
    expect(to.mock.calls.map((c) => [c[0].name, c[1]])).toEqual([
      ['/orderDetailPage', { order_id: 7 }],
      ['/customerChatPage', { expertId: 3, expertName: '老王', expertImg: '', keyword: '你好' }],
    ]);
    // Forgets the two navigations above, so the later assertions see only the plan taps.
    to.mockClear();
    readable.ok = false;
    cleanup();
    fireEvent.click(show(row(22, plan))!);
    // The toast comes after an awaited check, so it has to be waited for; by then a navigation
    // would have happened too.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('该方案仅可在H5端查看'));
    expect(to).not.toHaveBeenCalled();
    cleanup();
    fireEvent.click(show(row(22, { ...plan, plan_type: 2 }))!);
    // The flag is still false here, so reaching the talent page shows that plan_type 2 does not go
    // through the check. It also navigates before any await, which is why nothing is waited for.
    expect(to.mock.calls.map((c) => [c[0].name, c[1]])).toEqual([['/talentPlanDetailView', { id: 5 }]]);
  });

  it('lets the talents card open http(s) addresses only, without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(show(row(26, { url: 'https://a.example/x' }))!);
    expect(open).toHaveBeenCalledWith('https://a.example/x', '_blank', 'noopener,noreferrer');
    // The first and last parse as addresses but have the wrong protocol; the empty one makes the
    // URL constructor throw. All three end as undefined.
    for (const url of ['javascript:alert(1)', '', 'data:text/html,x'])
      expect(externalUrl(url)).toBeUndefined();
    cleanup();
    expect(show(row(26, { url: 'javascript:alert(1)' }))?.disabled).toBe(true);
  });
});
