/*
 * Drives the chat controller against a mocked agent API inside a rendered AppFrame, so the dialogs
 * and the match sheet it opens are checked as real DOM. The first suite refuses a send with 9997
 * or 9996, presses a button of the resulting dialog and checks whether the member page opens. The
 * second suite holds the answer to a match send open, to see what repeated taps do while it is
 * pending and after it is refused.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';

/**
 * vi.mock is hoisted above the imports, so the functions its factory hands out are created in
 * vi.hoisted; a plain const could still be uninitialised when the factory runs.
 */
const api = vi.hoisted(() => ({
  agentStatus: vi.fn(),
  dialogueList: vi.fn(),
  sendQuery: vi.fn(),
  futureMatches: vi.fn(),
}));
vi.mock('@/features/vip_ai/api/agent', () => ({ agentApi: api }));

const { AiChatController, NO_CRYSTALS_TEXT, NO_MEMBERSHIP_TEXT } = await import('./ai_chat_controller');

const ok = (data: unknown) => new ResultData('200', '', '', data);
const refused = (code: string) => new ResultData(code, '', '', null);

beforeEach(async () => {
  await SpUtil.getInstance();
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  render(<AppFrame />);
  api.agentStatus.mockResolvedValue(ok({ id: 1, is_open: 1 }));
  api.dialogueList.mockResolvedValue(ok({ list: [] }));
  api.futureMatches.mockResolvedValue(
    ok({ list: [{ match_id: 31, home_team_name: '主队', away_team_name: '客队', match_time: 1 }] }),
  );
});
afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the membership and currency dialogs', () => {
  it.each([
    ['9997', NO_MEMBERSHIP_TEXT, '立即前往订阅', 1, true],
    ['9997', NO_MEMBERSHIP_TEXT, '以后再说', 1, false],
    ['9996', NO_CRYSTALS_TEXT, '立即前往购买', 1, true],
    ['9996', NO_CRYSTALS_TEXT, '立即前往购买', 0, false],
    ['9996', NO_CRYSTALS_TEXT, '以后再说', 1, false],
  ])('%s: "%s" %s closes it (switch %i, member page %s)', async (code, text, button, sw, opens) => {
    // The confirm button leads to the member page only when this value is 1: the row with 0
    // presses 立即前往购买 and still expects no route.
    await SpUtil.putObject('versionInfo', { is_show_vip_subscription: sw });
    const toRoute = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    api.sendQuery.mockResolvedValue(refused(code));
    const c = new AiChatController({ agentId: 1, expertId: 2 });
    let sent: Promise<boolean> | undefined;
    act(() => {
      // The promise is kept instead of awaited: a refused send settles only after its dialog is
      // answered, so awaiting here would hang before the click.
      sent = c.sendTextMessage('q');
    });
    await screen.findByText(text);
    fireEvent.click(screen.getByText(button));
    expect(overlayManager.isDialogOpen()).toBe(false);
    await expect(sent).resolves.toBe(false);
    expect(toRoute).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(toRoute.mock.calls[0][2]).toMatchObject({ arguments: '2' });
    c.onClose();
  });
});

describe('choosing a match', () => {
  it('opens one sheet and sends one match for a double tap, and another choice after a refused send', async () => {
    let answer: (r: ResultData) => void = () => {};
    // Each call puts its own resolver into answer, so the test decides when that send settles.
    // Until then the controller's sending flag turns the second tap away.
    api.sendQuery.mockImplementation(() => new Promise<ResultData>((r) => (answer = r)));
    const c = new AiChatController({ agentId: 1, expertId: 2 });
    act(() => {
      c.chooseMatch();
      c.chooseMatch();
    });
    const card = await screen.findByText('主队');
    expect(document.querySelectorAll('[data-sheet="MatchChooseDialog"]')).toHaveLength(1);
    fireEvent.click(card);
    fireEvent.click(card);
    expect(api.sendQuery).toHaveBeenCalledTimes(1);
    // 9999 is neither 9997 nor 9996, so no membership dialog appears; sendMessage gives false and
    // the sheet's close is not called.
    await act(async () => answer(refused('9999')));
    // A refused send keeps the sheet open for another choice.
    fireEvent.click(screen.getByText('主队'));
    expect(api.sendQuery).toHaveBeenCalledTimes(2);
    // An empty list still counts as a successful send: no row is added, but true comes back and
    // the sheet closes.
    await act(async () => answer(ok({ list: [] })));
    await vi.waitFor(() => expect(document.querySelector('[data-sheet="MatchChooseDialog"]')).toBeNull());
    expect(api.sendQuery.mock.calls[0][0]).toMatchObject({ content_type: 2 });
    c.onClose();
  });
});
