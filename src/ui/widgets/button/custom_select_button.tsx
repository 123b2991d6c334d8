import styles from './custom_select_button.module.css';

export interface CustomSelectButtonProps {
  /** The value drawn; the owner changes it. */
  value: boolean;
  /** Gets the shown value; the owner stores its new value and rebuilds. */
  onChanged?: (shown: boolean) => boolean | void;
  label?: string;
}

/** The app's on/off switch; it always draws the value its owner passes. */
export function CustomSelectButton({ value, onChanged, label }: CustomSelectButtonProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChanged?.(value)}
    >
      <span className={styles.knob} />
    </button>
  );
}
