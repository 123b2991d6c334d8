/*
 * Lets the user choose one of three aspect ratios, previews its shape and reports the chosen index
 * to the caller.
 */
import { useState } from 'react';
import styles from './broadcast.module.css';

/**
 * The position is the contract: it is what `onChange` reports and what selects the `ratioShape0`
 * to `ratioShape2` style.
 */
const TITLES = ['9:16', '4:3', '16:9'] as const;

/** The ratio chooser inside its sheet: every tap reports, the sheet stays open. */
export function VideoConfigPage({ start, onChange }: { start: number; onChange: (i: number) => void }) {
  // A negative `start` falls back to the first ratio. It is read on mount only, so later changes
  // to the prop do not move the selection.
  const [current, setCurrent] = useState(Math.max(0, start));
  return (
    <div className={styles.ratioPanel} data-widget="VideoConfigPage">
      <div className={styles.ratioTabs} role="tablist">
        {TITLES.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`${styles.ratioTab} ${i === current ? styles.ratioTabOn : ''}`}
            onClick={() => {
              setCurrent(i);
              onChange(i);
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.ratioPicture}>
        <div className={styles[`ratioShape${current}`]} />
      </div>
    </div>
  );
}
