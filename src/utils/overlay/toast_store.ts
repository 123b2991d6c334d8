/**
 * Holds at most one toast and moves it from shown to leaving to gone on a single timer. Each step
 * replaces the state before calling the listeners, so `get` already returns the new value inside
 * them.
 */
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly leaving: boolean;
}

/** How long a toast stays, and its fade. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 250;

/** The one toast on screen: a new toast replaces the current one at once. */
class ToastStore {
  private current: Toast | null = null;
  private timer?: ReturnType<typeof setTimeout>;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, position: ToastPosition = 'center'): void {
    // Otherwise the replaced toast's pending step would later overwrite the new one.
    clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, text, position, leaving: false };
    this.set(toast);
    this.timer = setTimeout(() => {
      this.set({ ...toast, leaving: true });
      // Reusing the field lets `show` or `dismiss` cancel the fade too; undisturbed, a toast goes
      // after 2000 + 250 = 2250 ms.
      this.timer = setTimeout(() => this.set(null), TOAST_FADE_MS);
    }, TOAST_DURATION_MS);
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.set(null);
  }

  get = (): Toast | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(toast: Toast | null) {
    this.current = toast;
    // The copy keeps listeners added during the round out of it.
    for (const fn of [...this.listeners]) fn();
  }
}

export const toastStore = new ToastStore();
