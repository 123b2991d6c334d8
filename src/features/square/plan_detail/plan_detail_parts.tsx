/*
 * Draws small display pieces for a plan page: a countdown, self-redrawing text, a sale-end
 * heading, a card frame and a price row. The two ticking pieces listen to a controller through
 * `useUpdate` and read their value while rendering, so a tick need not redraw their parent. The
 * others keep no state and draw from their props alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Controller } from '@/platform/registry';
import { useUpdate } from '@/platform/registry';
import { argb, type Argb } from '@/res/color';
import { countDownParts } from './plan_access';
import styles from './plan_detail.module.css';

/** Hours, minutes and seconds in three boxes; redrawn alone on each tick of `ids`. */
export function CountDownBoxes({
  logic,
  seconds,
  ids,
  boxColor = 0xffffe3e3,
  textColor = 0xffef2f2f,
  small = false,
}: {
  logic: Controller;
  /**
   * A function, not a number: a redraw set off by the controller brings no new props, so the count
   * has to be read afresh.
   */
  seconds: () => number;
  ids: readonly string[];
  boxColor?: Argb;
  textColor?: Argb;
  small?: boolean;
}) {
  // The ids must match those the controller updates with, as `PlanDetailLogic` does with
  // `COUNT_DOWN` for its discount timer; otherwise the boxes keep an old time.
  useUpdate(logic, ids);
  const [h, m, s] = countDownParts(seconds());
  const box: CSSProperties = { background: argb(boxColor), color: argb(textColor) };
  return (
    <span className={small ? styles.boxesSmall : styles.boxes} data-testid="countdown">
      <span className={styles.box} style={box}>
        {h}
      </span>
      <span className={styles.colon} style={{ color: argb(textColor) }}>
        :
      </span>
      <span className={styles.box} style={box}>
        {m}
      </span>
      <span className={styles.colon} style={{ color: argb(textColor) }}>
        :
      </span>
      <span className={styles.box} style={box}>
        {s}
      </span>
    </span>
  );
}

/** A line of text that redraws alone on each tick of `ids`. */
export function Ticking({
  logic,
  ids,
  render,
}: {
  logic: Controller;
  ids: readonly string[];
  /**
   * Called within this component's render; a ready-made node would stay as the parent last built
   * it.
   */
  render: () => ReactNode;
}) {
  useUpdate(logic, ids);
  return <>{render()}</>;
}

/** "距售卖截止" between two short rules. */
export function SaleHeading() {
  return (
    <div className={styles.saleHeading}>
      <span className={styles.rule} />
      距售卖截止
      <span className={styles.rule} />
    </div>
  );
}

export function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

/** The struck-through full price, the amount and the discount tag of a buy row. */
export function Amount({ original, amount, tag }: { original?: string; amount: string; tag?: string }) {
  // Both optional parts are tested against undefined, so an empty string still draws its element.
  // With original '1880' and amount '1800' both show; without original, only 1800 does.
  return (
    <div className={styles.amount} data-testid="amount">
      <span className={styles.amountLabel}>需支付:</span>
      {original !== undefined && <s className={styles.original}>原价{original}</s>}
      <br />
      <span className={styles.amountValue} data-testid="amount-value">
        {amount}
      </span>
      <span className={styles.amountUnit}>红币 </span>
      {tag !== undefined && <span className={styles.couponTag}>{tag}</span>}
    </div>
  );
}
