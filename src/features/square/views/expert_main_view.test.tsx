/*
 * Checks two promises of the expert tab: plans that are already in appear in its very first
 * render, and a view mounted again shows the ranking chosen before.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { clearEarlyAnswers } from '@/http/early_answers';
import { Get } from '@/platform/registry';
import { startSquareRequests } from '../logic/square_requests';
import { ExpertMainView } from './expert_main_view';

standInForTests();
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => Get.setReadyScheduler((fn) => queueMicrotask(fn)));
// Early answers are dropped too, so that one test's requests cannot feed the next test's first
// render.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
  clearEarlyAnswers();
});

const rowsDrawn = () => document.querySelector('[data-virtual-rows]')?.getAttribute('data-virtual-rows');
/**
 * Looks only inside the visible page, as kept-alive rankings can stay in the document.
 */
const shownRanking = () =>
  document.querySelector('[data-page-visible="true"] [data-rank-preview]')?.getAttribute('data-rank-preview');

describe('the expert tab of the square', () => {
  it('drawn once the first page is in, its first render holds the plans', async () => {
    await startSquareRequests(1); // the expert tab, second in free mode
    render(<ExpertMainView tag="first" />);
    // Checked without waiting on purpose: a later render would not prove the point.
    expect(rowsDrawn()).toBe('20');
  });

  it('made again over its controller, it shows the ranking its chip names', async () => {
    const view = render(<ExpertMainView tag="again" />);
    await vi.waitFor(() => expect(shownRanking()).toBe('return'));
    fireEvent.click(screen.getByRole('button', { name: '联赛榜' }));
    await vi.waitFor(() => expect(shownRanking()).toBe('league'));
    view.unmount();
    // The same tag finds the controller again, but the page controller is new and must start from
    // the kept rank index.
    render(<ExpertMainView tag="again" />);
    await vi.waitFor(() => expect(shownRanking()).toBe('league'));
    expect(screen.getByRole('button', { name: '联赛榜' }).getAttribute('aria-pressed')).toBe('true');
  });
});
