/*
 * Lets the user pick a date and time to the minute on five scroll wheels in a bottom sheet.
 * DeadlineSheet holds the chosen time as one Date, each Wheel gets one part of it as its value,
 * and a scroll or tap sends the new part through `set`, which builds the next Date. That Date
 * flows back to the wheels, which scroll to match it.
 */
import { useEffect, useRef, useState } from 'react';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { tr } from '@/utils/tr';
import styles from './group_coupon.module.css';

/**
 * Row height in pixels. The wheels turn scroll offsets into row numbers with it, which holds only
 * while each row is drawn this high.
 */
const ROW = 40;
const LAST_YEAR = 2100;

/**
 * Both ends are included: range(0, 23) gives 24 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * `month` counts from 1. Date counts months from 0, and day 0 is the last day of the month before,
 * so daysIn(2028, 2) asks for day 0 of March and gives 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** One wheel: rows snap to the middle line; the row there is the value. */
function Wheel({
  values,
  value,
  label,
  unit,
  onChange,
}: {
  values: readonly number[];
  value: number;
  label: string;
  unit: string;
  onChange: (v: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const at = Math.max(0, values.indexOf(value));
  useEffect(() => {
    const el = ref.current;
    // Moves the wheel only when it rests on another row. At offset 130 the row is round(3.25) = 3,
    // so with `at` 3 nothing is set and a scroll under way is not pulled back.
    if (el && Math.round(el.scrollTop / ROW) !== at) el.scrollTop = at * ROW;
  }, [at]);
  return (
    <div
      ref={ref}
      className={styles.wheel}
      role="listbox"
      aria-label={tr(label)}
      onScroll={(e) => {
        // Offset 95 gives round(2.375) = row 2. The clamp covers offsets beyond either end, which
        // some browsers report while a list bounces.
        const i = Math.min(values.length - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / ROW)));
        // Reports only a real change, so the scroll event caused by the effect above does not set
        // the value again.
        if (values[i] !== value) onChange(values[i]);
      }}
    >
      <div style={{ height: ROW * 2 }} />
      {values.map((v, i) => (
        <div
          key={v}
          role="option"
          aria-selected={i === at}
          className={i === at ? styles.wheelOn : styles.wheelRow}
          onClick={() => onChange(v)}
        >
          {unit === '' ? v : `${two(v)}${tr(unit)}`}
        </div>
      ))}
      <div style={{ height: ROW * 2 }} />
    </div>
  );
}

function DeadlineSheet({ start, accept }: { start: Date; accept: (at: Date) => boolean }) {
  const entry = useOverlayEntry<Date>();
  const thisYear = new Date().getFullYear();
  // Whole minutes: what the wheels can show.
  const [at, setAt] = useState(() => {
    // A copy, because the setters below would otherwise change the caller's Date.
    const d = new Date(start);
    d.setSeconds(0, 0);
    // The year wheel begins at the current year, so an earlier one would have no row to rest on.
    if (d.getFullYear() < thisYear) d.setFullYear(thisYear);
    return d;
  });
  const set = (part: 'y' | 'M' | 'd' | 'H' | 'm', v: number) => {
    const y = part === 'y' ? v : at.getFullYear();
    const M = part === 'M' ? v : at.getMonth() + 1;
    // Keeps the day within the new month: from 31 January 2027 to February gives min(31, 28) = 28,
    // where Date itself would roll over to 3 March.
    const d = Math.min(part === 'd' ? v : at.getDate(), daysIn(y, M));
    const H = part === 'H' ? v : at.getHours();
    const m = part === 'm' ? v : at.getMinutes();
    setAt(new Date(y, M - 1, d, H, m));
  };
  return (
    <div className={styles.deadline} data-sheet="DeadlinePicker">
      <div className={styles.deadlineHead}>
        <button type="button" onClick={() => entry?.close(null)}>
          {tr('取消')}
        </button>
        <span>{tr('选择截止时间')}</span>
        <button
          type="button"
          className={styles.redText}
          onClick={() => {
            if (accept(at)) entry?.close(at);
          }}
        >
          {tr('确认')}
        </button>
      </div>
      <div className={styles.wheels}>
        <div className={styles.wheelLine} />
        <Wheel
          label="年"
          unit=""
          values={range(thisYear, LAST_YEAR)}
          value={at.getFullYear()}
          onChange={(v) => set('y', v)}
        />
        <Wheel
          label="月"
          unit="月"
          values={range(1, 12)}
          value={at.getMonth() + 1}
          onChange={(v) => set('M', v)}
        />
        <Wheel
          label="日"
          unit="日"
          values={range(1, daysIn(at.getFullYear(), at.getMonth() + 1))}
          value={at.getDate()}
          onChange={(v) => set('d', v)}
        />
        <Wheel
          label="时"
          unit="时"
          values={range(0, 23)}
          value={at.getHours()}
          onChange={(v) => set('H', v)}
        />
        <Wheel
          label="分"
          unit="分"
          values={range(0, 59)}
          value={at.getMinutes()}
          onChange={(v) => set('m', v)}
        />
      </div>
    </div>
  );
}

/**
 * The deadline wheel from the current year to 2100, started at `start`. `accept` judges "确认"
 * (false keeps the sheet open); resolves with the accepted time, or null.
 */
export function showDeadlinePicker(start: Date, accept: (at: Date) => boolean): Promise<Date | null> {
  // Takes the focus off a field being edited, which puts away an on-screen keyboard and runs the
  // field's blur handling before the sheet opens.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  return showBottomSheetChild<Date>(<DeadlineSheet start={start} accept={accept} />, false);
}
