import type { FrameBridge } from './index';

/** `message` events of the window, kept to those sent by the frame's own window. */
export const webFrameBridge: FrameBridge = {
  listen(source, onMessage) {
    const handler = (e: MessageEvent) => {
      const from = source();
      if (!from || e.source !== from) return;
      onMessage({ origin: e.origin, data: e.data });
    };
    window.addEventListener('message', handler);
    return () => window.removeEventListener('message', handler);
  },
  appOrigin: () => window.location.origin,
};
