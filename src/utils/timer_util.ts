/**
 * Counts `totalTime` down in steps of `interval` ms, reporting the remaining ms after every step and ending with
 * exactly one report of 0. A last step shorter than `interval` is waited out with a one-shot delay. The owner
 * creates its own instance and cancels it when its screen closes; nothing is reported after `cancel`.
 */
export class TimerUtil {
  interval: number;
  totalTime: number;
  isActive = false;
  onTimerTick?: (remainingMs: number) => void;

  private stepTimer?: ReturnType<typeof setInterval>;
  private lastStep?: ReturnType<typeof setTimeout>;
  // Bumped on every start, so a finishing run can tell whether its owner restarted it from the 0 report.
  private run = 0;

  constructor({
    interval = 1000,
    totalTime = 0,
    onTimerTick,
  }: { interval?: number; totalTime?: number; onTimerTick?: (remainingMs: number) => void } = {}) {
    this.interval = interval;
    this.totalTime = totalTime;
    this.onTimerTick = onTimerTick;
  }

  startCountDown(): void {
    if (this.isActive || this.interval <= 0 || this.totalTime <= 0) return;
    this.isActive = true;
    const run = ++this.run;
    this._doCallback(this.totalTime);
    // The owner may have cancelled or restarted from within the first report.
    if (run !== this.run || !this.isActive) return;
    this.stepTimer = setInterval(() => this.step(run), this.interval);
  }

  cancel(): void {
    clearInterval(this.stepTimer);
    clearTimeout(this.lastStep);
    this.stepTimer = undefined;
    this.lastStep = undefined;
    this.isActive = false;
  }

  updateTotalTime(ms: number): void {
    this.cancel();
    this.totalTime = ms;
    this.startCountDown();
  }

  private step(run: number): void {
    const remaining = this.totalTime - this.interval;
    this.totalTime = remaining;
    if (remaining >= this.interval) {
      this._doCallback(remaining);
    } else if (remaining === 0) {
      this.finish(run);
    } else {
      // Less than one interval is left (negative when the start was already shorter): end after the rest.
      clearInterval(this.stepTimer);
      this.stepTimer = undefined;
      const end = () => {
        this.lastStep = undefined;
        this.totalTime = 0;
        this.finish(run);
      };
      if (remaining < 0) end();
      else this.lastStep = setTimeout(end, remaining);
    }
  }

  private finish(run: number): void {
    this._doCallback(0);
    // A restart from within the 0 report (updateTotalTime) must survive this run's own end.
    if (run === this.run) this.cancel();
  }

  private _doCallback(ms: number): void {
    this.onTimerTick?.(ms);
  }
}
