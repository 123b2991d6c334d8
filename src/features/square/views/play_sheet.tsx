/*
 * Shows a bottom sheet of play names and hands the chosen one back as a promise. Each row closes
 * the overlay entry with its name, and that value becomes the result of the call that opened the
 * sheet.
 */
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { tr } from '@/utils/tr';
import styles from './expert_main_view.module.css';

/**
 * Names serve as React keys, so they must be distinct. Comparison and result use the raw name;
 * only the label is translated.
 */
function PlayRows({ names, current }: { names: readonly string[]; current: string }) {
  const entry = useOverlayEntry<string>();
  return (
    <div className={styles.sheetRows} role="listbox">
      {names.map((name) => (
        <button
          key={name}
          type="button"
          role="option"
          aria-selected={name === current}
          className={name === current ? `${styles.sheetRow} ${styles.sheetRowOn}` : styles.sheetRow}
          onClick={() => entry?.close(name)}
        >
          {tr(name)}
        </button>
      ))}
    </div>
  );
}

/** "请选择玩法": resolves with the chosen play, or "" when closed. A tap outside does not close it. */
export async function showPlaySheet(names: readonly string[], current: string): Promise<string> {
  const chosen = await showBottomSheetChild<string>(<PlayRows names={names} current={current} />, true, {
    title: '请选择玩法',
    isDismissible: false,
  });
  // Closing without a choice gives no value, which becomes an empty string, so callers need no
  // null check.
  return chosen ?? '';
}
