import { argb } from '@/res/color';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { BorderSide } from './my_underline_tab_indicator';
import { insetsAll, useTabIndex, type EdgeInsets, type TabController } from './tab_controller';
import { TabStrip } from './tab_strip';
import styles from './full_tab_view.module.css';

export interface FullTabViewProps {
  controller?: TabController | null;
  titles: readonly string[];
  /** Gets the controller's index after the tap (0 without a controller). */
  onTap?: (index: number) => void;
  isScrollable?: boolean;
  /** Accepted for the callers' sake; the bar lays its tabs out without it. */
  padding?: EdgeInsets;
  /** Border of the selected box; none by default. */
  selectedBorder?: BorderSide;
  /** Height of the bar, design units. */
  height?: number;
}

const LABEL_PADDING = insetsAll(3);

/** A bar of small boxed tabs; the selected box is tinted. */
export function FullTabView({
  controller,
  titles,
  onTap,
  isScrollable = false,
  selectedBorder,
  height = 44,
}: FullTabViewProps) {
  const selected = useTabIndex(controller);
  const count = controller ? Math.min(titles.length, controller.length) : titles.length;
  return (
    <div className={styles.bar} style={{ height: r(height) }}>
      <TabStrip
        count={count}
        selected={selected}
        moveMs={0}
        scrollable={isScrollable}
        alignment={isScrollable ? 'start' : 'fill'}
        labelPadding={LABEL_PADDING}
        tabClassName={styles.tab}
        renderTab={(i, isSelected) => (
          <span
            className={`${styles.box} ${isSelected ? styles.selected : ''} ${isScrollable ? '' : styles.full}`}
            style={
              isSelected
                ? {
                    border: selectedBorder
                      ? `${r(selectedBorder.width)} solid ${argb(selectedBorder.color)}`
                      : 'none',
                  }
                : undefined
            }
          >
            {tr(titles[i])}
          </span>
        )}
        onTap={(i) => {
          controller?.jumpTo(i);
          onTap?.(controller?.index ?? 0);
        }}
      />
    </div>
  );
}
