import { memo, useEffect, useRef, type RefObject } from 'react';
import { rx } from '@/platform/registry';
import { useLongPress } from '@/ui/widgets/chat';
import styles from './group_chat_page.module.css';

/** Bumped by `clearAllSelections`: the open text menu closes with the selection it belonged to. */
export const clearSelectionSignal = rx(0);

const BODY = '[data-text-body]';

const bodyOf = (node: Node | null): HTMLElement | null => {
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  return el?.closest<HTMLElement>(BODY) ?? null;
};

/** Drops every selection inside a message text, and the menu with it. */
export function clearAllSelections(): void {
  const sel = typeof window === 'undefined' ? null : window.getSelection();
  if (sel && sel.rangeCount > 0 && (bodyOf(sel.anchorNode) || bodyOf(sel.focusNode))) sel.removeAllRanges();
  clearSelectionSignal.value += 1;
}

/** A selection inside one message text. */
export interface TextPick {
  /** The message id its text body carries. */
  id: number;
  body: HTMLElement;
  /** The selected text when last seen, for a copy after the browser dropped it. */
  text: string;
}

/** The current selection when it lies inside one text body, else undefined. */
export function pickOf(sel: Selection | null): TextPick | undefined {
  if (!sel || sel.rangeCount === 0 || sel.isCollapsed) return undefined;
  const body = bodyOf(sel.anchorNode);
  if (!body || body !== bodyOf(sel.focusNode)) return undefined;
  const id = Number(body.dataset.textBody);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  return { id, body, text: sel.toString() };
}

/** The text of the selection now when it is still inside `body`; otherwise the one last seen there. */
export function pickedText(pick: TextPick): string {
  const now = pickOf(window.getSelection());
  return now && now.body === pick.body ? now.text : pick.text;
}

const PICK_EVENT = 'text-pick';

/** Selects a whole text body, unless part of it is selected already, and tells the page. */
function pickBody(body: HTMLElement): void {
  const sel = window.getSelection();
  if (!sel) return;
  const held = pickOf(sel);
  if (!held || held.body !== body) {
    const range = document.createRange();
    range.selectNodeContents(body);
    sel.removeAllRanges();
    sel.addRange(range);
  }
  body.dispatchEvent(new Event(PICK_EVENT, { bubbles: true }));
}

/**
 * Follows the document's selection for the text bodies under `root`: `onPick` gets the pick when a
 * selection settles inside one of them (not while the pointer still drags it) and undefined when it goes.
 * A long press or a right click on a body picks it at once.
 */
export function useTextPicks(root: RefObject<HTMLElement | null>, onPick: (p: TextPick | undefined) => void) {
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  });
  useEffect(() => {
    const el = root.current;
    if (!el) return undefined;
    let pressing = false;
    const settle = () => {
      const pick = pickOf(window.getSelection());
      latest.current(pick && el.contains(pick.body) ? pick : undefined);
    };
    const onChange = () => {
      if (!pressing) settle();
    };
    const down = () => {
      pressing = true;
    };
    const up = () => {
      if (!pressing) return;
      pressing = false;
      settle();
    };
    document.addEventListener('selectionchange', onChange);
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', up, true);
    el.addEventListener(PICK_EVENT, settle);
    return () => {
      document.removeEventListener('selectionchange', onChange);
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', up, true);
      el.removeEventListener(PICK_EVENT, settle);
    };
  }, [root]);
}

/**
 * A message text the reader can select in part; the menu for it is the page's (`useTextPicks`). The
 * mention it carries stands first, in red. The browser's own callout is held back where it can be: a
 * long press or a right click selects the whole text and opens our menu instead.
 */
export const SelectableText = memo(function SelectableText({
  id,
  atText,
  text,
}: {
  id: number | undefined;
  atText: string;
  text: string;
}) {
  const self = useRef<HTMLSpanElement>(null);
  const pick = () => {
    if (self.current && id !== undefined) pickBody(self.current);
  };
  const press = useLongPress(pick);
  return (
    <span
      ref={self}
      className={styles.text}
      data-text-body={id ?? ''}
      {...press.handlers}
      onContextMenu={(e) => {
        e.preventDefault();
        pick();
      }}
    >
      <span className={styles.atText}>{atText}</span>
      <span className={styles.atGap} />
      {text}
    </span>
  );
});
