/**
 * One ticker for every countdown on screen, and the sale deadlines of the plans they count.
 *
 * A plan answer gives the sale's end and the server's clock (`plan_end_time`, `server_time`); the time
 * left is their difference, counted down on the device from the moment the answer arrived. Lists mark
 * the plans of an answer with `markReceived`; a plan shown without a mark counts from its first showing.
 * The deadline belongs to the plan object, so a card made again for the same object (scrolled away and
 * back, a list rebuilt) goes on from where it stood, and a finished countdown stays finished.
 */

type Listener = () => void;

const TICK_MS = 1000;

/** The device's clock for elapsed time; tests move it with fake timers. */
const now = (): number => Date.now();

/** One interval for all subscribers, running only while someone listens. */
class SecondTicker {
  private readonly listeners = new Set<Listener>();
  private timer?: ReturnType<typeof setInterval>;

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
    return () => {
      this.listeners.delete(fn);
      if (this.listeners.size === 0) this.stop();
    };
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private tick(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Tests: drops every listener and the interval. */
  reset(): void {
    this.listeners.clear();
    this.stop();
  }
}

export const secondTicker = new SecondTicker();

/** A plan whose sale counts down: its end and the server clock of its answer, in seconds. */
export interface CountdownPlan {
  plan_end_time: number;
  serverTime: number;
}

const receivedAt = new WeakMap<object, number>();
const deadlines = new WeakMap<object, number>();

/** Marks the plans of one answer as arrived now, so their countdowns start from the answer. */
export function markReceived(plans: readonly object[]): void {
  const at = now();
  for (const p of plans) if (!receivedAt.has(p)) receivedAt.set(p, at);
}

/**
 * The device time the plan's sale ends at, fixed the first time it is asked for; undefined when the
 * sale was already over in its answer.
 */
function deadlineOf(plan: CountdownPlan): number | undefined {
  const known = deadlines.get(plan);
  if (known !== undefined) return known;
  const left = (plan.plan_end_time - plan.serverTime) * 1000;
  if (!(left > 0)) return undefined;
  const deadline = (receivedAt.get(plan) ?? now()) + left;
  deadlines.set(plan, deadline);
  return deadline;
}

/**
 * Whole seconds left of the plan's sale (rounded up, so a fresh countdown shows its full time), 0 once
 * over. Writes the time left back into the plan (`plan_end_time` = `server_time` + seconds left).
 */
export function secondsLeft(plan: CountdownPlan): number {
  const deadline = deadlineOf(plan);
  if (deadline === undefined) return 0;
  const left = Math.max(0, Math.ceil((deadline - now()) / 1000));
  plan.plan_end_time = plan.serverTime + left;
  return left;
}
