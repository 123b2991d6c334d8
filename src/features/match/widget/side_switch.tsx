/*
 * Draws a two-way switch that holds no state: the parent passes the selected side and updates it
 * when onSelect reports a tap.
 */
import { tr } from '@/utils/tr';
import styles from './side_switch.module.css';

export interface SideSwitchProps {
  homeName: string;
  awayName: string;
  /** 0 home, 1 away. */
  selected: number;
  /**
   * Also called for a tap on the pill already selected.
   */
  onSelect: (side: number) => void;
}

/** The two team pills over a tab's home and away pages. */
export function SideSwitch({ homeName, awayName, selected, onSelect }: SideSwitchProps) {
  // The array position is the side number, so home must stay first.
  return (
    <div className={styles.bar} role="tablist">
      {[homeName, awayName].map((name, side) => (
        <button
          key={side}
          type="button"
          role="tab"
          aria-selected={selected === side}
          className={`${styles.pill} ${selected === side ? styles.selected : ''}`}
          onClick={() => onSelect(side)}
        >
          {tr(name)}
        </button>
      ))}
    </div>
  );
}
