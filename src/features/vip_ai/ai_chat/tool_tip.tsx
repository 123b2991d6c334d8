import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Nav } from '@/routers/navigator';
import { RouteContext } from '@/routers/route_context';
import { CustomPopupMenu, CustomPopupMenuController } from '@/ui/widgets/chat';
import { tr } from '@/utils/tr';
import styles from './ai_chat.module.css';

export interface CustomToolTipWidgetProps {
  children: ReactNode;
  /** The bubble's text and its button's. */
  tips: string;
  tipBtn: string;
  /** Around the bubble, design units. */
  margin?: { left?: number; top?: number; right?: number; bottom?: number };
  /** Above the child instead of below. */
  showTop?: boolean;
  /** Once the bubble has closed (its button, or a touch elsewhere). */
  onShowCallback?: () => void;
  /** Names the step for tests and the guide's styling. */
  step: string;
}

const units = (n = 0) => `calc(${n} * var(--r))`;

/**
 * A guide bubble over or under its child: opens by itself after the first frame once its page stands
 * (the user cannot open it), holds the touches while shown, and closes by its button or a touch elsewhere.
 */
export function CustomToolTipWidget({
  children,
  tips,
  tipBtn,
  margin,
  showTop = false,
  onShowCallback,
  step,
}: CustomToolTipWidgetProps) {
  const [controller] = useState(() => new CustomPopupMenuController());
  const opened = useRef(false);
  const closed = useRef(onShowCallback);
  useEffect(() => {
    closed.current = onShowCallback;
  });
  // Placed once, where the child stands: so not while the page still slides in.
  const scope = useContext(RouteContext);
  const entering = useSyncExternalStore(Nav.subscribe, () =>
    scope ? Nav.entries().some((e) => e.key === scope.key && e.phase === 'entering') : false,
  );
  useEffect(() => {
    if (entering) return undefined;
    const frame = requestAnimationFrame(() => controller.showMenu());
    return () => cancelAnimationFrame(frame);
  }, [controller, entering]);
  const bubble: CSSProperties = {
    marginLeft: units(margin?.left),
    marginTop: units(margin?.top),
    marginRight: units(margin?.right),
    marginBottom: units(margin?.bottom),
  };
  return (
    <CustomPopupMenu
      controller={controller}
      pressType="none"
      showArrow={false}
      enablePassEvent={false}
      position={showTop ? 'top' : 'bottom'}
      menuOnChange={(shown) => {
        // The menu reports its first (closed) state too: only a close after an open counts.
        if (shown) opened.current = true;
        else if (opened.current) {
          opened.current = false;
          closed.current?.();
        }
      }}
      menuBuilder={() => (
        <div
          className={showTop ? `${styles.tooltip} ${styles.tooltipTop}` : styles.tooltip}
          style={bubble}
          role="dialog"
          data-guide={step}
        >
          <span>{tr(tips)}</span>
          <button type="button" className={styles.tipBtn} onClick={() => controller.hideMenu()}>
            {tr(tipBtn)}
          </button>
        </div>
      )}
    >
      {children}
    </CustomPopupMenu>
  );
}
