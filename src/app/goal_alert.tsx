import { createElement, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { BallModel } from '@/models/ball_model';
import { BallPushModel } from '@/models/ball_push_model';
import { sound } from '@/platform/sound';
import { vibration } from '@/platform/vibration';
import { overlayManager, type OverlayManager } from '@/utils/overlay/overlay_manager';
import { staticImagePath } from '@/ui/widgets/image/load_static_image';
import { GOAL_SNACKBAR } from '@/utils/extensions/feedback';
import { debugPrint } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import styles from './goal_alert.module.css';

/** How long a goal card stays, and its slide in and out. */
export const GOAL_CARD_MS = 4000;
export const GOAL_CARD_SLIDE_MS = 1000;
export const GOAL_VIBRATION_MS = 500;
/** Cards waiting behind the one on screen; a burst beyond this drops the oldest. */
export const GOAL_QUEUE_MAX = 20;
/** A goal that has waited this long when its turn comes is old news and is not shown. */
export const GOAL_STALE_MS = 60_000;
/** A drag this far (CSS pixels) sideways or down dismisses the card. */
const SWIPE_DISMISS_PX = 48;

const WHITE = '#FFFFFF';
const WHITE_80 = 'rgba(255, 255, 255, 0.8)';

/** The goal-alert settings; a missing or unreadable entry gives the defaults. */
export function ballPushSetting(): BallPushModel {
  return SpUtil.getModel('BALL_PUSH_SETTING', (j) => BallPushModel.fromJson(j));
}

/** One vibration when the device has a vibrator. */
export async function ballVibration(): Promise<void> {
  try {
    if (await vibration().hasVibrator()) vibration().vibrate(GOAL_VIBRATION_MS);
  } catch {
    // No vibrator: nothing to do.
  }
}

function TeamLine({ name, score, scored }: { name: string; score: number; scored: boolean }) {
  const color: CSSProperties = { color: scored ? WHITE : WHITE_80 };
  return (
    <div className={styles.row} data-scored={scored}>
      {scored ? (
        <img
          className={styles.icon}
          src={staticImagePath('ic_goal@2x.png')}
          alt=""
          draggable={false}
          data-goal-icon=""
        />
      ) : (
        <span className={styles.icon} />
      )}
      <span className={styles.team} style={color} data-team="">
        {name}
      </span>
      <span className={styles.spacer} />
      <span className={styles.score} style={color} data-score="">
        {score}
      </span>
    </div>
  );
}

/** The goal card: competition and minute, then the two sides with the scorer marked. */
export function GoalCard({ goal, onDismiss }: { goal: BallModel; onDismiss?: () => void }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    setDrag({ x: e.clientX - s.x, y: Math.max(0, e.clientY - s.y) });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    setDrag(null);
    if (!s || s.id !== e.pointerId || e.type === 'pointercancel') return;
    const dx = Math.abs(e.clientX - s.x);
    const dy = e.clientY - s.y;
    if (dx >= SWIPE_DISMISS_PX || dy >= SWIPE_DISMISS_PX) onDismiss?.();
  };

  const cardStyle: CSSProperties = {
    backgroundImage: `url("${staticImagePath('ballbg@2x.png')}")`,
    transform: drag ? `translate(${drag.x}px, ${drag.y}px)` : undefined,
    opacity: drag ? Math.max(0.3, 1 - Math.max(Math.abs(drag.x), drag.y) / 200) : undefined,
  };
  return (
    <div className={styles.bar}>
      <div
        className={drag ? `${styles.card} ${styles.dragging}` : styles.card}
        style={cardStyle}
        data-goal-card={goal.match_id}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <img
          className={styles.goal}
          src={staticImagePath('animation-jinqiu.webp')}
          alt=""
          draggable={false}
        />
        <div className={styles.column}>
          <div className={styles.row}>
            <span className={styles.icon} />
            <span className={styles.competition}>{goal.competition_name}</span>
            <span className={styles.minute}>{`${goal.goal_time}'`}</span>
          </div>
          <TeamLine name={goal.home_team_name} score={goal.home_score} scored={goal.position === 1} />
          <TeamLine name={goal.away_team_name} score={goal.away_score} scored={goal.position === 2} />
        </div>
      </div>
    </div>
  );
}

/**
 * Goal cards, one at a time in arrival order: each shows for 4 s at the bottom over whatever is open and
 * slides out before the next slides in. The system back, or a swipe, closes the one showing.
 */
export class GoalAlertQueue {
  private readonly waiting: { goal: BallModel; at: number }[] = [];
  private showing = false;
  private current?: number;
  private displayTimer?: ReturnType<typeof setTimeout>;
  private gapTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly manager: OverlayManager = overlayManager) {}

  add(goal: BallModel): void {
    this.waiting.push({ goal, at: Date.now() });
    if (this.waiting.length > GOAL_QUEUE_MAX) this.waiting.splice(0, this.waiting.length - GOAL_QUEUE_MAX);
    if (!this.showing) this.next();
  }

  /** Cards waiting behind the one on screen. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Forgets the waiting cards and takes the one showing away (tests, sign-out). */
  clear(): void {
    this.waiting.length = 0;
    clearTimeout(this.displayTimer);
    clearTimeout(this.gapTimer);
    this.showing = false;
    if (this.current !== undefined) this.manager.close(this.current, null, { animate: false });
    this.current = undefined;
  }

  private next(): void {
    const now = Date.now();
    let item = this.waiting.shift();
    while (item && now - item.at > GOAL_STALE_MS) item = this.waiting.shift();
    if (!item) {
      this.showing = false;
      return;
    }
    const goal = item.goal;
    this.showing = true;
    const closed = this.manager.push({
      kind: 'snackbar',
      name: GOAL_SNACKBAR,
      placement: 'bottom',
      transition: 'slideUp',
      transitionMs: GOAL_CARD_SLIDE_MS,
      backDismissible: true,
      render: (control) => createElement(GoalCard, { goal, onDismiss: () => control.close() }),
    });
    const id = closed.id;
    this.current = id;
    this.displayTimer = setTimeout(() => this.manager.close(id), GOAL_CARD_MS);
    void closed.then(() => {
      if (this.current !== id) return;
      this.current = undefined;
      clearTimeout(this.displayTimer);
      // The next card waits until this one has slid out.
      this.gapTimer = setTimeout(() => this.next(), GOAL_CARD_SLIDE_MS);
    });
  }
}

export const goalAlerts = new GoalAlertQueue();

function playSound(): void {
  try {
    sound().playNotification();
  } catch {
    // A sound that cannot be played is left out.
  }
}

/** Shows one goal's card, unless an activity pop-up is open (then only the sound and vibration happen). */
export function snackBar(goal: BallModel, queue: GoalAlertQueue = goalAlerts): void {
  if (SpUtil.getBool('OPEN_ACTIVITY_DIALOG')) return;
  queue.add(goal);
}

/** Vibration, sound and a card for each goal, as the goal-alert settings say. */
export function showSnackBar(goals: readonly BallModel[], queue: GoalAlertQueue = goalAlerts): void {
  const setting = ballPushSetting();
  debugPrint('SocketManager', `SocketManager: 进球提醒${setting.is_voice},${setting.is_shock}`);
  for (const goal of goals) {
    if (setting.is_shock === '1') void ballVibration();
    if (setting.is_voice === '1') playSound();
    snackBar(goal, queue);
  }
}
