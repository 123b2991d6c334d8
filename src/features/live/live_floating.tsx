/*
 * Shows a living room as a small draggable window on the floating layer and leads back from it to
 * the room page. The window is registered under the shared controller's floatingKey, and opening
 * and closing both read that key. Pointer down, move and up share one drag record: a real drag
 * ends at a side edge, while a plain tap closes the window and returns to the room. The host gets
 * a microphone button, other roles get sound and close buttons.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { liveDetailViewRoute } from '@/features/live/routes';
import { lpNavigationObserver } from '@/routers/lp_navigation_observer';
import { Nav } from '@/routers/navigator';
import { useRx } from '@/platform/registry';
import { r, su } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { LiveDetailController } from './live_detail_controller';
import { floatingLayer } from './shared/floating_layer';
import { Icon } from './live_icons';
import { roomPicture } from './live_chat_texts';
import styles from './live_detail_view.module.css';

/**
 * These four sizes are in units of a 375-wide frame and are multiplied by the screen's unit before
 * use. EDGE is the gap to the side, ABOVE_BOTTOM the gap under the window at its first position.
 */
const EDGE = 24;
const ABOVE_BOTTOM = 104;
const WIDTH = 64;
const HEIGHT = 92;

/** Where a dropped window settles: the nearer side edge, kept inside the frame. */
export function snapX(x: number, frameWidth: number, width: number, edge: number): number {
  // The window's centre decides, not its left edge. With a frame of 375, width 64 and edge 24, x =
  // 150 has its centre at 182 and goes to 24; x = 160 has it at 192 and goes to 287. A centre
  // exactly in the middle goes right.
  return x + width / 2 < frameWidth / 2 ? edge : frameWidth - width - edge;
}

function LiveFloatingWidget() {
  const c = LiveDetailController.shared();
  const info = useRx(c.liveRoomInfo);
  const muted = useRx(c.isVideoMute);
  // A hook has to run on every render, so isVideoMute fills in as the observable while there is no
  // functionController.
  const mic = useRx(c.functionController?.microphoneOn ?? c.isVideoMute);
  const unit = su.screenWidthPx / 375;
  const frameW = su.screenWidthPx;
  const frameH = su.screenHeightPx;
  // Computed on the first render only, so later renders keep the dragged position. On a 375-wide
  // screen x starts at 287, the same place snapX gives for the right side.
  const [pos, setPos] = useState(() => ({
    x: frameW - (WIDTH + EDGE) * unit,
    y: frameH - (HEIGHT + ABOVE_BOTTOM) * unit,
  }));
  // Kept in a ref because changing it needs no render. Undefined means that no press is under way,
  // and moves are then ignored.
  const drag = useRef<{ dx: number; dy: number; moved: boolean } | undefined>(undefined);
  const down = (e: PointerEvent) => {
    // Capture keeps the move and up events coming to the window when the pointer runs ahead of it.
    e.currentTarget.setPointerCapture(e.pointerId);
    // Stores where inside the window the press landed, so the window does not jump to the pointer:
    // a press at 300 on a window at 287 keeps an offset of 13.
    drag.current = { dx: e.clientX - pos.x, dy: e.clientY - pos.y, moved: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const x = e.clientX - d.dx;
    // Only y is held inside the frame during the drag; x moves freely until snapX settles it on
    // release.
    const y = Math.max(0, Math.min(frameH - HEIGHT * unit, e.clientY - d.dy));
    // The horizontal and vertical shifts are added, so 2 px each way makes 4 and counts as a drag.
    // Once set, the mark stays until the next press.
    if (Math.abs(x - pos.x) + Math.abs(y - pos.y) > 3) d.moved = true;
    setPos({ x, y });
  };
  const up = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    // Runs for a tap too, where a window already at its edge stays put.
    setPos((p) => ({ ...p, x: snapX(p.x, frameW, WIDTH * unit, EDGE * unit) }));
    if (!d.moved) returnToRoom(c);
  };
  // The button strip stops pointer down and up from reaching the window; otherwise pressing a
  // button would also count as a tap and return to the room.
  return (
    <div
      className={styles.floating}
      data-testid="live-mini-window"
      style={{ left: pos.x, top: pos.y, width: r(WIDTH), height: r(HEIGHT) }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
    >
      <img className={styles.floatingHead} src={roomPicture(info.text('host_expert_img'))} alt="" />
      <span className={styles.floatingLive}>{tr('直播中')}</span>
      <div
        className={styles.floatingButtons}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
      >
        {c.isHost ? (
          <button
            aria-label={mic ? tr('关闭麦克风') : tr('打开麦克风')}
            onClick={() => void c.functionController?.updateLocalMicrophoneState(!mic)}
          >
            <Icon name={mic ? 'mic' : 'micOff'} size={14} />
          </button>
        ) : (
          <>
            <button aria-label={muted ? tr('打开声音') : tr('关闭声音')} onClick={() => c.setVideoMute()}>
              <Icon name={muted ? 'soundOff' : 'soundOn'} size={14} />
            </button>
            <button aria-label={tr('关闭')} onClick={() => c.destroyLiveRoom()}>
              ✕
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The window closes first. A room page still in the stack is uncovered by popping down to it,
 * which avoids a second copy; without one, a new page opens with the controller's room, role and
 * camera state, the camera being 0 when there is no functionController.
 */
function returnToRoom(c: LiveDetailController): void {
  closeLiveFloatingWidget();
  if (lpNavigationObserver.isRouteInStack(liveDetailViewRoute.name)) {
    Nav.until((route) => route.name === liveDetailViewRoute.name);
    return;
  }
  void Nav.toRoute(liveDetailViewRoute, undefined, {
    arguments: {
      roomId: c.roomId,
      userRole: c.userRole.value,
      camera: c.functionController?.cameraOn.value ? 1 : 0,
    },
  });
}

/** The living room shrinks to its mini window above every page. */
export function showLiveFloatingWidget(): void {
  const c = LiveDetailController.shared();
  // Without a key to register under, or once the room is no longer living, nothing is shown.
  if (c.floatingKey === '' || !c.isLiving) return;
  floatingLayer.show(c.floatingKey, () => <LiveFloatingWidget />);
}

export function closeLiveFloatingWidget(): void {
  const c = LiveDetailController.shared();
  floatingLayer.close(c.floatingKey);
}
