import { argb, type Argb } from '@/res/color';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { useTabIndex, type EdgeInsets, type TabController } from './tab_controller';
import { TabStrip, type TabAlignment } from './tab_strip';
import styles from './title_tab_bar.module.css';

export interface TitleTabBarProps {
  controller?: TabController | null;
  titles: readonly string[];
  /** Gets the controller's index after the tap (0 without a controller). */
  onTap?: (index: number) => void;
  isScrollable?: boolean;
  /** Around the tab row, design units; 22 on the right by default. */
  padding?: EdgeInsets;
  backgroundColor?: Argb;
  /** 1: 15-size titles over a red bar; 3: plain titles; any other: 17-size titles, a ball by the selected one. */
  type?: number;
  /** Used when not scrollable. */
  tabAlignment?: TabAlignment;
  unselectedLabelColor?: Argb;
  labelColor?: Argb;
}

/** The large-title tab bar at the top of the main tabs. */
export function TitleTabBar({
  controller,
  titles,
  onTap,
  isScrollable = false,
  padding = { right: 22 },
  backgroundColor = 0xffffffff,
  type = 0,
  tabAlignment = 'fill',
  unselectedLabelColor = 0xff646f83,
  labelColor = 0xffef2f2f,
}: TitleTabBarProps) {
  const selected = useTabIndex(controller);
  const count = controller ? Math.min(titles.length, controller.length) : titles.length;
  const plain = type === 1 || type === 3;
  const fontSize = type === 1 ? 15 : 17;

  return (
    <div
      className={`${styles.bar} ${isScrollable ? styles.start : ''}`}
      style={{ height: r(44), borderRadius: r(8), background: argb(backgroundColor) }}
    >
      <TabStrip
        count={count}
        selected={selected}
        moveMs={controller?.changeMs ?? 0}
        scrollable={isScrollable}
        alignment={isScrollable ? 'start' : tabAlignment}
        rowPadding={padding}
        labelPadding={{ left: 8, right: 12 }}
        indicator={
          type === 1
            ? (box) => ({
                left: r(box.left + 5),
                top: r(box.top + 36),
                width: r(Math.max(0, box.width - 10)),
                height: r(Math.max(0, box.height - 41)),
                borderRadius: r(8),
                background: argb(0xffef2f2f),
              })
            : undefined
        }
        tabClassName={styles.tab}
        renderTab={(i, isSelected) => (
          <span
            className={styles.label}
            style={{
              fontSize: r(fontSize),
              fontWeight: isSelected ? 600 : 400,
              color: argb(isSelected ? labelColor : unselectedLabelColor),
            }}
          >
            {tr(titles[i])}
            {!plain && (
              <LazyStaticImage
                name="score/img_score_tab_soccer@2x.png"
                height={8}
                width={8}
                className={styles.ball}
                // Inherited when shown: a page covering this one hides it too.
                style={isSelected ? undefined : { visibility: 'hidden' }}
              />
            )}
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
