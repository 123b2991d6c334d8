/*
 * Shows the popover for a long-pressed conversation and reports the chosen action as a session
 * event. Entries are built from the conversation's current flags and the position from the press
 * and the overlay's size. Pinning and muting are reported at once, while hiding and deleting first
 * go through a bottom sheet and are reported only when confirmed. The menu closes itself before
 * either path goes on.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { UserSessionData } from '@/features/messages/models/chat_model/user_session_list_model';
import { overlayHost } from '@/ui/widgets/chat';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { SessionEvent } from './message_tab_controller';
import styles from './message_tab.module.css';

/**
 * These sizes are in design units and are multiplied by the unit before being compared with
 * pixels.
 */
export const MENU_HEIGHT = 184;
const MENU_WIDTH = 150;
const EDGE = 12;

export interface MenuEntry {
  icon: string;
  text: string;
  /** A session event, or the sheet that asks first. */
  act: number | 'hide' | 'delete';
  red?: boolean;
}

/** Pin or unpin, mute or unmute, hide, delete. */
export function menuEntries(c: UserSessionData): MenuEntry[] {
  // Only the number 1 counts as pinned; a missing flag offers pinning. The mute flag works the
  // same way.
  const top = c.user_is_top === 1;
  const muted = c.user_is_privacy_mode === 1;
  return [
    top
      ? { icon: 'chat/icon_unpin_24@2x.png', text: '取消置顶', act: SessionEvent.unpin }
      : { icon: 'chat/icon_top_24@2x.png', text: '置顶该聊天', act: SessionEvent.pin },
    muted
      ? { icon: 'chat/icon_notice_24@2x.png', text: '取消免打扰', act: SessionEvent.unmute }
      : { icon: 'chat/icon_dnd_24@2x.png', text: '设为免打扰', act: SessionEvent.mute },
    { icon: 'chat/icon_hide_24@2x.png', text: '不显示', act: 'hide' },
    { icon: 'chat/icon_delete_24@2x.png', text: '删除聊天', act: 'delete', red: true },
  ];
}

/** Below the press when 184 are left under it, else above; clear of the right edge. In frame pixels. */
export function menuPosition(
  press: { x: number; y: number },
  frame: { width: number; height: number },
  unit = 1,
): { left: number; top: number; below: boolean } {
  const h = MENU_HEIGHT * unit;
  // In a frame 812 high at unit 1, a press at 628 leaves exactly 184 and opens below; a press at
  // 700 leaves 112, so the menu opens above with its top at 516.
  const below = frame.height - press.y >= h;
  return {
    below,
    top: below ? press.y : press.y - h,
    left: Math.max(EDGE * unit, Math.min(press.x, frame.width - (MENU_WIDTH + EDGE) * unit)),
  };
}

/** The confirmation sheet of hide and delete; resolves true for the red action. */
export function confirmSheet(kind: 'hide' | 'delete'): Promise<boolean> {
  // The sheet can also end without a button, so only an exact true counts as confirmed and
  // anything else resolves to false.
  const hide = kind === 'hide';
  return overlayManager
    .push<boolean>({
      kind: 'bottomSheet',
      name: hide ? 'HideChatSheet' : 'DeleteChatSheet',
      render: (control) => (
        <div className={styles.sheet} data-sheet={kind}>
          <div className={styles.sheetText}>
            {tr(hide ? '不显示聊天后，聊天记录不会被删除' : '删除后，将清除本会话的所有聊天记录！')}
          </div>
          {hide && <div className={styles.sheetSub}>{tr('不显示的会话，可通过搜索找回')}</div>}
          <button type="button" className={styles.sheetAction} onClick={() => control.close(true)}>
            {tr(hide ? '不显示该聊天' : '删除并清空聊天记录')}
          </button>
          <div className={styles.sheetBand} />
          <button type="button" className={styles.sheetCancel} onClick={() => control.close(false)}>
            {tr('取消')}
          </button>
        </div>
      ),
    })
    .then((v) => v === true);
}

/** The long-press popover of a conversation, over the page without dimming it. */
export function ConversationMenu({
  conversation,
  press,
  onClose,
  onEvent,
}: {
  conversation: UserSessionData;
  press: { x: number; y: number };
  onClose: () => void;
  onEvent: (eventType: number) => void;
}) {
  const host = overlayHost();
  const box = useRef<HTMLDivElement>(null);
  const frame = host.getBoundingClientRect();
  // The press and the frame's rectangle are both measured from the viewport; subtracting the
  // frame's corner makes the position relative to the overlay host.
  const at = menuPosition(
    { x: press.x - frame.left, y: press.y - frame.top },
    { width: frame.width, height: frame.height },
    rpx(1),
  );
  // Runs again when onClose changes identity, so a parent passing a new function at each render
  // makes the listener be removed and added each time.
  useEffect(() => {
    const down = (e: PointerEvent) => {
      // Presses inside the menu are left alone, or it would close before the entry's click
      // arrives.
      if (!box.current?.contains(e.target as Node)) onClose();
    };
    // The press that opened the menu is still going on; listen from the next one.
    const t = setTimeout(() => document.addEventListener('pointerdown', down, true), 0);
    return () => {
      // The menu may close before the timer fires, so both are undone. Removal needs the same
      // function and the same capture flag as the registration.
      clearTimeout(t);
      document.removeEventListener('pointerdown', down, true);
    };
  }, [onClose]);
  return createPortal(
    <div
      ref={box}
      className={styles.popover}
      style={{ left: at.left, top: at.top }}
      data-conversation-menu={at.below ? 'below' : 'above'}
    >
      {menuEntries(conversation).map((e) => (
        <button
          key={e.text}
          type="button"
          className={`${styles.popoverItem} ${e.red ? styles.popoverRed : ''}`}
          onClick={() => {
            // Closes first, so the menu isn't left open behind the sheet. The callbacks are held
            // by this closure and still work after the menu is gone.
            onClose();
            if (typeof e.act === 'number') onEvent(e.act);
            else
              void confirmSheet(e.act).then((ok) => {
                // Cancelling sends no event, so the conversation stays as it was.
                if (ok) onEvent(e.act === 'hide' ? SessionEvent.hide : SessionEvent.delete);
              });
          }}
        >
          <LoadStaticImage name={e.icon} width={20} height={20} />
          <span>{tr(e.text)}</span>
        </button>
      ))}
    </div>,
    host,
  );
}
