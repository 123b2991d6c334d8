import { session } from '@/common/session';
import { createElement } from 'react';
import { provide } from '@/common/services';
import type { RawAnimatedSnackBarBuilder } from '@/ui/widgets/snack_bar/raw_animated_snack_bar';
import { TopSnackBar } from '@/ui/widgets/snack_bar/top_snack_bar';
import { MAIN_ROUTE } from '@/routers/route_names';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap, JsonReal, type JsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { dartText } from '@/utils/string_util';
import { valueText } from '@/utils/json/value_text';
import { LiveReminderBanner } from './live_reminder_banner';

/** One reminder: the `reminder_content` map of a scene-67 frame, kept as received. */
export type LiveReminder = JsonMap;

export const CHECK_INTERVAL_MS = 800;
export const BANNER_MS = 3000;
export const MAX_BANNERS = 3;
/** Reminders waiting for a banner; a burst beyond this drops the oldest. */
export const MAX_PENDING = 20;
const MAIN_PAGE = MAIN_ROUTE;
/** Route names this short count as top-level screens ("/hb", "/ball", "/lang", "/week"). */
const SHORT_ROUTE_NAME = 5;
const DEFAULT_TITLE = '直播进行中';

const remove = <T>(list: T[], item: T) => {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
};

/** The room a reminder opens: an integer, a text parsed as one (0 when it is not), or none. */
function roomIdOf(reminder: LiveReminder): number | undefined {
  const v = reminder.room_id;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Math.trunc(v);
  if (v instanceof JsonReal) return Math.trunc(v.value);
  const n = Number.parseInt(dartText(v).trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The live reminders of followed experts going live: queued as they arrive, shown as top banners for
 * 3 s each, at most three at a time and at most one per 800 ms check, only while the user is logged
 * in and on the main page or another top-level screen. One instance for the process.
 */
export class LiveSnackBarManager {
  private static _instance?: LiveSnackBarManager;

  static get shared(): LiveSnackBarManager {
    return (LiveSnackBarManager._instance ??= LiveSnackBarManager._internal());
  }

  /** The instance when one was made. */
  static get existing(): LiveSnackBarManager | undefined {
    return LiveSnackBarManager._instance;
  }

  private static _internal(): LiveSnackBarManager {
    // From now on there are reminders to clear when the main page is covered.
    provide('clearLiveReminders', () => LiveSnackBarManager.existing?.clearAll());
    return new LiveSnackBarManager();
  }

  /** Runs the live-room entry check for a tapped banner (its pre-checks, the password dialog). */
  openLive: (roomId: number) => void = (roomId) => void GetExtension.goToLive(roomId);

  private readonly pending: LiveReminder[] = [];
  private readonly shown: LiveReminder[] = [];
  private readonly builders: RawAnimatedSnackBarBuilder[] = [];
  private readonly windows = new Set<ReturnType<typeof setTimeout>>();
  private timer?: ReturnType<typeof setInterval>;
  /** The session the waiting reminders came in: they belong to that user only. */
  private session?: string;

  private constructor() {}

  /**
   * Entry of the data socket's scene 67, given the frame's `message`: queues its `reminder_content`
   * (an empty map when absent) when the user may see it now, else drops it. Answers whether it was queued.
   */
  add(message: unknown): boolean {
    if (!this.canShow()) return false;
    if (message !== undefined && message !== null && !isJsonMap(message)) {
      logError('LiveSnackBarManager', 'message is not a map');
      return false;
    }
    const content = isJsonMap(message) ? message.reminder_content : undefined;
    if (content !== undefined && content !== null && !isJsonMap(content)) {
      logError('LiveSnackBarManager', 'reminder_content is not a map');
      return false;
    }
    this.addMessage(isJsonMap(content) ? content : {});
    return true;
  }

  /** Queues one reminder and makes sure the check runs. */
  addMessage(reminder: LiveReminder): void {
    const token = session.token;
    if (token !== this.session) this.pending.length = 0;
    this.session = token;
    this.pending.push(reminder);
    if (this.pending.length > MAX_PENDING) this.pending.splice(0, this.pending.length - MAX_PENDING);
    this.startTimer();
  }

  startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), CHECK_INTERVAL_MS);
  }

  /** Logged in, and on the main page or a top-level screen. */
  canShow(): boolean {
    if (!GetExtension.isLogin) return false;
    const stack = Nav.stack;
    const current = stack[stack.length - 1]?.name ?? '';
    const previous = stack[stack.length - 2]?.name ?? '';
    return previous === '/' || previous === '' || current === MAIN_PAGE || current.length <= SHORT_ROUTE_NAME;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Banners whose 3-second window is open. */
  get shownCount(): number {
    return this.shown.length;
  }

  /** Stops everything and takes every banner off at once. */
  clearAll(): void {
    this.stopTimer();
    this.pending.length = 0;
    this.shown.length = 0;
    for (const builder of [...this.builders]) builder.close();
    this.builders.length = 0;
    // Their windows would find nothing left to remove.
    for (const t of this.windows) clearTimeout(t);
    this.windows.clear();
  }

  private tick(): void {
    if (this.canShow()) this._tryToShowNext();
    else {
      this.stopTimer();
      // Signed out, the waiting reminders go with the session; off the allowed screens they wait,
      // unlooked at, for the next reminder or a clear.
      if (!GetExtension.isLogin) this.pending.length = 0;
    }
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private _tryToShowNext(): void {
    if (this.pending.length === 0 || this.shown.length >= MAX_BANNERS) return;
    const next = this.pending.shift()!;
    if (this.pending.length === 0) this.stopTimer();
    this._showBar(next);
  }

  private _showBar(reminder: LiveReminder): void {
    this.shown.push(reminder);
    const roomId = roomIdOf(reminder);
    const banner = createElement(LiveReminderBanner, {
      title: valueText(reminder.title, DEFAULT_TITLE),
      content: valueText(reminder.content, ''),
      onTap: roomId === undefined ? undefined : () => this.openLive(roomId),
    });
    const builder = TopSnackBar.build(banner, { duration: BANNER_MS, name: 'LiveReminder' });
    this.builders.push(builder);
    const displayWindow = setTimeout(() => {
      this.windows.delete(displayWindow);
      remove(this.shown, reminder);
      builder.close();
      remove(this.builders, builder);
    }, BANNER_MS);
    this.windows.add(displayWindow);
  }
}
