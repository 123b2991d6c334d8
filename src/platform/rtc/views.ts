/** The video elements the pages give the SDK to draw in, by view id. */
const views = new Map<number, HTMLVideoElement>();
const waiting = new Map<number, (el: HTMLVideoElement) => void>();

/** A page hands a video element to the SDK under an id; answers its withdrawal. */
export function attachRtcView(viewId: number, element: HTMLVideoElement): () => void {
  views.set(viewId, element);
  waiting.get(viewId)?.(element);
  return () => {
    if (views.get(viewId) === element) views.delete(viewId);
  };
}

/** Calls back with the view now, or as soon as a page attaches it. */
export function whenView(viewId: number, cb: (el: HTMLVideoElement) => void): void {
  const el = views.get(viewId);
  if (el) cb(el);
  else
    waiting.set(viewId, (e) => {
      waiting.delete(viewId);
      cb(e);
    });
}

export function forgetView(viewId: number): void {
  waiting.delete(viewId);
}

/** The view attached under the id, if any. */
export const viewOf = (viewId: number): HTMLVideoElement | undefined => views.get(viewId);
