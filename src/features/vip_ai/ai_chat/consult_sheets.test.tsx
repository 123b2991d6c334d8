/*
 * Opens the two consult sheets in a rendered AppFrame with a mocked agent API and reads their text
 * from the DOM. The first suite mixes unreadable match data into a good answer and checks that the
 * rest is still shown and no promise rejects unnoticed. The second fails the first load and checks
 * that the retry button asks again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { ResultData } from '@/http/result_data';
import { overlayManager } from '@/utils/overlay/overlay_manager';

const api = vi.hoisted(() => ({ consultRecords: vi.fn(), relatedMessages: vi.fn() }));
vi.mock('@/features/vip_ai/api/agent', () => ({ agentApi: api }));

const { showMatchConsultRecordDialog, showMatchRelatedMsgDialog } = await import('./consult_sheets');

const ok = (data: unknown) => new ResultData('200', '', '', data);
const failed = new ResultData('-1', '网络异常', '', null);
/**
 * extra is spread last so that it can override a default, as the 1.5 kick-off of the bad match
 * does.
 */
const match = (home: string, extra: Record<string, unknown> = {}) => ({
  match_id: 5,
  home_team_name: home,
  away_team_name: '客队',
  match_time: 1767225600,
  ...extra,
});
// A kick-off that is not a whole second does not read as a match.
const bad = match('坏队', { match_time: 1.5 });

const unhandled: unknown[] = [];
/**
 * The sheets are opened with void, so a rejection inside them would not reach the test's own
 * promise; this listener gathers it for the final check.
 */
const onUnhandled = (e: PromiseRejectionEvent | unknown) => unhandled.push(e);

beforeEach(() => {
  // Emptied in place because the listener holds on to this same array.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  render(<AppFrame />);
});
afterEach(() => {
  // Removal needs the very function that was added, otherwise listeners would pile up from test to
  // test.
  process.off('unhandledRejection', onUnhandled);
  act(() => overlayManager.clear());
  cleanup();
  vi.clearAllMocks();
});

/**
 * A sheet that is absent reads as '', which would satisfy a not.toContain check by itself; the
 * cases therefore wait for the expected text first.
 */
const sheetText = (name: string) => document.querySelector(`[data-sheet="${name}"]`)?.textContent ?? '';

describe('the consult sheets', () => {
  it.each([
    [
      'records: a bad row goes alone',
      () => {
        api.consultRecords.mockResolvedValue(
          ok({
            list: [
              { match_id: 5, content: match('好队') },
              { match_id: 6, content: bad },
            ],
          }),
        );
        void showMatchConsultRecordDialog(1);
      },
      'MatchConsultRecordDialog',
      '好队',
    ],
    [
      'related messages: a bad match keeps the messages',
      () => {
        api.relatedMessages.mockResolvedValue(
          ok({ match_info: bad, list: [{ id: 1, spf_name: '主胜概率较高', created_at: 1767225600 }] }),
        );
        void showMatchRelatedMsgDialog(1, 5);
      },
      'MatchRelatedMsgDialog',
      '主胜概率较高',
    ],
  ])('%s', async (_name, open, sheet, shown) => {
    act(open);
    await screen.findByText(shown);
    expect(sheetText(sheet)).not.toContain('坏队');
    expect(sheetText(sheet)).not.toContain('暂无内容');
    // Node reports unhandled rejections after the microtasks have drained, so one timer turn
    // passes before the array is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).toEqual([]);
  });

  it.each([
    ['MatchConsultRecordDialog', () => void showMatchConsultRecordDialog(1), api.consultRecords],
    ['MatchRelatedMsgDialog', () => void showMatchRelatedMsgDialog(1, 5), api.relatedMessages],
  ])('%s: a failed answer shows the error state, and a retry loads again', async (sheet, open, call) => {
    call.mockResolvedValueOnce(failed);
    // The once-answers are used up in order: the opening load gets the failure and the retry gets
    // this empty list, whose 暂无内容 tells a completed load from the error state.
    call.mockResolvedValueOnce(ok({ list: [] }));
    act(open);
    fireEvent.click(await screen.findByText('重新加载'));
    await vi.waitFor(() => expect(sheetText(sheet)).toContain('暂无内容'));
    expect(call).toHaveBeenCalledTimes(2);
  });
});
