/*
 * Checks that opening the recommended-plans sheet requests its first page exactly once, for both a
 * viewer and the host. Strict Mode runs mount effects twice in development, which would expose a
 * request sent carelessly from an effect.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/enum/live_role';
import { livePanelsApi } from '@/http/api/live_panels';
import { ResultData } from '@/http/result_data';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { showRecommendPlanDialog } from './live_recommend_sheets';

afterEach(() => {
  // The overlay manager is shared by the cases, so a sheet left open would leak into the next one.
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
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    act(() => showRecommendPlanDialog(1001, role, '', 7));
    await vi.waitFor(() => expect(document.body.textContent).toContain('推荐方案'));
    // Leaves time for a late second request to be counted.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(plans).toHaveBeenCalledTimes(1);
  });
});
