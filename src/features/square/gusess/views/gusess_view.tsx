/*
 * Draws one question card for both the tab and the record of past guesses. The rules module
 * decides looks, stamp, ribbon and columns from the model, and this component turns the answers
 * into markup. The model is also written to: drawing aligns its pending selection with a confirmed
 * choice, and an accepted answer stores the choice on it. Taps leave through onSelect and onSure,
 * which the record can omit.
 */
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomAvatar } from '@/ui/widgets/pickcast/custom_avatar';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import {
  cellOf,
  columnsOf,
  ribbonOf,
  showsConfirm,
  stampOf,
  syncPending,
  type CardMode,
} from '../gusess_rules';
import type { GusessModel } from '../models/gusess_model';
import styles from './gusess.module.css';

/**
 * Needs one class for each look that cellOf can return.
 */
const LOOK_CLASS = { green: styles.cellGreen, red: styles.cellRed, plain: styles.cellPlain } as const;

export interface GusessViewProps {
  /**
   * Changed in place, so the card must get the list's own object and not a copy, or the list would
   * miss the confirmed choice.
   */
  question: GusessModel;
  mode: CardMode;
  /** Sends the pending choice; the tab only. */
  onSure?: (q: GusessModel) => Promise<number>;
  /** An option was tapped; the tab only. */
  onSelect?: (position: number) => void;
  /** True while an answer is on its way: "确定" is inert. */
  busy?: boolean;
}

/** One daily question: points, text, options, the confirm button, the crowd and the deadline. */
export function GusessView({ question: q, mode, onSure, onSelect, busy = false }: GusessViewProps) {
  // Must come before cellOf and showsConfirm, which read pending. A confirmed choice of 2 sets it
  // to 1; an unanswered question keeps the position last tapped.
  syncPending(q);
  const options = q.option ?? [];
  const ribbon = ribbonOf(q, mode);
  const stamp = stampOf(q);
  // In the record, or once answered, the option buttons are disabled, so onSelect cannot run and a
  // confirmed choice cannot be moved.
  const tappable = mode === 'tab' && !q.answered;
  // Undefined when the field is not a list, and then the whole crowd line goes, its count
  // included. An empty list still shows the count. At most five avatars are drawn, with z-index 5
  // down to 1, so an earlier one lies over the next.
  const heads = q.heads;
  return (
    <div className={styles.card} data-question={q.id ?? 0}>
      <span className={styles.ribbon}>
        <LoadStaticImage name={ribbon.image} width={64} height={22} />
        <span className={styles.ribbonText}>{tr(ribbon.text)}</span>
      </span>
      {stamp && (
        <span className={styles.stamp} data-stamp={stamp}>
          <LoadStaticImage name={stamp} width={64} height={64} />
        </span>
      )}
      <div className={styles.pointRow}>
        <LoadStaticImage name="square/icon_coin_nor_24@2x.png" width={16} height={16} />
        <span>
          {q.point ?? ''}
          {tr('积分')}
        </span>
      </div>
      <div className={styles.question}>{q.title ?? ''}</div>
      {options.length > 0 && (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columnsOf(q)}, 1fr)` }}>
          {options.map((o, i) => {
            // The look picks the class and is repeated in data-look; the icon is independent of
            // it, so a green or red cell may have none.
            const cell = cellOf(q, i);
            return (
              <button
                key={i}
                type="button"
                className={`${styles.cell} ${LOOK_CLASS[cell.look]}`}
                data-look={cell.look}
                disabled={!tappable}
                onClick={() => onSelect?.(i)}
              >
                <span className={styles.cellText}>{o.value ?? ''}</span>
                {cell.icon && <LoadStaticImage name={cell.icon} width={14} height={14} />}
              </button>
            );
          })}
        </div>
      )}
      {showsConfirm(q, mode) && (
        <>
          <button
            type="button"
            className={styles.sure}
            disabled={busy}
            onClick={() => {
              // Without a handler the tap does nothing, and the question stays unanswered.
              if (!onSure) return;
              // The handler gets the whole question and reads the choice from its pending
              // position. It resolves to a number that says whether the answer was accepted.
              void onSure(q).then((accepted) => {
                // A positive number is the accepted option, counted from 1. Storing 2 makes the
                // question answered, so on the next draw the button is gone and the options are
                // locked. Zero or less leaves the selection open for another try.
                if (accepted > 0) q.choose_no = accepted;
              });
            }}
          >
            {tr('确定')}
          </button>
          <div className={styles.hint}>{tr('确定后将无法更改')}</div>
        </>
      )}
      <div className={styles.foot}>
        {heads && (
          <span className={styles.crowd}>
            <span className={styles.heads}>
              {heads.slice(0, 5).map((h, i) => (
                <span key={i} className={styles.head} style={{ zIndex: 5 - i }}>
                  <CustomAvatar url={h} size={20} border={`${r(1)} solid #fff`} />
                </span>
              ))}
            </span>
            {q.join_count ?? ''}
            {tr('人已参与')}
          </span>
        )}
        <span className={styles.deadline}>
          {tr('截止时间：')}
          {q.end_time ?? ''}
        </span>
      </div>
    </div>
  );
}
