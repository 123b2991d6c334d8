/*
 * Drives the paged list through full, short, empty and failed pages and through loads that
 * overlap. `Pages` answers at once from a queue, which suits one load after another; `HeldPages`
 * keeps each request open until the test settles it, so answers can land in another order than
 * they were asked for. Both record the page numbers asked for, which shows whether a load was
 * repeated, joined or restarted.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportException, ViewState } from './view_state';
import { ViewStateModel } from './view_state_model';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';

/** A list whose pages the test hands out: a number is that many items, an Error fails the page. */
class Pages extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  constructor(private readonly answers: (number | Error)[]) {
    super();
  }
  async loadData(pageNum: number): Promise<number[]> {
    this.asked.push(pageNum);
    const next = this.answers.shift() ?? 0;
    if (next instanceof Error) throw next;
    // Each item encodes its page: page 2 with 3 items gives 200, 201, 202, so items of different
    // pages do not collide.
    return Array.from({ length: next }, (_, i) => pageNum * 100 + i);
  }
}

describe('refresh', () => {
  // The rows sit around PAGE_SIZE, 20: 19 items mean the list has ended, while 20 leave the footer
  // ready for another page. Zero still counts as loaded.
  it.each([
    [0, ViewState.empty, 'noMore'],
    [19, ViewState.idle, 'noMore'],
    [20, ViewState.idle, 'idle'],
  ])('a first page of %i items: state %s, footer %s, loaded', async (count, state, footer) => {
    const m = new Pages([count]);
    await m.refresh();
    expect([m.viewState, m.refreshController.footerStatus.value, m.loaded, m.list.length]).toEqual([
      state,
      footer,
      true,
      count,
    ]);
  });

  it('a failure keeps the old items under the error state; with init it empties them', async () => {
    const m = new Pages([20, new Error('boom'), new Error('boom')]);
    await m.refresh();
    expect(await m.refresh()).toEqual([]);
    expect([m.viewState, m.list.length]).toEqual([ViewState.error, 20]);
    expect(m.viewStateError?.message).toBe('Error: boom');
    await m.refresh({ init: true });
    expect(m.list).toEqual([]);
  });
});

describe('loadMore', () => {
  it('appends a page; an empty or failed page leaves the page number, so the same page is asked again', async () => {
    // Pages 1 and 2 bring 40 items. Page 3 is then asked four times: empty, failing with a,
    // failing with b, and at last 5 items, which makes 45 and, being short of 20, ends the list.
    const m = new Pages([20, 20, 0, new Error('a'), new Error('b'), 5]);
    await m.refresh();
    await m.loadMore();
    expect(m.list.length).toBe(40);
    await m.loadMore();
    await m.loadMore();
    await m.loadMore();
    expect(m.viewState).toBe(ViewState.idle);
    await m.loadMore();
    expect(m.asked).toEqual([1, 2, 3, 3, 3, 3]);
    expect([m.list.length, m.refreshController.footerStatus.value]).toEqual([45, 'noMore']);
  });
});

describe('ViewStateModel', () => {
  it('records the inner error of a transport exception', () => {
    const m = new ViewStateModel();
    m.setError(new TransportException(new Error('socket closed')));
    expect(m.viewStateError?.toString()).toBe(
      'ViewStateError{errorType: ErrorType.defaultError, message: Error: socket closed, errorMessage: Error: socket closed}',
    );
    m.setIdle();
    expect(m.viewStateError).toBeNull();
  });

  it('after dispose the state still changes but no listener hears of it', () => {
    const m = new ViewStateModel();
    const heard = vi.fn();
    m.addListener(heard);
    m.setBusy();
    m.dispose();
    m.setIdle();
    expect([heard.mock.calls.length, m.viewState]).toEqual([1, ViewState.idle]);
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
  });

  it('refreshUserData while logged out sends nothing and answers "200"', async () => {
    const m = new ViewStateModel();
    const res = await m.refreshUserData();
    expect([res.code, res.msg, res.data, m.viewState]).toEqual(['200', '', '', ViewState.idle]);
  });
});

/** A list whose pages stay on their way until the test answers them with a number of items. */
class HeldPages extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  /**
   * One resolver per request, in asking order. Both refresh and loadMore reach loadData before
   * their first await, so the resolver is already here when the call returns and a test can settle
   * it at once.
   */
  readonly replies: ((count: number) => void)[] = [];
  loadData(pageNum: number): Promise<number[]> {
    this.asked.push(pageNum);
    return new Promise((resolve) =>
      this.replies.push((count) => resolve(Array.from({ length: count }, (_, i) => pageNum * 100 + i))),
    );
  }
}

describe('overlapping loads', () => {
  const firstPage = Array.from({ length: 20 }, (_, i) => 100 + i);
  /** A list showing its first page of 20 items. */
  async function withFirstPage() {
    const m = new HeldPages();
    const first = m.refresh();
    m.replies[0](20);
    await first;
    return m;
  }

  it('a page that lands after a newer refresh is dropped, and paging goes on from the new list', async () => {
    const m = await withFirstPage();
    const stale = m.loadMore();
    const again = m.refresh();
    // Index 2 is the new refresh and index 1 the older page 2, so the refresh lands first. The
    // late page then finds a newer generation and resolves to an empty list without touching items
    // or page number.
    m.replies[2](20);
    await again;
    m.replies[1](20);
    expect(await stale).toEqual([]);
    expect([m.list, m.currentPage]).toEqual([firstPage, 1]);
    // The refresh had put the page number back to 1, so this asks for page 2 again and not page 3.
    const next = m.loadMore();
    m.replies[3](20);
    await next;
    expect([m.asked, m.list.length]).toEqual([[1, 2, 1, 2], 40]);
  });

  it('an older refresh that lands last leaves the newer list', async () => {
    const m = new HeldPages();
    const older = m.refresh();
    const newer = m.refresh();
    m.replies[1](5);
    await newer;
    m.replies[0](20);
    await older;
    expect([m.list.length, m.viewState, m.refreshController.footerStatus.value]).toEqual([
      5,
      ViewState.idle,
      'noMore',
    ]);
  });

  it('a second pull while a page is on its way joins that load', async () => {
    const m = await withFirstPage();
    const a = m.loadMore();
    const b = m.loadMore();
    // One resolver settles both calls, since b got the same promise as a. A separate load would
    // have asked for page 3 and kept Promise.all waiting.
    m.replies[1](20);
    await Promise.all([a, b]);
    expect([m.asked, m.currentPage, m.list.length]).toEqual([[1, 2], 2, 40]);
  });
});
