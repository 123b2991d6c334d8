/** An HLS playlist the browser cannot play itself. */
export function needsHlsLibrary(src: string, canPlay: (type: string) => string): boolean {
  return /\.m3u8(\?|#|$)/i.test(src) && canPlay('application/vnd.apple.mpegurl') === '';
}

/**
 * Plays `url` in `el`: natively where the browser can, otherwise through hls.js, which is fetched only when
 * such a playlist comes. Answers the function that lets go of it; rejects when neither can play it.
 */
export async function attachStream(
  el: HTMLVideoElement,
  url: string,
  onFatal?: (reason: string) => void,
): Promise<() => void> {
  if (!needsHlsLibrary(url, (t) => el.canPlayType(t))) {
    el.src = url;
    return () => undefined;
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) throw new Error('this browser cannot play HLS');
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal?.(data.details);
  });
  hls.loadSource(url);
  hls.attachMedia(el);
  return () => hls.destroy();
}
