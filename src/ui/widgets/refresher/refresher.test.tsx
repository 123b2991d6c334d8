/*
 * Renders the list with real refresh controllers and drives it with pointer events, a fake
 * IntersectionObserver and a fake task scheduler. A load-more test has two steps: the observer
 * reports the end in view, which queues a task, and running that task calls onLoading. Pull-down
 * tests send a whole gesture to the scrolling element, then read the controller's status and the
 * header's text. The observer list and the task queue are shared by the whole module, so they are
 * emptied before each test. Later groups add a paged list logic and a virtualised child to the
 * same set-up.
 */
import { useLayoutEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListLogic } from '@/controller/base_list_logic';
import { RefreshController, type LoadStatus } from '@/controller/refresh_controller';
import { Get, useRx, useUpdate } from '@/platform/registry';
import { afterNextPaint } from '@/platform/frame';
import { PullToRefresh } from './pull_to_refresh';
import { Refresher } from './refresher';
import { CustomFooterWidget, DEFAULT_NO_MORE_TEXT } from './refresh_footers';
import { useRefresherScrollElement } from './load_status_context';

/** IntersectionObserver stand-in: tests decide when the end of the list is in view. */
class FakeObserver {
  /**
   * The observers still connected. Disconnecting takes one out, so a report made after an unmount
   * no longer reaches that list.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((o) => o !== this);
  }
  takeRecords() {
    return [];
  }
  /** Reports the end in view (or out of it). */
  static report(isIntersecting = true) {
    // Wrapped in act so that state changes caused by the callback are rendered before the caller
    // goes on to its expectations.
    act(() => {
      for (const o of [...FakeObserver.all])
        o.callback(
          o.targets.map((target) => ({ isIntersecting, target }) as IntersectionObserverEntry),
          o as unknown as IntersectionObserver,
        );
    });
  }
  /** Reports the end in view (or out of it), then runs the tasks the report queued. */
  static show(isIntersecting = true) {
    // The report has to come first: it is what queues the load, and running the tasks before it
    // would find nothing to do.
    FakeObserver.report(isIntersecting);
    runTasks();
  }
}

/**
 * Tasks queued through the browser's task scheduler: run when a test says (`show` runs those its report
 * queued), or else by a timer, as a browser would run them.
 */
let tasks: (() => void)[] = [];
const runQueued = () => {
  // splice(0) empties the queue before the first task runs. A task queued meanwhile waits for the
  // next call, and the fallback timer cannot run the same task twice.
  for (const run of tasks.splice(0)) run();
};
const runTasks = () => act(runQueued);

beforeEach(() => {
  FakeObserver.all = [];
  tasks = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('scheduler', {
    postTask: (fn: () => void) => {
      tasks.push(fn);
      // For tests that do not run the queue by hand. If the test has already done so, the timer
      // finds an empty queue.
      setTimeout(runQueued, 0);
      return Promise.resolve();
    },
  });
});
afterEach(() => {
  // Unmounts first, while the stubs are still installed, so the effects clean up against the same
  // globals they were set up with.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Get.reset();
});

/** The footer's exact text, spaces included. */
const footerText = (container: HTMLElement) => container.querySelector('[data-status]')?.textContent ?? null;

/** A pull-down gesture on the list from its top to `to` pixels below. */
function pull(el: Element, to: number, pointerType = 'touch') {
  // Each event is flushed into a render before the next one is sent. The gesture needs that,
  // because its handlers compare against the phase of the latest render.
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 0, button: 0, pointerType });
  // The move to 10 passes the 6 px slop and becomes the new start, so travel counts from there. A
  // pull to 40 ends with 30 px of finger travel, which damping turns into 16.5 px; a pull to 500
  // leaves 490 px before damping.
  for (const y of [10, 100, to])
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: y, pointerType });
  // The release does not move the list itself: whether it refreshes depends on the offset left by
  // the last move.
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: to, pointerType });
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>行{i}</div>);

describe('Refresher footer', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['loading', '加载中…'],
    ['failed', '加载失败'],
    ['canLoading', '松手开始加载数据...'],
    ['noMore', DEFAULT_NO_MORE_TEXT],
  ])('%s shows %j', (status, text) => {
    // The status is there from the first render, so the case checks what is drawn for it and not
    // how the list got there.
    const rc = new RefreshController({ initialLoadStatus: status });
    const { container } = render(
      <Refresher controller={rc} itemCount={3} onRefresh={() => {}} onLoading={() => {}}>
        {rows(3)}
      </Refresher>,
    );
    // Compared as exact text, because the leading and trailing spaces of the no-more text are part
    // of what is shown.
    expect(footerText(container)).toBe(text);
    // The spinner is found by its role, so this also proves that the other four statuses draw
    // none.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(status === 'loading' ? 1 : 0);
  });

  it('follows the controller and shows nothing at all without rows, whatever the status', () => {
    const rc = new RefreshController();
    const { container, rerender } = render(
      <Refresher controller={rc} itemCount={2} onLoading={() => {}} noMoreText="— 仅保留最近30天的浏览记录—">
        {rows(2)}
      </Refresher>,
    );
    act(() => rc.loadNoData());
    expect(footerText(container)).toBe('— 仅保留最近30天的浏览记录—');
    // Goes through every status because the row count has to win over each of them, not just over
    // idle.
    for (const status of ['idle', 'loading', 'failed', 'canLoading', 'noMore'] as const) {
      act(() => rc.setLoadStatus(status));
      rerender(
        <Refresher controller={rc} itemCount={0} onLoading={() => {}}>
          {null}
        </Refresher>,
      );
      // null means that no element carries data-status at all; an empty string would mean a footer
      // box without text.
      expect(footerText(container)).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
  });
});

describe('footers of lists built without Refresher', () => {
  // loading is left out of this table, since the default footer draws it as pulsing balls and not
  // as text.
  it.each<[LoadStatus, string]>([
    ['idle', '下拉刷新'],
    ['canLoading', '上拉加载更多...'],
    ['noMore', '  没有更多内容了  '],
    ['failed', '加载失败'],
  ])('the app-wide default footer in %s reads %j', (status, text) => {
    const rc = new RefreshController({ initialLoadStatus: status });
    // No footer prop is passed, which is what makes the list fall back to its default footer.
    const { container } = render(
      <PullToRefresh controller={rc} enablePullUp onLoading={() => {}}>
        {rows(1)}
      </PullToRefresh>,
    );
    expect(footerText(container)).toBe(text);
  });

  it('CustomFooterWidget without rows shows its text before the first load and nothing after', () => {
    // One idle controller serves both renders, so the change from text to nothing comes from the
    // loaded flag alone.
    const rc = new RefreshController();
    const list = (loaded: boolean) => (
      <PullToRefresh
        controller={rc}
        enablePullUp
        onLoading={() => {}}
        footer={<CustomFooterWidget itemCount={0} loaded={loaded} noMoreText="暂无更多视频" />}
      />
    );
    const { container, rerender } = render(list(false));
    expect(footerText(container)).toBe('下拉刷新');
    rerender(list(true));
    // Empty but not null: the box with data-status stays and keeps its height, only its content is
    // gone.
    expect(footerText(container)).toBe('');
    act(() => rc.loadNoData());
    // Without onLoading the list can no longer start a load, yet the footer is still drawn,
    // because drawing depends on enablePullUp alone.
    rerender(
      <PullToRefresh
        controller={rc}
        enablePullUp
        footer={<CustomFooterWidget itemCount={4} loaded noMoreText="暂无更多视频" />}
      />,
    );
    // The two spaces on each side are added by the footer; the text passed in has none.
    expect(footerText(container)).toBe('  暂无更多视频  ');
  });
});

describe('load-more', () => {
  it('starts once when the end comes into view, and only from idle', () => {
    const rc = new RefreshController();
    const onLoading = vi.fn();
    const { container } = render(
      <Refresher controller={rc} itemCount={20} onLoading={onLoading}>
        {rows(20)}
      </Refresher>,
    );
    FakeObserver.show();
    expect(onLoading).toHaveBeenCalledOnce();
    expect(rc.footerStatus.value).toBe('loading');
    expect(footerText(container)).toBe('加载中…');
    // Leaving the view re-arms the observer, so the next report counts as a new arrival. What
    // holds back a second load is then the loading status, not the observer.
    FakeObserver.show(false);
    FakeObserver.show();
    expect(onLoading).toHaveBeenCalledOnce();

    // The same pair of reports is repeated with noMore, the other status in which reaching the end
    // must do nothing.
    act(() => rc.loadNoData());
    FakeObserver.show(false);
    FakeObserver.show();
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('starts in a task after the report of the end in view, and not once the list is gone', () => {
    const onLoading = vi.fn();
    // Makes a new idle controller at each call, so the second list is not held back by the loading
    // status the first one left behind.
    const list = () => (
      <Refresher controller={new RefreshController()} itemCount={20} onLoading={onLoading}>
        {rows(20)}
      </Refresher>
    );
    const first = render(list());
    // Reports without running the queue, to catch a load started inside the observer's own
    // callback.
    FakeObserver.report();
    expect(onLoading).not.toHaveBeenCalled();
    runTasks();
    expect(onLoading).toHaveBeenCalledOnce();

    first.unmount();
    onLoading.mockClear();
    const second = render(list());
    FakeObserver.report();
    // Unmounted between the report and its task. The task is still in the queue, and the flag
    // cleared by the effect's clean-up is what turns it into a no-op.
    second.unmount();
    runTasks();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a failed page is tried again by a tap on the footer', () => {
    const rc = new RefreshController({ initialLoadStatus: 'failed' });
    const onLoading = vi.fn();
    render(
      <Refresher controller={rc} itemCount={5} onLoading={onLoading}>
        {rows(5)}
      </Refresher>,
    );
    // The click lands on the text and bubbles to the footer box, which has the retry handler only
    // while the status is failed.
    fireEvent.click(screen.getByText('加载失败'));
    expect(onLoading).toHaveBeenCalledOnce();
    expect(rc.footerStatus.value).toBe('loading');
  });

  it('the failed footer is a button the keyboard reaches; other footers are not', () => {
    const rc = new RefreshController({ initialLoadStatus: 'failed' });
    const onLoading = vi.fn();
    render(
      <Refresher controller={rc} itemCount={5} onLoading={onLoading}>
        {rows(5)}
      </Refresher>,
    );
    // Found by role and name: the box takes its name from the text inside it, so losing either the
    // role or the text fails here.
    fireEvent.keyDown(screen.getByRole('button', { name: '加载失败' }), { key: 'Enter' });
    expect(onLoading).toHaveBeenCalledOnce();
    // The retry has moved the status to loading, and the button role, tab stop and handlers go
    // away with the failed status.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['no rows', { itemCount: 0, enablePullUp: true }],
    ['pull-up disabled', { itemCount: 5, enablePullUp: false }],
  ])('never starts with %s', (_, props) => {
    const onLoading = vi.fn();
    render(<Refresher controller={new RefreshController()} onLoading={onLoading} {...props} />);
    // The list creates no observer while its pull-up is off, so the report normally reaches
    // nobody; the check below would catch one created regardless.
    FakeObserver.show();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('pull-down', () => {
  it('refreshes when released far enough, shows the result for a moment, then rests', async () => {
    const rc = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <Refresher controller={rc} itemCount={3} onRefresh={onRefresh}>
        {rows(3)}
      </Refresher>,
    );
    const scroll = screen.getByTestId('refresher-scroll');
    // Too short: 16.5 px after damping is under the trigger distance, so the list only settles
    // back. The default button 0 lets the mouse pull begin at all.
    pull(scroll, 40, 'mouse');
    expect(onRefresh).not.toHaveBeenCalled();

    // Starts while the list may still be easing back from the short pull, a phase in which a new
    // gesture is accepted.
    pull(scroll, 500);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(rc.headerStatus.value).toBe('refreshing');
    expect(screen.getByRole('progressbar', { name: '刷新中' })).toBeTruthy();

    // The test ends the refresh itself, as onRefresh is a mock that does nothing; until then the
    // header would keep spinning.
    act(() => rc.refreshCompleted());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // The list resets the controller, not the test: after the result's display time the header
    // closes over about 250 ms, and then the status is set to idle.
    await waitFor(() => expect(rc.headerStatus.value).toBe('idle'));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it('a failed refresh says so', () => {
    const rc = new RefreshController();
    // Zero rows on purpose: a list with nothing to show must still be refreshable by a pull.
    render(<Refresher controller={rc} itemCount={0} onRefresh={() => {}} />);
    pull(screen.getByTestId('refresher-scroll'), 500);
    act(() => rc.refreshFailed());
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });

  it('does not start when the list is scrolled down or pull-down is off', () => {
    const onRefresh = vi.fn();
    const { rerender } = render(
      <Refresher controller={new RefreshController()} itemCount={3} onRefresh={onRefresh}>
        {rows(3)}
      </Refresher>,
    );
    const scroll = screen.getByTestId('refresher-scroll');
    scroll.scrollTop = 120;
    // An own property hides the real scrollTop and makes the offset a fixed value that does not
    // depend on any layout.
    Object.defineProperty(scroll, 'scrollTop', { configurable: true, value: 120 });
    // The first move sees an offset above 0 and drops the gesture, so the moves after it and the
    // release are ignored.
    pull(scroll, 500);
    // Back at the top, so that in the second half the disabled pull-down is the one thing left to
    // stop the gesture.
    Object.defineProperty(scroll, 'scrollTop', { configurable: true, value: 0 });
    rerender(
      <Refresher
        controller={new RefreshController()}
        itemCount={3}
        onRefresh={onRefresh}
        enablePullDown={false}
      >
        {rows(3)}
      </Refresher>,
    );
    pull(scroll, 500);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the finger pulls at the top only: from the first frame, after a scroll and after a rebuild', async () => {
    // Reads rc, which is declared below; that works because the function is first called after the
    // declaration has run.
    const view = (pullDown: boolean, n = 3) => (
      <Refresher controller={rc} itemCount={n} onRefresh={() => {}} enablePullDown={pullDown}>
        {rows(n)}
      </Refresher>
    );
    const rc = new RefreshController();
    const { rerender } = render(view(true));
    const scroll = screen.getByTestId('refresher-scroll');
    // A scroll's own task writes nothing: the value follows in the task after it.
    const afterScroll = (top: number, during: string) => async () => {
      act(() => setScrollTop(scroll, top));
      // Checked before the timers run: the old value must still stand here, since writing it in
      // the scroll event would restyle the list inside that frame.
      expect(scroll.style.touchAction).toBe(during);
      // This timer is set after the list's own with the same delay of 0, so the list's has run by
      // the time it resolves.
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };
    // The steps build on one another and must keep this order. The rebuild while scrolled down
    // matters most: React sees an unchanged style prop and must not put the pull's touch-action
    // back.
    const steps: [string, () => unknown, string][] = [
      ['mounted at the top', () => {}, 'pan-x pan-down'],
      ['scrolled down', afterScroll(120, 'pan-x pan-down'), ''],
      ['rebuilt while down', () => act(() => rerender(view(true, 4))), ''],
      ['back at the top', afterScroll(0, ''), 'pan-x pan-down'],
      ['pull-down turned off', () => act(() => rerender(view(false, 4))), ''],
    ];
    for (const [step, run, want] of steps) {
      await run();
      // The step's name is compared along with the value so that a failure says which step it was.
      expect([step, scroll.style.touchAction]).toEqual([step, want]);
    }
  });
  it("the task after a scroll writes the pull's touch-action from the offset its event read, reading no layout", async () => {
    render(
      <Refresher controller={new RefreshController()} itemCount={3} onRefresh={() => {}}>
        {rows(3)}
      </Refresher>,
    );
    const scroll = screen.getByTestId('refresher-scroll');
    // After the mount's own check (a frame, then a task).
    await act(() => afterNextPaint());
    // The event reads 120 here, and the list must remember it for the task that follows.
    act(() => setScrollTop(scroll, 120));
    // Read from now on, the offset would lay the page out again.
    const reads = vi.fn(() => 120);
    // Swapped in only after the scroll event, so the one read allowed there is not counted and any
    // read in the later task is.
    Object.defineProperty(scroll, 'scrollTop', { configurable: true, get: reads });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(scroll.style.touchAction).toBe('');
    expect(reads).not.toHaveBeenCalled();
  });
});

function setScrollTop(el: HTMLElement, top: number) {
  // The offset is set before the event because the list reads it inside the handler. configurable
  // lets a later call redefine the property.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(el);
}

/** A paged list whose pages the test hands out. */
class PagedList extends BaseListLogic<number> {
  pages: number[][] = [];
  override async loadData(): Promise<number[]> {
    // When the prepared pages run out, the list gets an empty page instead of an error.
    return this.pages.shift() ?? [];
  }
}

/** A list screen as screens write it: the controller is read at every build. */
function ListScreen({ logic }: { logic: PagedList }) {
  useUpdate(logic);
  const items = useRx(logic.items);
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      enablePullUp={items.length > 0}
      itemCount={items.length}
    >
      {items.map((i) => (
        <div key={i}>行{i}</div>
      ))}
    </Refresher>
  );
}

/**
 * The second argument shifts the numbers, so page(5, 20) gives 20 to 24 and continues page(20)
 * without repeating a key.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('with BaseListLogic', () => {
  it('a first page of 19 rows ends the list, and keeps saying so after the screen rebuilds', async () => {
    const logic = Get.put(new PagedList());
    // One row short of the 20 that the next test uses as a full page, so no second page is to be
    // expected.
    logic.pages = [page(19)];
    const { container } = render(<ListScreen logic={logic} />);
    await act(() => logic.onRefresh());
    expect(footerText(container)).toBe(DEFAULT_NO_MORE_TEXT);
    // The controller renews its refresh controller at every build; the states carry over.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    // Checked again after a pause, because a renewed controller starting from idle would bring
    // back the pull-up text.
    expect(footerText(container)).toBe(DEFAULT_NO_MORE_TEXT);
  });

  it('a page of exactly 20 rows stays open and the end of the list loads page 2', async () => {
    const logic = Get.put(new PagedList());
    // A full page of 20, then 5 more: the total becomes 25, the last row is number 24, and the
    // short second page ends the list.
    logic.pages = [page(20), page(5, 20)];
    const { container } = render(<ListScreen logic={logic} />);
    await act(() => logic.onRefresh());
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(footerText(container)).toBe('上拉加载');
    FakeObserver.show();
    // The page arrives through a promise after the observer's task, so the rows are waited for and
    // not read at once.
    await waitFor(() => expect(logic.items.value).toHaveLength(25));
    expect(logic.page).toBe(2);
    expect(screen.getByText('行24')).toBeTruthy();
    expect(footerText(container)).toBe(DEFAULT_NO_MORE_TEXT);
  });

  it('a controller renewed as a refresh ends keeps the result on screen for its moment', async () => {
    const first = new RefreshController();
    const list = (rc: RefreshController) => (
      <Refresher controller={rc} itemCount={3} onRefresh={() => {}}>
        {rows(3)}
      </Refresher>
    );
    const { rerender } = render(list(first));
    pull(screen.getByTestId('refresher-scroll'), 500);
    // What the list controller's getter hands out once the refresh is over: a fresh idle controller.
    const second = new RefreshController();
    // Ending the refresh and swapping the controller share one act. The first controller reports
    // its result while the list still listens to it; the idle one that replaces it must not cut
    // that result short.
    act(() => {
      first.refreshCompleted();
      rerender(list(second));
    });
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // Longer than the 250 ms closing animation, so a header that had begun to close at the swap
    // would be about gone by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    await waitFor(() => expect(second.headerStatus.value).toBe('idle'));
  });
});

describe('with a virtualised child', () => {
  function VirtualRows({ count }: { count: number }) {
    // null in the first render when mounted with the list; the element arrives in a second render
    // within the same commit.
    const scrollEl = useRefresherScrollElement();
    // The virtualiser's functions are not memoisable; nothing here is memoised.
    // eslint-disable-next-line react-hooks/incompatible-library
    const v = useVirtualizer({
      count,
      // Reads the element of the current render, so the virtualiser picks up the real one after
      // that second render.
      getScrollElement: () => scrollEl,
      // Rows are 50 px, so a 400 px view holds about 8, and the overscan adds a couple more.
      estimateSize: () => 50,
      overscan: 2,
      initialRect: { width: 375, height: 400 },
    });
    // The box is as tall as all rows together, which keeps the scrolling range and the end of the
    // list right although few rows exist.
    return (
      <div style={{ position: 'relative', height: v.getTotalSize() }} data-testid="virtual">
        {v.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{ position: 'absolute', top: 0, transform: `translateY(${item.start}px)` }}
          >
            行{item.index}
          </div>
        ))}
      </div>
    );
  }

  it('hands the scrolling element to a child mounted with the list, before the paint, and to one mounted later', () => {
    // What each reader's layout effects saw, in order: the element must be there in the mount's commit.
    const seen: Record<string, (HTMLElement | null)[]> = { first: [], later: [] };
    function Reader({ name }: { name: string }) {
      const el = useRefresherScrollElement();
      // Without a dependency list this runs after every render of the reader, so the array records
      // each value it was given.
      useLayoutEffect(() => void seen[name].push(el));
      return null;
    }
    const rc = new RefreshController();
    const { rerender } = render(
      <PullToRefresh controller={rc} onRefresh={() => {}}>
        <Reader name="first" />
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('refresher-scroll');
    // The child's layout effect subscribes before the list's ref is attached. The ref then
    // notifies it, which gives exactly one null and then the element.
    expect(seen.first).toEqual([null, scroller]);
    rerender(
      <PullToRefresh controller={rc} onRefresh={() => {}}>
        <Reader name="first" />
        <Reader name="later" />
      </PullToRefresh>,
    );
    // No null here: the holder already has the element, and the reader takes it as its initial
    // state.
    expect(seen.later).toEqual([scroller]);
    expect(seen.first.at(-1)).toBe(scroller);
  });

  it('renders only the rows in view, scrolls with the refresher and loads more at the end', () => {
    // A 400 px high list whose end lies far below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const scroll = this.dataset.testid === 'refresher-scroll';
      // Puts everything but the scroller 50,000 px down, far past its bottom edge at 400, so the
      // check for a page that does not fill the view would not start a load.
      const top = scroll ? 0 : 50_000;
      return {
        x: 0,
        y: top,
        top,
        left: 0,
        width: 375,
        height: scroll ? 400 : 0,
        right: 375,
        bottom: top + (scroll ? 400 : 0),
      } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'refresher-scroll' ? 400 : 0;
    });
    const rc = new RefreshController();
    const onLoading = vi.fn();
    const { container, rerender } = render(
      <Refresher controller={rc} itemCount={1000} onLoading={onLoading}>
        <VirtualRows count={1000} />
      </Refresher>,
    );
    const shown = screen.getByTestId('virtual').children.length;
    expect(shown).toBeGreaterThan(0);
    // A loose upper bound: it tells a window of rows from all 1000 without fixing the
    // virtualiser's exact count.
    expect(shown).toBeLessThan(30);
    expect(screen.getByTestId('virtual').style.height).toBe('50000px');
    expect(footerText(container)).toBe('上拉加载');

    FakeObserver.show();
    expect(onLoading).toHaveBeenCalledOnce();
    // Ends the load before the list grows, as a screen would when its next page arrives.
    act(() => rc.loadComplete());
    rerender(
      <Refresher controller={rc} itemCount={1020} onLoading={onLoading}>
        <VirtualRows count={1020} />
      </Refresher>,
    );
    // 1020 rows of 50 px: the virtualiser has taken the new count into its total height.
    expect(screen.getByTestId('virtual').style.height).toBe('51000px');
  });
});
