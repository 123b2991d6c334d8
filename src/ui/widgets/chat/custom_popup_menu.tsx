import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { rx, useRx, type Rx } from '@/platform/registry';
import { useLongPress } from './long_press';
import styles from './chat_widgets.module.css';

export type PressType = 'longPress' | 'singleClick' | 'none';
export type PreferredPosition = 'top' | 'bottom';

const ARROW = 10;
/** A touch outside that closed the menu keeps its anchor from reopening it for this long. */
export const REARM_MS = 300;

/** Opens and closes a bubble menu from code; a controller shared by several anchors drives them all. */
export class CustomPopupMenuController {
  readonly shown: Rx<boolean> = rx(false);
  showMenu(): void {
    this.shown.value = true;
  }
  hideMenu(): void {
    this.shown.value = false;
  }
}

export interface MenuLayoutInput {
  /** The layout area (the app frame). */
  width: number;
  height: number;
  /** The anchor's top-left corner and size, in the area's coordinates. */
  ax: number;
  ay: number;
  aw: number;
  ah: number;
  /** The content's size. */
  cw: number;
  ch: number;
  showArrow: boolean;
  position?: PreferredPosition;
}

export interface MenuLayout {
  above: boolean;
  horizontal: 'left' | 'center' | 'right';
  content: { x: number; y: number };
  /** The arrow's box (10 x 10), or undefined without one. */
  arrow?: { x: number; y: number };
}

/**
 * Where the menu and its arrow go: above when the anchor's bottom lies below the middle (strictly), or as
 * `position` says; the content is pinned to an edge it would cross, the arrow stays on the anchor's centre.
 * Nothing is clamped vertically.
 */
export function menuPlacement(i: MenuLayoutInput): MenuLayout {
  const r = i.showArrow ? ARROW : 0;
  const above = i.position ? i.position === 'top' : i.ay + i.ah > i.height / 2;
  const cx = i.ax + i.aw / 2;
  const left = cx - i.cw / 2;
  const horizontal = left < 0 ? 'left' : cx + i.cw / 2 > i.width ? 'right' : 'center';
  const x = horizontal === 'left' ? 0 : horizontal === 'right' ? i.width - i.cw : left;
  const arrowTop = above ? i.ay - r : i.ay + i.ah;
  const y = above ? arrowTop - i.ch : arrowTop + r;
  return {
    above,
    horizontal,
    content: { x, y },
    arrow: i.showArrow ? { x: cx - r / 2, y: above ? arrowTop - 0.1 : arrowTop + 0.1 } : undefined,
  };
}

/** The element a page's pop-ups are laid over: the app frame when there is one. */
export function overlayHost(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-app-frame]') ?? document.body;
}

export interface CustomPopupMenuProps {
  children: ReactNode;
  pressType: PressType;
  menuBuilder: () => ReactNode;
  controller?: CustomPopupMenuController;
  showArrow?: boolean;
  /** Fills the frame behind the menu; "transparent" draws nothing. */
  barrierColor?: string;
  position?: PreferredPosition;
  menuOnChange?: (shown: boolean) => Promise<void> | void;
  isShowAction?: () => Promise<boolean> | boolean;
  /** A touch that closes the menu also reaches what lies under it. */
  enablePassEvent?: boolean;
  className?: string;
}

interface Open {
  host: HTMLElement;
  frame: DOMRect;
  anchor: DOMRect;
}

/** A menu in a bubble with an arrow next to its anchor, laid over the page in a portal. */
export function CustomPopupMenu({
  children,
  pressType,
  menuBuilder,
  controller,
  showArrow = true,
  barrierColor = 'rgba(0,0,0,0.12)',
  position,
  menuOnChange,
  isShowAction,
  enablePassEvent = true,
  className,
}: CustomPopupMenuProps) {
  const [own] = useState(() => new CustomPopupMenuController());
  const ctl = controller ?? own;
  const shown = useRx(ctl.shown);
  const anchorRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<Open | undefined>(undefined);
  const [size, setSize] = useState<{ w: number; h: number } | undefined>(undefined);
  const canRespond = useRef(true);
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hooks = useRef({ menuOnChange, isShowAction });
  useLayoutEffect(() => {
    hooks.current = { menuOnChange, isShowAction };
  });

  useEffect(() => {
    let stale = false;
    void (async () => {
      await hooks.current.menuOnChange?.(shown);
      if (stale) return;
      if (!shown) {
        setOpen(undefined);
        return;
      }
      const ask = hooks.current.isShowAction;
      if (ask && !(await ask())) return;
      const anchor = anchorRef.current;
      if (stale || !anchor) return;
      const host = overlayHost();
      setSize(undefined);
      // One overlay per anchor: a second open replaces the first.
      setOpen({ host, frame: host.getBoundingClientRect(), anchor: anchor.getBoundingClientRect() });
    })();
    return () => {
      stale = true;
    };
  }, [shown]);

  useEffect(() => () => clearTimeout(rearm.current), []);

  useLayoutEffect(() => {
    if (!open || size) return;
    const el = contentRef.current;
    if (el) setSize({ w: el.offsetWidth, h: el.offsetHeight });
  }, [open, size]);

  // A pointer going down outside the menu closes it.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      const el = contentRef.current;
      if (el && el.contains(e.target as Node)) return;
      ctl.hideMenu();
      canRespond.current = false;
      clearTimeout(rearm.current);
      rearm.current = setTimeout(() => (canRespond.current = true), REARM_MS);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open, ctl]);

  const press = useLongPress(
    pressType === 'longPress'
      ? () => {
          if (canRespond.current) ctl.showMenu();
        }
      : undefined,
  );

  const layout =
    open && size
      ? menuPlacement({
          width: open.frame.width,
          height: open.frame.height,
          ax: open.anchor.left - open.frame.left,
          ay: open.anchor.top - open.frame.top,
          aw: open.anchor.width,
          ah: open.anchor.height,
          cw: size.w,
          ch: size.h,
          showArrow,
          position,
        })
      : undefined;

  return (
    <div
      ref={anchorRef}
      className={className}
      {...press.handlers}
      onClick={() => {
        if (press.consumeClick()) return;
        if (pressType === 'singleClick' && canRespond.current) ctl.showMenu();
      }}
    >
      {children}
      {open &&
        createPortal(
          <div
            className={styles.menuLayer}
            style={{ pointerEvents: enablePassEvent ? 'none' : 'auto' }}
            data-popup-menu
          >
            {barrierColor !== 'transparent' && (
              <div className={styles.menuBarrier} style={{ background: barrierColor }} />
            )}
            {layout?.arrow && (
              <span
                className={layout.above ? styles.menuArrowDown : styles.menuArrowUp}
                style={{ left: layout.arrow.x, top: layout.arrow.y }}
              />
            )}
            <div
              ref={contentRef}
              className={styles.menuContent}
              style={{
                left: layout?.content.x ?? 0,
                top: layout?.content.y ?? 0,
                visibility: layout ? 'visible' : 'hidden',
              }}
            >
              {menuBuilder()}
            </div>
          </div>,
          open.host,
        )}
    </div>
  );
}
