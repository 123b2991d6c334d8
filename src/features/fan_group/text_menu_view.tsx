import { useLayoutEffect, useMemo } from 'react';
import { autoUpdate, useFloating } from '@floating-ui/react';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import type { TextPick } from './selectable_text';
import {
  selectionAnchor,
  textMenuArrowLeft,
  textMenuPlacement,
  textMenuWidth,
  TEXT_MENU_ITEM_WIDTH,
  type Box,
  type TextMenuItem,
} from './text_menu';
import styles from './group_chat_page.module.css';

/** The anchor of the selection inside the picked body now, or of the body when it is gone. */
function anchorOf(pick: TextPick): Box {
  const sel = window.getSelection();
  const range = sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : undefined;
  const inside = range && pick.body.contains(range.commonAncestorContainer);
  const rects = inside ? [...range.getClientRects()] : [];
  return selectionAnchor(rects, pick.body.getBoundingClientRect());
}

/**
 * The menu of a text selection, our own popover in place of the browser's: under the selection (above it
 * near the input bar), inside the page's sides, its arrow over the selection.
 */
export function TextMenu({
  pick,
  items,
  page,
  list,
  onItem,
}: {
  pick: TextPick;
  items: readonly TextMenuItem[];
  page: HTMLElement | null;
  list: HTMLElement | null;
  onItem: (item: TextMenuItem) => void;
}) {
  const unit = rpx(1);
  const options = useMemo(() => textMenuPlacement(unit, { page, list }), [unit, page, list]);
  const { refs, floatingStyles, placement, middlewareData, isPositioned } = useFloating({
    ...options,
    whileElementsMounted: autoUpdate,
  });
  useLayoutEffect(() => {
    refs.setPositionReference({
      getBoundingClientRect: () => {
        const b = anchorOf(pick);
        const height = b.bottom - b.top;
        return {
          x: b.left,
          y: b.top,
          left: b.left,
          top: b.top,
          right: b.right,
          bottom: b.bottom,
          width: 0,
          height,
        };
      },
      contextElement: pick.body,
    });
  }, [refs, pick]);
  const { setFloating } = refs;
  const pointAt = (middlewareData.pointAt as { x?: number } | undefined)?.x;
  const above = placement.startsWith('top');
  return (
    <div
      ref={setFloating}
      className={styles.textMenu}
      data-text-menu=""
      data-placement={placement}
      role="menu"
      style={{
        ...floatingStyles,
        width: rpx(textMenuWidth(items)),
        visibility: isPositioned ? undefined : 'hidden',
      }}
      // The selection stays while an item is pressed: the copy reads it at the tap.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
    >
      {pointAt !== undefined ? (
        <i
          className={above ? styles.textMenuArrowDown : styles.textMenuArrow}
          style={{ left: textMenuArrowLeft(pointAt, unit) }}
          aria-hidden
        />
      ) : null}
      {items.map((it, i) => (
        <button
          key={it.key}
          type="button"
          role="menuitem"
          className={i > 0 ? styles.textMenuItemAfter : styles.textMenuItem}
          style={{ width: rpx(TEXT_MENU_ITEM_WIDTH[it.key]) }}
          aria-disabled={!it.enabled || undefined}
          onClick={() => onItem(it)}
        >
          {tr(it.text)}
        </button>
      ))}
    </div>
  );
}
