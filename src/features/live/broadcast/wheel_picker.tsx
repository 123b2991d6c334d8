/*
 * Builds scrolling wheels and the two bottom sheets made of them, one for a month and one for a
 * full date and time. The chosen values live in mutable model objects that React does not watch,
 * so a choice first changes the model and then bumps a counter to redraw. That redraw reads the
 * entries and the selection from the model again, and each wheel scrolls itself to the resulting
 * row. Confirming closes the sheet with the model's date, cancelling closes it without one.
 */
import { useEffect, useRef, useState } from 'react';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { AgePickerState, ColumnType, YearMonthPickerModel } from './date_pickers';
import styles from './pickers.module.css';

/**
 * Turns an index into a scroll position and a scroll position back into an index, so it has to
 * match the rendered row height. With a mismatch the wheel would rest off the chosen row, by more
 * the further down it is.
 */
const ENTRY = 36;

/** One wheel: entries 36 high, the chosen one in the middle band; a scroll coming to rest or a tap chooses. */
function Wheel({
  name,
  entries,
  selected,
  onSelect,
}: {
  name: string;
  entries: readonly { value: number; label: string }[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The pending "scroll has stopped" timer, kept in a ref so that it survives redraws without
  // causing one.
  const rest = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A selected value that is not among the entries gives -1, which is raised to 0 so the wheel
  // stands at its first row.
  const index = Math.max(
    0,
    entries.findIndex((e) => e.value === selected),
  );
  // Moves the wheel when the choice changes from outside. The entry count is a dependency too, so
  // a list that grows or shrinks under an unchanged index is positioned again.
  useEffect(() => {
    const el = box.current;
    if (el) el.scrollTop = index * rpx(ENTRY);
  }, [index, entries.length]);
  // Drops a waiting timer on unmount, so onSelect is not called for a wheel that is gone.
  useEffect(() => () => clearTimeout(rest.current), []);
  return (
    <div
      ref={box}
      className={styles.wheel}
      data-wheel={name}
      onScroll={(e) => {
        // Read now, because React clears currentTarget once the handler returns and the timer runs
        // later.
        const top = e.currentTarget.scrollTop;
        // Each scroll event restarts the 120 ms wait, so rows merely passed over are not chosen.
        clearTimeout(rest.current);
        rest.current = setTimeout(() => {
          // Picks the nearest row: with rows 36 px high, a top of 100 gives 2.78 and so index 3.
          // The clamp covers overscroll at both ends; an empty list gives -1, which the next check
          // ignores.
          const i = Math.min(entries.length - 1, Math.max(0, Math.round(top / rpx(ENTRY))));
          // Positioning the wheel from code also fires scroll events. Comparing with the current
          // choice keeps those from being reported as new ones.
          if (entries[i] && entries[i].value !== selected) onSelect(entries[i].value);
        }, 120);
      }}
    >
      <div className={styles.wheelPad} />
      {entries.map((e) => (
        <button
          type="button"
          key={e.value}
          className={`${styles.entry} ${e.value === selected ? styles.entrySelected : ''}`}
          aria-selected={e.value === selected}
          onClick={() => onSelect(e.value)}
        >
          {e.label}
        </button>
      ))}
      <div className={styles.wheelPad} />
    </div>
  );
}

const COLUMNS = [ColumnType.year, ColumnType.month, ColumnType.day, ColumnType.hour, ColumnType.minute];

/** Five wheels of a date and time; `onChanged` hears the (clamped) start once and every change after. */
export function AgePicker({
  initialDate,
  firstYear,
  lastYear = 2100,
  onChanged,
}: {
  initialDate: Date;
  firstYear: number;
  lastYear?: number;
  withTime?: boolean;
  onChanged: (date: Date) => void;
}) {
  // Created once per mount, so later changes to initialDate, firstYear or lastYear do not reach a
  // picker already on screen.
  const [state] = useState(() => new AgePickerState(initialDate, firstYear, lastYear));
  const [, redraw] = useState(0);
  // Holds the newest callback, so the effect that reports the start date need not depend on
  // onChanged and run again whenever the parent passes a new inline function.
  const told = useRef(onChanged);
  useEffect(() => {
    told.current = onChanged;
  });
  // Without this first report, confirming an untouched DateTimeSheet would return its raw initial
  // date instead of the one the picker shows.
  useEffect(() => {
    told.current(state.date);
  }, [state]);
  return (
    <div className={styles.wheels} data-widget="AgePicker">
      <div className={styles.band} />
      {COLUMNS.map((c) => (
        <Wheel
          key={c}
          name={ColumnType[c]}
          entries={state.entries(c)}
          selected={state.selected(c)}
          onSelect={(v) => {
            // The order matters: the model changes first, so the date reported next already
            // includes the choice. All five wheels are then redrawn, since one column's choice can
            // affect another's entries.
            state.select(c, v);
            told.current(state.date);
            redraw((n) => n + 1);
          }}
        />
      ))}
    </div>
  );
}

/** The sheet's title row: "取消", the title, and the confirm text in red. */
export function PickerHeader({
  title,
  confirm,
  onCancel,
  onConfirm,
}: {
  /**
   * Title and confirm arrive untranslated and go through tr here. Without a title the middle span
   * stays, only empty.
   */
  title?: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {tr('取消')}
      </button>
      <span className={styles.title}>{title ? tr(title) : ''}</span>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        {tr(confirm)}
      </button>
    </div>
  );
}

function YearMonthSheet({ model }: { model: YearMonthPickerModel }) {
  const entry = useOverlayEntry<Date>();
  const [, redraw] = useState(0);
  // The wheels work with the model's indexes, not with the year or month on the label; selectYear
  // and selectMonth take the same indexes back. Both lists are rebuilt on each redraw to follow
  // the model.
  const years = model.years().map((y) => ({ value: y.index, label: y.label }));
  const months = model.months().map((m) => ({ value: m.index, label: m.label }));
  return (
    <div className={styles.sheet} data-widget="YearMonthPicker">
      <PickerHeader
        confirm="确定"
        onCancel={() => entry?.close()}
        onConfirm={() => entry?.close(model.finalTime())}
      />
      <div className={styles.wheels}>
        <div className={styles.band} />
        <Wheel
          name="year"
          entries={years}
          selected={model.yearIndex}
          onSelect={(v) => {
            model.selectYear(v);
            redraw((n) => n + 1);
          }}
        />
        <Wheel
          name="month"
          entries={months}
          selected={model.monthIndex}
          onSelect={(v) => {
            model.selectMonth(v);
            redraw((n) => n + 1);
          }}
        />
      </div>
    </div>
  );
}

/** The month sheet: resolves with the first day of the confirmed month, or null. */
export function showYearMonthPicker(
  current: Date,
  earliest: Date,
  latest = new Date(),
): Promise<Date | null> {
  // The model takes latest before earliest, the reverse of this function's parameters. Both are
  // dates, so the type checker would not notice a swap.
  return showBottomSheetChild<Date>(
    <YearMonthSheet model={new YearMonthPickerModel(current, latest, earliest)} />,
    false,
  );
}

function DateTimeSheet({ initial, title }: { initial: Date; title: string }) {
  const entry = useOverlayEntry<Date>();
  // A ref is enough, because the date is read only on confirm and the wheels redraw themselves.
  const pending = useRef(initial);
  return (
    <div className={styles.sheet} data-widget="DateTimeSheet">
      <PickerHeader
        title={title}
        confirm="确认"
        onCancel={() => entry?.close()}
        onConfirm={() => entry?.close(pending.current)}
      />
      <div className={styles.agePad}>
        <AgePicker initialDate={initial} firstYear={1990} withTime onChanged={(d) => (pending.current = d)} />
      </div>
    </div>
  );
}

/** "选择完整时间": resolves with the confirmed date and time, or null when cancelled. */
export function showDateTimePicker(initial: Date): Promise<Date | null> {
  return showBottomSheetChild<Date>(<DateTimeSheet initial={initial} title="选择完整时间" />, false);
}
