import type { OverlayHost, OverlayShowOptions, OverlayWindowLayer } from './index';
import { isResizeRequest } from './messages';

// The browser's own declarations lack Document Picture-in-Picture (Chromium).
interface DocumentPictureInPicture {
  requestWindow(options?: { width: number; height: number }): Promise<Window>;
  readonly window: Window | null;
}
type PipCapableWindow = Window & { documentPictureInPicture?: DocumentPictureInPicture };

const PANEL_Z = '2147483000';
/** The strip the panel is dragged by, CSS pixels. */
const GRIP = 10;

function overlayFrame(url: string, doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.src = url;
  frame.title = '比赛浮窗';
  frame.setAttribute('data-float-overlay', '');
  frame.style.cssText = 'border:0;display:block;background:transparent;color-scheme:normal;';
  return frame;
}

/** Pointer drags of the panel by its grip; the panel stays inside the viewport. */
function makeDraggable(panel: HTMLElement, grip: HTMLElement): void {
  grip.addEventListener('pointerdown', (down) => {
    down.preventDefault();
    const start = panel.getBoundingClientRect();
    const dx = down.clientX - start.left;
    const dy = down.clientY - start.top;
    grip.setPointerCapture(down.pointerId);
    const move = (e: PointerEvent) => {
      const w = panel.offsetWidth;
      const h = panel.offsetHeight;
      const left = Math.min(Math.max(0, e.clientX - dx), window.innerWidth - w);
      const top = Math.min(Math.max(0, e.clientY - dy), window.innerHeight - h);
      panel.style.left = `${left}px`;
      panel.style.top = `${top}px`;
      panel.style.right = 'auto';
    };
    const up = () => {
      grip.removeEventListener('pointermove', move);
      grip.removeEventListener('pointerup', up);
      grip.removeEventListener('pointercancel', up);
    };
    grip.addEventListener('pointermove', move);
    grip.addEventListener('pointerup', up);
    grip.addEventListener('pointercancel', up);
  });
}

/**
 * Document Picture-in-Picture where the browser has it and a tap is at hand (a window over other
 * windows), else an in-app panel at the top right of the app frame, over every page. Both hold an iframe
 * of the overlay page; the two sides talk on a `BroadcastChannel` of this showing.
 */
export function createWebOverlayWindow(): OverlayWindowLayer {
  let host: OverlayHost | null = null;
  let pip: Window | undefined;
  let panel: HTMLElement | undefined;
  let frame: HTMLIFrameElement | undefined;
  let channel: BroadcastChannel | undefined;
  const listeners = new Set<(data: unknown) => void>();
  const closedListeners = new Set<() => void>();

  const setFrameSize = (width: number, height: number) => {
    if (!frame) return;
    frame.style.width = `${width}px`;
    frame.style.height = `${height}px`;
  };

  const resize = (width: number, height: number) => {
    if (host === 'panel') {
      setFrameSize(width, height);
      // An overlay with nothing to draw asks for no room: its grip goes too.
      if (panel) panel.style.display = width === 0 || height === 0 ? 'none' : 'flex';
      return;
    }
    if (host === 'pip' && pip && width > 0 && height > 0) {
      try {
        // The window's own size takes its frame; a browser that refuses (no tap) keeps the size it has.
        pip.resizeTo(width + (pip.outerWidth - pip.innerWidth), height + (pip.outerHeight - pip.innerHeight));
      } catch {
        // Refused: the user's or the first size stays.
      }
    }
  };

  const openChannel = (name: string) => {
    channel?.close();
    const next = new BroadcastChannel(name);
    next.onmessage = (e: MessageEvent) => {
      if (channel !== next) return;
      if (isResizeRequest(e.data)) resize(e.data.width, e.data.height);
      else for (const cb of [...listeners]) cb(e.data);
    };
    channel = next;
  };

  const teardown = () => {
    channel?.close();
    channel = undefined;
    panel?.remove();
    panel = undefined;
    frame = undefined;
    const w = pip;
    pip = undefined;
    host = null;
    return w;
  };

  const showPip = async (o: OverlayShowOptions): Promise<boolean> => {
    const api = (window as PipCapableWindow).documentPictureInPicture;
    if (!o.gesture || !api) return false;
    try {
      const w = await api.requestWindow({ width: o.width, height: o.height });
      w.document.body.style.cssText = 'margin:0;background:#1b1d22;overflow:hidden;';
      frame = overlayFrame(o.url, w.document);
      frame.style.width = '100%';
      frame.style.height = '100vh';
      w.document.body.append(frame);
      w.addEventListener(
        'pagehide',
        () => {
          if (pip !== w) return;
          // Closed from the browser's own control: the window is the user's to close.
          teardown();
          for (const cb of [...closedListeners]) cb();
        },
        { once: true },
      );
      pip = w;
      host = 'pip';
      return true;
    } catch {
      return false;
    }
  };

  const showPanel = (o: OverlayShowOptions) => {
    const app = document.getElementById('app');
    const box = app?.getBoundingClientRect();
    const el = document.createElement('div');
    el.setAttribute('data-float-panel', '');
    const right = box ? Math.max(0, window.innerWidth - box.right) : 0;
    el.style.cssText =
      `position:fixed;z-index:${PANEL_Z};top:${(box?.top ?? 0) + o.top}px;right:${right}px;` +
      `display:flex;align-items:stretch;touch-action:none;`;
    const grip = document.createElement('div');
    grip.setAttribute('aria-hidden', 'true');
    grip.style.cssText = `width:${GRIP}px;cursor:move;border-radius:6px 0 0 6px;background:rgba(0,0,0,0.18);`;
    frame = overlayFrame(o.url, document);
    setFrameSize(o.width, o.height);
    el.append(grip, frame);
    document.body.append(el);
    makeDraggable(el, grip);
    // Shown once the overlay asks for room, i.e. has a match to draw.
    el.style.display = 'none';
    panel = el;
    host = 'panel';
  };

  return {
    isPermissionGranted: async () => true,
    requestPermission: async () => true,
    isActive: () => host !== null,
    host: () => host,

    async show(o) {
      const old = teardown();
      old?.close();
      openChannel(o.channel);
      if (!(await showPip(o))) showPanel(o);
      return host;
    },

    resize,

    async close() {
      const w = teardown();
      w?.close();
    },

    send(text) {
      channel?.postMessage(text);
    },

    onMessage(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },

    onClosed(cb) {
      closedListeners.add(cb);
      return () => closedListeners.delete(cb);
    },

    focusApp() {
      try {
        window.focus();
      } catch {
        // Not allowed here: the user brings the tab forward.
      }
    },
  };
}
