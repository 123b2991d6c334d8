import type { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { useTabIndex } from '@/ui/widgets/top_tab/tab_controller';
import { tr } from '@/utils/tr';
import styles from './full_tab_bar.module.css';

export interface FullTabBarProps {
  controller?: TabController;
  tabs: readonly string[];
  /** Given the controller's index after the tap (0 without a controller). */
  onTap: (index: number) => void;
}

/** A pill-shaped tab bar: the chosen tab is a white pill with a red label on a light track. */
export function FullTabBar({ controller, tabs, onTap }: FullTabBarProps) {
  const selected = useTabIndex(controller);
  return (
    <div className={styles.track} role="tablist">
      {tabs.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.tab} ${i === selected ? styles.on : ''}`}
          onClick={() => {
            if (controller) controller.index = i;
            onTap(controller?.index ?? 0);
          }}
        >
          {tr(title)}
        </button>
      ))}
    </div>
  );
}
