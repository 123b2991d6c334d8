import { Rx } from '@/platform/registry';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'canLoading' | 'noMore' | 'failed';

export interface RefreshControllerOptions {
  initialRefreshStatus?: RefreshStatus;
  initialLoadStatus?: LoadStatus;
}

/**
 * The pull-to-refresh state one list hands to its refresher: the header (pull-down) and the footer
 * (pull-up). The refresher reads both holders and calls `requestRefresh` / `requestLoading` when the
 * user pulls; the list controller ends each with the completion calls.
 */
export class RefreshController {
  readonly headerStatus: Rx<RefreshStatus>;
  readonly footerStatus: Rx<LoadStatus>;
  private disposed = false;

  constructor({ initialRefreshStatus = 'idle', initialLoadStatus = 'idle' }: RefreshControllerOptions = {}) {
    this.headerStatus = new Rx<RefreshStatus>(initialRefreshStatus);
    this.footerStatus = new Rx<LoadStatus>(initialLoadStatus);
  }

  get isRefresh(): boolean {
    return this.headerStatus.value === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus.value === 'loading';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The user pulled down (or the screen starts a refresh). */
  requestRefresh(): void {
    this.setHeader('refreshing');
  }

  /** The user pulled up past the end. */
  requestLoading(): void {
    if (this.footerStatus.value === 'noMore') return;
    this.setFooter('loading');
  }

  /** Ends a running refresh; a refresh the screen started without a pull shows no result. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (this.isRefresh) this.setHeader('completed');
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    if (this.isRefresh) this.setHeader('failed');
  }

  /** The page arrived; the footer can load again. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    this.setFooter('idle');
  }

  /** For the refresher's own gesture states (pulled far enough: "canLoading"; settled back: "idle"). */
  setRefreshStatus(s: RefreshStatus): void {
    this.setHeader(s);
  }

  setLoadStatus(s: LoadStatus): void {
    this.setFooter(s);
  }

  /** After this, nothing changes and nobody is told; a late answer for a closed screen lands here. */
  dispose(): void {
    this.disposed = true;
  }

  private setHeader(s: RefreshStatus): void {
    if (!this.disposed) this.headerStatus.value = s;
  }

  private setFooter(s: LoadStatus): void {
    if (!this.disposed) this.footerStatus.value = s;
  }
}
