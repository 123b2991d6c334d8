import { nextTask } from '@/platform/frame';
import { rx } from '@/platform/registry';
import { logError } from '@/utils/log';
import { BaseLogic } from './base_logic';
import { RefreshController } from './refresh_controller';

/** What a list screen shows. */
export const LoadState = {
  initial: 0,
  /** Rows are shown and more may follow. */
  content: 1,
  /** The first page had no rows. */
  empty: 2,
  /** Rows are shown and the list has ended. */
  noMore: 3,
  error: 4,
} as const;
export type LoadStateValue = (typeof LoadState)[keyof typeof LoadState];

export const PAGE_SIZE = 20;
/** One refresher per tab of a screen. */
const TAB_COUNT = 5;
/** A refresh rebuilds the screen after its header had time to show the result. */
const REFRESH_REBUILD_MS = 100;

/**
 * Controller of a paged list screen. A subclass fetches one page in `loadData`; `onRefresh` and `onLoad`
 * (the refresher's pull-down and pull-up) keep the rows, the load state and the refreshers in step.
 * A subclass that overrides `onClose` calls `super.onClose()`.
 */
export abstract class BaseListLogic<T> extends BaseLogic {
  readonly items = rx<T[]>([]);
  /** Set by a subclass whose answers say whether more pages exist; unset, the page size decides. */
  hasMore?: boolean;
  readonly loadState = rx<LoadStateValue>(LoadState.initial);
  readonly refreshControllers: RefreshController[] = Array.from(
    { length: TAB_COUNT },
    () => new RefreshController(),
  );
  /** The tab the last refresh or load drove. */
  controllerIndex = 0;
  /** The last page requested. */
  page = 1;

  // Every refresh starts a new generation; an answer of an older one is dropped when it lands.
  private generation = 0;
  /** The load of the current generation still waiting for its page. */
  private runningLoad?: Promise<void>;
  private rebuildTimer?: ReturnType<typeof setTimeout>;

  /** Fetches page `pageNum`; an empty list for a failed answer. May set `hasMore`. */
  abstract loadData(options?: { pageNum?: number }): Promise<T[]>;

  /** The refresher of the current tab: one per tab for the life of the list. */
  get refreshController(): RefreshController {
    return this.refreshControllers[this.controllerIndex];
  }

  /** The refresher of tab `index` (0 to 4). */
  refreshControllerOf(index: number): RefreshController {
    return this.refreshControllers[index];
  }

  private currentTab(): RefreshController {
    return this.refreshControllers[this.controllerIndex];
  }

  /** Reloads from page 1 and replaces the rows. */
  async onRefresh({ controller = 0 }: { controller?: number } = {}): Promise<void> {
    const generation = this.startRefresh(controller);
    try {
      const rows = await this.loadData({ pageNum: 1 });
      if (generation !== this.generation || this.isClosed) return;
      this.showFirstPage(rows);
    } catch (e) {
      if (generation !== this.generation || this.isClosed) return;
      logError(this.constructor.name, 'refresh failed', e);
      this.loadState.value = LoadState.error;
      this.currentTab().refreshFailed();
      this.loaded = true;
    }
    this.scheduleRebuild();
  }

  /**
   * Shows page 1 already in hand (an early answer) at once, as a refresh that got these rows does; a
   * refresh still on its way is dropped.
   */
  protected refreshWith(rows: T[]): void {
    this.startRefresh(0);
    this.showFirstPage(rows);
  }

  /** Page 1 of tab `controller` from now on; a load still on its way no longer owns the rows. */
  private startRefresh(controller: number): number {
    this.page = 1;
    this.controllerIndex = controller;
    this.runningLoad = undefined;
    return ++this.generation;
  }

  private showFirstPage(rows: T[]): void {
    const rc = this.currentTab();
    if (rows.length === 0) {
      rc.refreshCompleted({ resetFooterState: true });
      this.items.value = [];
      this.loadState.value = LoadState.empty;
      rc.loadNoData();
    } else {
      this.items.value = [...rows];
      this.loadState.value = LoadState.content;
      rc.refreshCompleted();
      if (rows.length < PAGE_SIZE && this.hasMore === undefined) {
        rc.loadNoData();
        this.loadState.value = LoadState.noMore;
      } else if (this.hasMore === undefined || this.hasMore) {
        rc.loadComplete();
      } else {
        rc.loadNoData();
        this.loadState.value = LoadState.noMore;
      }
    }
    this.loaded = true;
  }

  /**
   * Loads the next page and appends its rows. One page at a time: a second pull while a page is on
   * its way joins that load, instead of asking for the page after it (which could land first, or
   * past the gap a failed one leaves).
   */
  onLoad(options: { controller?: number } = {}): Promise<void> {
    if (this.runningLoad) return this.runningLoad;
    const run = this.loadNextPage(options).finally(() => {
      if (this.runningLoad === run) this.runningLoad = undefined;
    });
    this.runningLoad = run;
    return run;
  }

  private async loadNextPage({ controller = 0 }: { controller?: number }): Promise<void> {
    this.controllerIndex = controller;
    this.page += 1;
    const generation = this.generation;
    try {
      const rows = await this.loadData({ pageNum: this.page });
      // The rows go in in a task of their own: rendered where the answer is read, both made one long task.
      await new Promise<void>((next) => nextTask(next));
      // A pull-down started meanwhile: this page belongs to the list it replaced.
      if (generation !== this.generation || this.isClosed) return this.dropStaleLoad();
      this.loaded = true;
      const rc = this.currentTab();
      if (rows.length === 0) {
        rc.refreshCompleted({ resetFooterState: true });
        rc.loadNoData();
        this.loadState.value = LoadState.noMore;
      } else {
        this.items.value = [...this.items.value, ...rows];
        rc.refreshCompleted();
        if (rows.length >= PAGE_SIZE) {
          rc.loadComplete();
          this.loadState.value = LoadState.content;
        } else {
          this.loadState.value = LoadState.noMore;
          rc.loadNoData();
        }
      }
    } catch (e) {
      if (generation !== this.generation || this.isClosed) return this.dropStaleLoad();
      logError(this.constructor.name, 'load failed', e);
      this.currentTab().loadFailed();
      this.loadState.value = LoadState.error;
      this.page -= 1;
    }
    this.update();
  }

  /** The footer of a superseded load must not stay spinning when nothing else will end it. */
  private dropStaleLoad(): void {
    if (this.isClosed || this.runningLoad) return;
    const rc = this.currentTab();
    if (rc.isLoading) rc.loadComplete();
  }

  private scheduleRebuild(): void {
    clearTimeout(this.rebuildTimer);
    this.rebuildTimer = setTimeout(() => {
      this.rebuildTimer = undefined;
      if (!this.isClosed) this.update();
    }, REFRESH_REBUILD_MS);
  }

  override onClose(): void {
    clearTimeout(this.rebuildTimer);
    this.rebuildTimer = undefined;
    this.generation++;
    for (const rc of this.refreshControllers) rc.dispose();
    super.onClose();
  }
}
