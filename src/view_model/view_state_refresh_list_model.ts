import { RefreshController } from '@/controller/refresh_controller';
import { debugPrint } from '@/utils/log';
import { ViewStateListModel } from './view_state_list_model';

/** Items of a page; a page of fewer ends the list. */
export const PAGE_SIZE = 20;

/**
 * A paged list with pull-to-refresh. A subclass supplies `loadData` (page 1 first; an empty list when
 * the page has none; throws on failure). The page gives `refresh` and `loadMore` to its refresher.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  /** The last page asked for. */
  currentPage = 1;
  // Every refresh starts a new generation; an answer of an older one is dropped when it lands.
  private generation = 0;
  /** The load of the current generation still waiting for its page. */
  private runningLoad?: Promise<T[]>;

  abstract loadData(pageNum: number): Promise<T[]>;

  /**
   * For `loadData`, called before its request: whether the load it serves is still the latest when the
   * answer lands. A load that a newer refresh replaced must not leave its side values (a server clock,
   * a banner) behind either.
   */
  protected currentLoad(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation && !this.disposed;
  }

  /** The first page's items, or an empty list after a failure (`init` also empties the list then). */
  async refresh({ init = false }: { init?: boolean; hideLoading?: boolean } = {}): Promise<T[]> {
    const generation = this.startRefresh();
    try {
      const items = await this.loadData(1);
      // A newer refresh owns the list now.
      if (generation !== this.generation) return items;
      this.showFirstPage(items);
      return items;
    } catch (e) {
      if (generation !== this.generation) return [];
      this.failFirstPage(e, init);
      return [];
    }
  }

  /**
   * A refresh whose first page is already in hand: `read` gives its items (or throws, as `loadData`
   * would), and the list shows them before this returns, so the page draws them in its first frame.
   */
  protected refreshInHand(read: () => T[]): T[] {
    this.startRefresh();
    try {
      const items = read();
      this.showFirstPage(items);
      return items;
    } catch (e) {
      this.failFirstPage(e, false);
      return [];
    }
  }

  private startRefresh(): number {
    this.runningLoad = undefined;
    this.exposedIds.length = 0;
    this.currentPage = 1;
    return ++this.generation;
  }

  private showFirstPage(items: T[]): void {
    this.loaded = true;
    if (items.length === 0) {
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.list = [];
      this.refreshController.loadNoData();
      this.setEmpty();
    } else {
      this.list = [...items];
      this.refreshController.refreshCompleted();
      if (items.length > PAGE_SIZE - 1) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      this.setIdle();
    }
    this.notifyListeners();
  }

  private failFirstPage(e: unknown, init: boolean): void {
    if (init) this.list = [];
    this.refreshController.refreshFailed();
    this.setError(e, e instanceof Error ? e.stack : undefined);
  }

  /**
   * The next page's items; a failed or empty page keeps the page number where it was. One page at a
   * time: a second pull while a page is on its way joins that load.
   */
  loadMore(): Promise<T[]> {
    if (this.runningLoad) return this.runningLoad;
    const run = this.loadNextPage().finally(() => {
      if (this.runningLoad === run) this.runningLoad = undefined;
    });
    this.runningLoad = run;
    return run;
  }

  private async loadNextPage(): Promise<T[]> {
    const generation = this.generation;
    try {
      const items = await this.loadData(++this.currentPage);
      // A refresh started meanwhile: this page belongs to the list it replaced.
      if (generation !== this.generation) return this.dropStaleLoad();
      if (items.length === 0) {
        this.currentPage--;
        this.refreshController.loadNoData();
        return items;
      }
      this.loaded = true;
      this.list.push(...items);
      if (items.length > PAGE_SIZE - 1) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      this.notifyListeners();
      return items;
    } catch (e) {
      if (generation !== this.generation) return this.dropStaleLoad();
      debugPrint('ViewStateRefreshListModel', e);
      this.currentPage--;
      this.refreshController.loadFailed();
      return [];
    }
  }

  /** The footer of a superseded load must not stay spinning when nothing else will end it. */
  private dropStaleLoad(): T[] {
    if (!this.runningLoad && this.refreshController.isLoading) this.refreshController.loadComplete();
    return [];
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
