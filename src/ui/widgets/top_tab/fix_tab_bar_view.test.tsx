/*
 * Drives a tab bar and a page view that share one tab controller and one page controller, and
 * checks that the two stay in step. Moves come from the page controller, from taps on labels and
 * from simulated swipes; the outcome is read from the selected tab and from which counters are
 * mounted. A counter's number tells a page that kept its state from one mounted afresh. Each test
 * builds its own controllers, because removing the view can dispose them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBar } from './custom_tab_bar';
import { FixTabBarView, type PagePhysics } from './fix_tab_bar_view';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { PageController, TabController } from './tab_controller';

afterEach(cleanup);

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/**
 * A tap moves the tab controller first and then jumps the pages, so when the view settles, its own
 * move of the tab controller to the same index changes nothing.
 */
function Screen({
  physics = 'never',
  keepSecond = true,
  onPageChanged,
  tabs,
  pages,
}: {
  physics?: PagePhysics;
  keepSecond?: boolean;
  onPageChanged?: (i: number) => void;
  tabs: TabController;
  pages: PageController;
}) {
  return (
    <>
      <CustomTabBar controller={tabs} tabs={['推荐', '足球', '篮球']} onTap={(i) => pages.jumpToPage(i)} />
      <FixTabBarView
        tabController={tabs}
        pageController={pages}
        physics={physics}
        onPageChanged={onPageChanged}
      >
        <Counter name="a" />
        <KeepAliveWrapper keepAlive={keepSecond}>
          <Counter name="b" />
        </KeepAliveWrapper>
        <Counter name="c" />
      </FixTabBarView>
    </>
  );
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('FixTabBarView', () => {
  it('moving the page controller moves the tab bar, then reports the page', () => {
    const tabs = new TabController({ length: 3 });
    const pages = new PageController();
    const changed = vi.fn();
    render(<Screen tabs={tabs} pages={pages} onPageChanged={changed} />);
    // A jump has zero duration, so the view settles inside this call, with no timer to wait for.
    act(() => pages.jumpToPage(2));
    expect(selectedTab()).toBe('篮球');
    expect(changed).toHaveBeenCalledWith(2);
    // Jumping to the page already shown reports nothing.
    act(() => pages.jumpToPage(2));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('animated moves settle after their time', () => {
    // Faked before the move, so that the view's settle timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const tabs = new TabController({ length: 3 });
      const pages = new PageController();
      render(<Screen tabs={tabs} pages={pages} />);
      act(() => pages.animateToPage(1));
      // The tab controller moves only when the pages settle, so the old tab stays selected for the
      // 300 ms.
      expect(selectedTab()).toBe('推荐');
      act(() => vi.advanceTimersByTime(300));
      expect(selectedTab()).toBe('足球');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[PagePhysics, string]>([
    ['never', '推荐'],
    ['page', '足球'],
  ])('with physics %s a swipe to the left leaves the tab bar on %s', (physics, tab) => {
    const tabs = new TabController({ length: 3 });
    const pages = new PageController();
    const { container } = render(<Screen tabs={tabs} pages={pages} physics={physics} />);
    // From a page slot up through the track to the viewport, the element that holds the pointer
    // handlers.
    const view = container.querySelector('[data-page-visible]')!.parentElement!.parentElement!;
    // jsdom reports a width of 0, which would clamp every drag to no distance.
    Object.defineProperty(view, 'clientWidth', { value: 375 });
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100, button: 0, isPrimary: true });
      // 20 px passes the 8 px slop, so the drag starts here and is measured from x = 280.
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 280, clientY: 101 });
      // 60 - 280 = -220, past half the width (-187.5), so the target is page 1. The remaining move
      // takes 300 * (1 - 220 / 375) = 124 ms, well within the 400 advanced below.
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 60, clientY: 102 });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: 60, clientY: 102 });
      act(() => vi.advanceTimersByTime(400));
    } finally {
      vi.useRealTimers();
    }
    expect(selectedTab()).toBe(tab);
  });

  it('keeps a visited kept-alive page mounted but hidden, and discards it once the flag turns off', () => {
    const tabs = new TabController({ length: 3 });
    const pages = new PageController();
    const { rerender } = render(<Screen tabs={tabs} pages={pages} />);
    // Keep-alive takes effect only once a page has been mounted, so an unvisited page is absent
    // even with the flag on.
    expect(screen.queryByText(/^b:/)).toBeNull();

    fireEvent.click(screen.getByText('足球'));
    fireEvent.click(screen.getByText('b:0'));
    fireEvent.click(screen.getByText('篮球'));
    // Kept: state survives, hidden from view and from assistive tech.
    const kept = screen.getByText('b:1', { ignore: false });
    expect(kept.closest('[data-page-visible]')!.getAttribute('data-page-visible')).toBe('false');
    // Not kept: the first page left the screen and went.
    expect(screen.queryByText(/^a:/)).toBeNull();

    // Turning the flag off while the page is hidden unmounts it at once, without waiting for
    // another page change.
    rerender(<Screen tabs={tabs} pages={pages} keepSecond={false} />);
    expect(screen.queryByText(/^b:/)).toBeNull();
    fireEvent.click(screen.getByText('足球'));
    expect(screen.getByText('b:0')).toBeTruthy();
  });
  it('a new view given the controllers of one that went away still follows them', async () => {
    const tabs = new TabController({ length: 3 });
    const pages = new PageController();
    const first = render(<Screen tabs={tabs} pages={pages} />);
    first.unmount();
    // The page comes back in a later commit; the owner kept its controllers.
    render(<Screen tabs={tabs} pages={pages} />);
    // The unmounted view queued its disposal as a microtask. Letting it run here proves that it
    // finds the new view holding the controllers and leaves them alone.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => pages.jumpToPage(2));
    expect(screen.getByText('c:0')).toBeTruthy();
    expect(selectedTab()).toBe('篮球');
  });
});
