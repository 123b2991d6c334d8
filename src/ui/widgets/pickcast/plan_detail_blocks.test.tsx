/*
 * Checks the plan-list prompt, the hot plans card, the push card and the banner carousel by
 * rendering them into a test DOM and reading their text, test ids and data attributes. The prompt
 * is tested in two ways: inside a hand-made overlay context whose close is a spy, and through the
 * real overlay manager, where its promise and callback can be followed. Analytics calls are caught
 * in a shared list that starts empty for each test. The overlay manager outlives a single test, so
 * it is cleared after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideEntity } from '@/entity/slide_entity';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { LivePushModel } from '@/models/live_push_model';
import { analytics } from '@/platform/analytics';
import { OverlayEntryContext } from '@/ui/overlay/overlay_context';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { ui } from '@/utils/ui_util';
import { BannerCarousel, HotPlansCard, PushCard } from './plan_detail_blocks';
import { PlanListPrompt, showPlanListPrompt } from '@/features/square/views/plan_list_prompt';

/**
 * Name and parameter pairs in the order they were reported, so a test can compare the whole list
 * and notice an extra event too.
 */
let events: [string, Record<string, unknown>][];
beforeEach(() => {
  events = [];
  vi.spyOn(analytics(), 'onEvent').mockImplementation((name, params) => void events.push([name, params]));
});
// Unmounting comes first, so a carousel clears its interval while the fake clearInterval is still
// installed. The overlay manager is cleared because a test may end with its dialog still open.
afterEach(() => {
  cleanup();
  overlayManager.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PlanListPrompt', () => {
  // The context value stands where a real overlay entry would, so a button's result is read from
  // the close spy without opening a dialog.
  const body = (planName: string, close = vi.fn()) => (
    <OverlayEntryContext.Provider value={{ id: 1, name: 'PlanListPrompt', close }}>
      <PlanListPrompt type={1} imageUrl="" planName={planName} />
    </OverlayEntryContext.Provider>
  );

  it('names the plan sheet as the configuration does, and an empty name leaves "购买"', () => {
    const { rerender } = render(body('超值套餐'));
    expect(screen.getByText('购买超值套餐')).toBeTruthy();
    expect(screen.getByTestId('plan-list-prompt').textContent).toContain(
      '您可购买超值套餐，免费解锁本方案和超值套餐关联',
    );
    // getByText matches an element's whole text, so "购买" is not satisfied by the "购买本篇" button.
    rerender(body(''));
    expect(screen.getByText('购买')).toBeTruthy();
  });

  it.each<[string, boolean | undefined]>([
    ['购买本篇', false],
    ['购买计划单', true],
    ['关闭', undefined],
  ])('%s closes with %s', (label, result) => {
    const close = vi.fn();
    render(body('计划单', close));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // An empty argument list is demanded here: closing with no value must stay distinct from
    // closing with false, which means buying the single plan.
    if (result === undefined) expect(close).toHaveBeenCalledWith();
    else expect(close).toHaveBeenCalledWith(result);
  });

  it('runs the plan-sheet action only after the dialog closed with true; no tap outside closes it', async () => {
    const buy = vi.fn();
    // Not awaited yet, because the promise settles only once the dialog closes; awaiting it here
    // would hang the test.
    const shown = showPlanListPrompt({ type: 1, imageUrl: '', planName: '计划单', onBuyPlanSheet: buy });
    const entry = overlayManager.top('dialog')!;
    expect(entry.barrierDismissible).toBe(false);
    expect(buy).not.toHaveBeenCalled();
    overlayManager.close(entry.id, true);
    expect(await shown).toBe(true);
    expect(buy).toHaveBeenCalledOnce();
    const again = showPlanListPrompt({ type: 1, imageUrl: '', planName: '计划单', onBuyPlanSheet: buy });
    // Going back settles the second prompt with null instead of true, so the buy count stays at
    // the one call made by the first prompt.
    overlayManager.handleBack();
    expect(await again).toBeNull();
    expect(buy).toHaveBeenCalledOnce();
  });
});

describe('HotPlansCard', () => {
  it('shows both kinds of plans under "方案推荐", and nothing but its strip when both are empty', () => {
    const official = [ExpertProgramModel.fromJson({ id: 1, title: '热门一', sf: 1800, user_name: '专家' })];
    const free = [CommonProgramModel.fromJson({ id: 2, title: '免费二', sf: '0' })];
    const { rerender } = render(<HotPlansCard officialHots={official} mianHots={free} viewSource="" />);
    expect(screen.getByText('方案推荐')).toBeTruthy();
    expect(screen.getAllByTestId('expert-card')).toHaveLength(1);
    expect(screen.getAllByTestId('program-card')).toHaveLength(1);
    // The outer box stays in the DOM with empty lists; only the title and the cards go, which
    // leaves its text empty.
    rerender(<HotPlansCard officialHots={[]} mianHots={[]} viewSource="" />);
    expect(screen.getByTestId('hot-plans').textContent).toBe('');
  });
});

describe('PushCard', () => {
  it.each([
    [{ message_type: 9, message: { room_id: '8', room_name: '直播间' } }, 'live'],
    [{ message_type: 8, message: { id: 3, room_name: '预告' } }, 'announcement'],
    [{ message_type: 7, message: {} }, null],
  ])('%j shows %s', (answer, kind) => {
    render(<PushCard card={LivePushModel.fromJson(answer)} hotsEmpty />);
    // With no card the optional chain yields undefined, and the fallback turns it into the null
    // used in the table.
    expect(screen.queryByTestId('push-card')?.getAttribute('data-kind') ?? null).toBe(kind);
  });
});

describe('BannerCarousel', () => {
  // The id is repeated in the slide id, title and jump code, so an expected value such as "code3"
  // shows which banner it came from. The web address is empty, leaving the jump code as the
  // target.
  const banner = (id: number) =>
    SlideEntity.fromJson({
      zucai_slide_id: String(id),
      image: '',
      title: `b${id}`,
      url: '',
      app_url: `code${id}`,
    });

  it('plays by itself only from two banners on', () => {
    // Only the interval functions are faked, so the timer count covers intervals alone and other
    // scheduling keeps running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { rerender } = render(<BannerCarousel items={[banner(1)]} />);
    expect(screen.getByTestId('banner-carousel').getAttribute('data-autoplay')).toBe('false');
    expect(vi.getTimerCount()).toBe(0);
    rerender(<BannerCarousel items={[banner(1), banner(2)]} />);
    expect(screen.getByTestId('banner-carousel').getAttribute('data-autoplay')).toBe('true');
    expect(vi.getTimerCount()).toBe(1);
    // One full interval passes inside act, so the page moves from 0 to 1 and the scroll effect
    // runs before the test ends.
    act(() => void vi.advanceTimersByTime(3000));
  });

  it('a tap reports its place from 1 and opens its target through the dispatcher', () => {
    const openUri = vi.spyOn(ui, 'openUri').mockResolvedValue();
    render(<BannerCarousel items={[banner(1), banner(2), banner(3)]} />);
    fireEvent.click(screen.getByLabelText('b3'));
    // The third banner has index 2 and is reported as place "3". Comparing the whole list also
    // proves that one tap reports one event.
    expect(events).toEqual([
      ['banner_click', expect.objectContaining({ module_id: 1, banner_location: '3', banner_id: '3' })],
    ]);
    expect(openUri).toHaveBeenCalledWith(
      'code3',
      '',
      expect.objectContaining({ webTitle: 'b3', fromType: '1', viewSource: '' }),
    );
  });
});

// The prompt's element type is checked so the dialog draws this prompt.
it('the prompt dialog draws PlanListPrompt', () => {
  void showPlanListPrompt({ type: 1, imageUrl: 'x', planName: 'p', onBuyPlanSheet: () => {} });
  const entry = overlayManager.top('dialog')!;
  // The entry's render function is called directly, giving the element without mounting it, and
  // its type is compared by identity.
  expect((entry.render(entry.control) as ReactElement).type).toBe(PlanListPrompt);
});
