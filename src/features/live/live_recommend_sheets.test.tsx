/*
 * Renders the overlay host and opens room sheets through the same functions the page uses, with
 * the API calls stubbed. It checks that a sheet loads its data once even in strict mode, that
 * Escape closes the sheet without leaving the room, and how the banned-word rows read. The overlay
 * manager and the navigator are shared by the tests, so both are emptied afterwards.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/enum/live_role';
import { livePanelsApi } from '@/features/live/api/live_panels';
import { ResultData } from '@/http/result_data';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { liveRoomApi } from '@/http/api/live';
import { setSystemNavigation } from '@/platform/system_navigation';
import { Nav } from '@/routers/navigator';
import { showRecommendPlanDialog } from './live_recommend_sheets';
import { showSensitiveWordsDialog } from './live_sheets';

afterEach(() => {
  // Runs while the host is still mounted, inside `act` because closing sheets re-renders it. A
  // sheet left in the manager would show up in the next test's host.
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
});

describe('the room\'s "推荐方案" sheet', () => {
  it.each([
    ['a viewer', UserRole.user],
    ['the host', UserRole.expert],
  ])('asks its first page once for %s, in strict mode too', async (_n, role) => {
    const plans = vi
      .spyOn(livePanelsApi, 'recommendPlans')
      .mockResolvedValue(new ResultData('200', '', '', { list: [] }));
    // In development, strict mode runs mount effects twice, which would double a request made
    // carelessly on mount.
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    act(() => showRecommendPlanDialog(1001, role, '', 7));
    await vi.waitFor(() => expect(document.body.textContent).toContain('推荐方案'));
    // Waits 50 ms of real time so that a late second request would be counted; checking as soon as
    // the title shows could miss it.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(plans).toHaveBeenCalledTimes(1);
  });
});

describe('Escape over a room sheet', () => {
  afterEach(() => {
    Nav.reset();
    setSystemNavigation(undefined);
  });

  it.each([
    ['a viewer', UserRole.user],
    ['the host', UserRole.expert],
  ])('closes it as back does for %s; the next back leaves the room', async (_n, role) => {
    vi.spyOn(livePanelsApi, 'recommendPlans').mockResolvedValue(new ResultData('200', '', '', { list: [] }));
    setSystemNavigation({
      initial: () => ({ saved: undefined, location: '' }),
      listen: () => () => {},
      update: () => {},
      exit: () => {},
    });
    // Every route resolves to a page that draws nothing, since the test reads only the names on
    // the stack.
    Nav.setNamedResolver(() => ({ load: async () => () => null }));
    Nav.start('/MainPage');
    void Nav.toNamed('/liveDetailView');
    render(<OverlayHost />);
    act(() => showRecommendPlanDialog(1001, role, '', 7));
    const sheet = () => document.querySelector('[data-sheet="RecommendPlanDialog"]');
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage', '/liveDetailView']);

    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    // Polled because the sheet need not leave the document in the same tick as the key press.
    await vi.waitFor(() => expect(sheet()).toBeNull());
    // The room is still on top: the key was used up by the sheet and did not reach the navigator
    // as a back.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage', '/liveDetailView']);
    // A second press with nothing over the room is no key of the sheet's any more.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage', '/liveDetailView']);
    // With no sheet left to close, back now pops the room itself.
    act(() => Nav.systemBack());
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });
});

describe('the host\'s "违规通知" sheet', () => {
  it("says what the words are for, and shows each row's time before its word, asked once", async () => {
    const words = vi.spyOn(liveRoomApi, 'sensitiveWords').mockResolvedValue(
      new ResultData('200', '', '', [
        { id: 1, word: '外挂', record_time_desc: '20:05' },
        { id: 2, word: '代充', record_time_desc: '21:12' },
      ]),
    );
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    act(() => showSensitiveWordsDialog(1005));
    await vi.waitFor(() =>
      expect(document.querySelectorAll('[data-testid="sensitive-word"]')).toHaveLength(2),
    );
    expect(document.body.textContent).toContain('您在直播中，存在以下违禁词，为维护直播环境，请规范语言！');
    const rows = [...document.querySelectorAll('[data-testid="sensitive-word"]')].map((r) => r.textContent);
    // `textContent` joins a row's parts without a gap, so the time standing first in each string
    // proves the order on screen.
    expect(rows).toEqual(['20:05外挂', '21:12代充']);
    expect(words).toHaveBeenCalledTimes(1);
  });
});
