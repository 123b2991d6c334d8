import type { ReactNode } from 'react';
import { attachOverlays } from './overlays_shown';

export type OverlayKind = 'dialog' | 'bottomSheet' | 'snackbar' | 'loading';

/** Where an entry's content sits in the frame. */
export type OverlayPlacement = 'center' | 'bottom' | 'top';

export type OverlayTransition = 'fade' | 'slideUp' | 'none';

/** What the content of an entry may do to its own entry. */
export interface OverlayControl<T = unknown> {
  readonly id: number;
  readonly name: string;
  close(result?: T | null): void;
}

export interface OverlaySpec<T = unknown> {
  kind: OverlayKind;
  /** Route-like name, e.g. "Dialog_Loading". */
  name: string;
  render: (control: OverlayControl<T>) => ReactNode;
  placement?: OverlayPlacement;
  transition?: OverlayTransition;
  /** Enter and leave time; 0 shows and removes at once. */
  transitionMs?: number;
  /** CSS colour of the barrier; 'transparent' still takes taps. */
  barrierColor?: string;
  /** A tap on the barrier closes the entry (with null). */
  barrierDismissible?: boolean;
  /** The system back closes the entry; when false, back is swallowed while it is on top. */
  backDismissible?: boolean;
  /** The system back passes over the entry to what lies below (banners that are not routes). */
  passesBack?: boolean;
  /** Without a barrier, taps around the content reach the page (snack bars). */
  modal?: boolean;
  /** Stays above every entry opened later too (the update dialog); the loading overlay is still drawn on top. */
  aboveAll?: boolean;
  /** Entries of one queue show one at a time: a later one waits until the one before it has closed. */
  queue?: string;
}

export type OverlayPhase = 'open' | 'leaving';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly name: string;
  readonly placement: OverlayPlacement;
  readonly transition: OverlayTransition;
  readonly transitionMs: number;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly passesBack: boolean;
  readonly modal: boolean;
  readonly aboveAll: boolean;
  readonly queue: string | undefined;
  readonly phase: OverlayPhase;
  /** Leave time of this close; 0 when closed without animation. */
  readonly leaveMs: number;
  readonly render: (control: OverlayControl<never>) => ReactNode;
  readonly control: OverlayControl<never>;
}

/** The promise of an entry's close value, carrying the entry's id. */
export interface OverlayPromise<T> extends Promise<T | null> {
  readonly id: number;
}

export interface CloseOptions {
  /** Play the leave transition (default true). */
  animate?: boolean;
}

/** The queue of the pop-ups a tab opens by itself (activity pictures, experts, guides, coupons, prompts). */
export const TAB_POP_UPS = 'tabPopUps';

/** How long after a dialog or sheet closed a tap still counts as the second tap of the closing one. */
export const TAP_SHIELD_MS = 500;

/** The standard dimmed barrier of dialogs and sheets. */
export const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

/** Dialogs and bottom sheets are routes for the route observers; snack bars and the loading overlay are not. */
export type OverlayRouteListener = (event: 'push' | 'pop', entry: OverlayEntry) => void;

const isRouteKind = (kind: OverlayKind) => kind === 'dialog' || kind === 'bottomSheet';

interface Internal {
  entry: OverlayEntry;
  resolve: (value: unknown) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The layer above the page stack: dialogs, bottom sheets, snack bars and the loading overlay, in the
 * order they were opened. A closed entry stops counting at once; it leaves the screen after its transition.
 */
export class OverlayManager {
  private items: Internal[] = [];
  /** Queued entries waiting for the one before them, in opening order. */
  private waiting: Internal[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly routeListeners = new Set<OverlayRouteListener>();
  private nextId = 1;
  /** Until when (ms) taps on the page belong to the dialog or sheet that just closed. */
  private shieldUntil = 0;

  /** Tells the navigator's route observers about dialogs and sheets. */
  onRoute(listener: OverlayRouteListener): () => void {
    this.routeListeners.add(listener);
    return () => {
      this.routeListeners.delete(listener);
    };
  }

  private routeEvent(event: 'push' | 'pop', entry: OverlayEntry) {
    if (!isRouteKind(entry.kind)) return;
    for (const fn of [...this.routeListeners]) fn(event, entry);
  }

  push<T = unknown>(spec: OverlaySpec<T>): OverlayPromise<T> {
    const id = this.nextId++;
    const control: OverlayControl<T> = {
      id,
      name: spec.name,
      close: (result) => {
        this.close(id, result);
      },
    };
    const isLoading = spec.kind === 'loading';
    const entry: OverlayEntry = {
      id,
      kind: spec.kind,
      name: spec.name,
      placement:
        spec.placement ??
        (spec.kind === 'bottomSheet' ? 'bottom' : spec.kind === 'snackbar' ? 'top' : 'center'),
      transition: spec.transition ?? (spec.kind === 'bottomSheet' ? 'slideUp' : 'fade'),
      transitionMs: Math.max(0, spec.transitionMs ?? 300),
      barrierColor:
        spec.barrierColor ??
        (spec.kind === 'dialog' || spec.kind === 'bottomSheet' ? DEFAULT_BARRIER : 'transparent'),
      barrierDismissible: spec.barrierDismissible ?? false,
      backDismissible: spec.backDismissible ?? !isLoading,
      passesBack: spec.passesBack ?? false,
      modal: spec.modal ?? spec.kind !== 'snackbar',
      aboveAll: spec.aboveAll ?? false,
      queue: spec.queue,
      phase: 'open',
      leaveMs: 0,
      render: spec.render as (control: OverlayControl<never>) => ReactNode,
      control: control as OverlayControl<never>,
    };
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | null>((done) => {
      resolve = done as (value: unknown) => void;
    }) as Promise<T | null> & { id: number };
    promise.id = id;
    const item: Internal = { entry, resolve };
    if (entry.queue !== undefined && this.queueBusy(entry.queue)) this.waiting.push(item);
    else this.show(item);
    return promise;
  }

  private queueBusy(queue: string): boolean {
    return (
      this.aboveAllOpen() ||
      this.waiting.some((i) => i.entry.queue === queue) ||
      this.items.some((i) => i.entry.queue === queue && i.entry.phase === 'open')
    );
  }

  private aboveAllOpen(): boolean {
    return this.items.some((i) => i.entry.aboveAll && i.entry.phase === 'open');
  }

  /**
   * Whether a queued pop-up is held out of sight by an entry above all (the update dialog): it stays open
   * and shows again when that entry closes, so two pop-ups never stand on screen together.
   */
  isCovered(entry: OverlayEntry): boolean {
    return entry.queue !== undefined && !entry.aboveAll && this.aboveAllOpen();
  }

  /** Puts an entry on screen: below the entries that stay above all, unless it is one of them. */
  private show(item: Internal): void {
    const at = item.entry.aboveAll ? -1 : this.items.findIndex((i) => i.entry.aboveAll);
    if (at < 0) this.items.push(item);
    else this.items.splice(at, 0, item);
    this.emit();
    this.routeEvent('push', item.entry);
  }

  /** After an entry of a queue closed: the next one of that queue shows. */
  private showNext(queue: string | undefined): void {
    if (queue === undefined || this.aboveAllOpen()) return;
    if (this.items.some((i) => i.entry.queue === queue && i.entry.phase === 'open')) return;
    const at = this.waiting.findIndex((i) => i.entry.queue === queue);
    if (at < 0) return;
    const [next] = this.waiting.splice(at, 1);
    this.show(next);
  }

  /** Closes one entry; its promise resolves now with `result` (null when none). False when it was not open. */
  close(id: number, result?: unknown, options: CloseOptions = {}): boolean {
    const queued = this.waiting.findIndex((i) => i.entry.id === id);
    if (queued >= 0) {
      // Closed before its turn: it never shows.
      const [gone] = this.waiting.splice(queued, 1);
      gone.resolve(result === undefined ? null : result);
      return true;
    }
    const item = this.items.find((i) => i.entry.id === id && i.entry.phase === 'open');
    if (!item) return false;
    const leaveMs =
      options.animate === false || item.entry.transition === 'none' ? 0 : item.entry.transitionMs;
    if (leaveMs === 0) {
      this.items = this.items.filter((i) => i !== item);
    } else {
      item.entry = { ...item.entry, phase: 'leaving', leaveMs };
      item.timer = setTimeout(() => this.remove(item), leaveMs);
    }
    if (isRouteKind(item.entry.kind) && item.entry.modal) this.shieldUntil = Date.now() + TAP_SHIELD_MS;
    this.emit();
    this.routeEvent('pop', item.entry);
    item.resolve(result === undefined ? null : result);
    if (item.entry.aboveAll) {
      // Each queue held back by it goes on.
      for (const queue of new Set(this.waiting.map((i) => i.entry.queue))) this.showNext(queue);
    } else this.showNext(item.entry.queue);
    return true;
  }

  /**
   * Whether a tap on the page now is the second tap of one that closed a dialog or sheet: it goes to
   * nothing, so a double tap on a dialog's button never reaches what lay under the dialog.
   */
  shieldsPage(): boolean {
    return Date.now() < this.shieldUntil;
  }

  /** Closes the topmost open entry (the loading overlay only when asked for by kind). */
  closeTop(kind?: OverlayKind, result?: unknown): boolean {
    const top = this.top(kind);
    return top ? this.close(top.id, result) : false;
  }

  /** Closes the top overlay with `result`, as going back from it would; the loading overlay is not a route. */
  pop(result?: unknown): boolean {
    return this.closeTop(undefined, result);
  }

  /** Closes the top dialog or sheet (the overlays that are routes) with `result`; false when none is open. */
  popRoute(result?: unknown): boolean {
    const open = this.openEntries();
    for (let i = open.length - 1; i >= 0; i--) {
      if (isRouteKind(open[i].kind)) return this.close(open[i].id, result);
    }
    return false;
  }

  /**
   * For the system back: closes the top overlay when it may be closed so. True when back was used
   * here, also when the top overlay refuses back (the page behind it must not go).
   */
  handleBack(): boolean {
    const open = this.openEntries();
    let top: OverlayEntry | undefined;
    for (let i = open.length - 1; i >= 0 && !top; i--) {
      if (open[i].kind !== 'loading' && !open[i].passesBack) top = open[i];
    }
    if (!top) return false;
    if (top.backDismissible) this.close(top.id);
    return true;
  }

  isOpen(id: number): boolean {
    return this.items.some((i) => i.entry.id === id && i.entry.phase === 'open');
  }

  isDialogOpen(): boolean {
    return this.top('dialog') !== undefined;
  }

  isBottomSheetOpen(): boolean {
    return this.top('bottomSheet') !== undefined;
  }

  /** Whether a snack bar (of that name, when given) is showing. */
  isSnackbarOpen(name?: string): boolean {
    return this.openEntries().some((e) => e.kind === 'snackbar' && (name === undefined || e.name === name));
  }

  /** A dialog, a bottom sheet or a snack bar is open. */
  isOverlaysOpen(): boolean {
    return this.top() !== undefined;
  }

  /** The topmost open entry of the kind, or of any kind but the loading overlay. */
  top(kind?: OverlayKind): OverlayEntry | undefined {
    const open = this.openEntries();
    for (let i = open.length - 1; i >= 0; i--) {
      const e = open[i];
      if (kind ? e.kind === kind : e.kind !== 'loading') return e;
    }
    return undefined;
  }

  /** Every entry, leaving ones included, in opening order. Stable between changes (for React). */
  entries = (): readonly OverlayEntry[] => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Drops everything at once, resolving open entries with null (tests, sign-out). The route
   * observers hear of every dialog and sheet that goes, as with a close.
   */
  clear(): void {
    const items = this.items;
    const waiting = this.waiting;
    this.items = [];
    this.waiting = [];
    this.shieldUntil = 0;
    for (const item of waiting) item.resolve(null);
    for (const item of items) clearTimeout(item.timer);
    this.emit();
    for (const item of items) {
      if (item.entry.phase !== 'open') continue;
      this.routeEvent('pop', item.entry);
      item.resolve(null);
    }
  }

  private openEntries(): OverlayEntry[] {
    return this.items.filter((i) => i.entry.phase === 'open').map((i) => i.entry);
  }

  private remove(item: Internal) {
    if (!this.items.includes(item)) return;
    this.items = this.items.filter((i) => i !== item);
    this.emit();
  }

  private emit() {
    this.snapshot = this.items.map((i) => i.entry);
    for (const fn of [...this.listeners]) fn();
  }
}

/** The app's overlay layer. */
export const overlayManager = new OverlayManager();
attachOverlays(overlayManager);

/** For the navigator: the system back closes the top overlay first. True when it was used here. */
export function handleBack(): boolean {
  return overlayManager.handleBack();
}
