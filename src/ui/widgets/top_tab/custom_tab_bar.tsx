import type { ReactNode } from 'react';
import { r } from '@/utils/screen_util';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { useTabIndex, type EdgeInsets, type TabController } from './tab_controller';
import { TabStrip } from './tab_strip';
import styles from './custom_tab_bar.module.css';

/** Preferred height of the bar, design units. */
export const CUSTOM_TAB_BAR_HEIGHT = 44;

const INDICATOR = new MyUnderlineTabIndicator({ color: 0xffef2f2f, width: 3 });

export interface CustomTabBarProps {
  controller: TabController;
  tabs: readonly ReactNode[];
  /** After the controller has moved to the tapped tab. */
  onTap?: (index: number) => void;
  isScrollable?: boolean;
  /** Around each label, design units; none by default. */
  labelPadding?: EdgeInsets;
  /** Corner radius of the bar, design units. */
  borderRadius?: number;
}

/** The white tab bar of most tabbed pages: red selected label over a short rounded underline. */
export function CustomTabBar({
  controller,
  tabs,
  onTap,
  isScrollable = false,
  labelPadding,
  borderRadius,
}: CustomTabBarProps) {
  const selected = useTabIndex(controller);
  const count = Math.min(tabs.length, controller.length);
  return (
    <div
      className={styles.bar}
      style={{ height: r(CUSTOM_TAB_BAR_HEIGHT), borderRadius: borderRadius ? r(borderRadius) : undefined }}
    >
      <TabStrip
        count={count}
        selected={selected}
        moveMs={controller.changeMs}
        scrollable={isScrollable}
        alignment="fill"
        labelPadding={labelPadding}
        indicator={(box) => INDICATOR.style(box, r)}
        tabClassName={styles.tab}
        renderTab={(i, isSelected) => (
          <span className={`${styles.label} ${isSelected ? styles.selected : ''}`}>{tabs[i]}</span>
        )}
        onTap={(i) => {
          controller.animateTo(i);
          onTap?.(i);
        }}
      />
      <div className={styles.divider} />
    </div>
  );
}
