import { attachStream } from '@/utils/hls_stream';

/** What the player reports while a pulled stream opens and plays. */
export interface PlayCallbacks {
  volume: number;
  onError?: (error: string) => void;
  /** Whether a picture came (the stream reports a size or a duration). */
  onLoaded?: (hasPicture: boolean) => void;
  onCompleted?: () => void;
}

/** Addresses a browser has no way to play: they are reported as errors, so the cover stays. */
const UNPLAYABLE = /^(udp|rtp|rtmp|rtmps|rtsp|tcp|tls|crypto):/i;
const REOPENS = 2;

/** Why an address cannot be played here; undefined when it may be tried. */
export function unplayableReason(url: string): string | undefined {
  if (url.trim() === '') return 'no address';
  if (UNPLAYABLE.test(url)) return 'unsupported protocol';
  if (!/^https?:\/\//i.test(url)) return 'unsupported address';
  return undefined;
}

/**
 * The pulled-stream player: one `<video>` element the page hands over. HLS plays natively where the
 * browser has it, through hls.js elsewhere; a failed open is tried again twice before the error is reported.
 */
export class VideoPlayUtil {
  static readonly shared = new VideoPlayUtil();
  private element?: HTMLVideoElement;
  private url = '';
  private callbacks?: PlayCallbacks;
  private attempts = 0;
  private release?: () => void;
  private readonly listeners = new Set<() => void>();
  openedAt = 0;
  firstPictureAt = 0;

  attach(el: HTMLVideoElement | null): void {
    if (this.element === el) return;
    this.element = el ?? undefined;
    if (el && this.url !== '') this.start();
  }

  open(url: string, callbacks: PlayCallbacks): void {
    this.url = url;
    this.callbacks = callbacks;
    this.attempts = 0;
    this.openedAt = performance.now();
    this.firstPictureAt = 0;
    const reason = unplayableReason(url);
    if (reason) {
      callbacks.onError?.(reason);
      return;
    }
    this.start();
  }

  private start(): void {
    const el = this.element;
    const cb = this.callbacks;
    if (!el || !cb || unplayableReason(this.url)) return;
    el.muted = cb.volume === 0;
    el.volume = Math.max(0, Math.min(1, cb.volume / 100));
    el.playsInline = true;
    el.onloadeddata = () => {
      this.firstPictureAt = performance.now();
      cb.onLoaded?.(el.videoWidth > 0 || el.duration > 0);
      this.notify();
    };
    el.onended = () => cb.onCompleted?.();
    el.onerror = () => {
      if (this.attempts++ < REOPENS) {
        el.load();
        return;
      }
      cb.onError?.(el.error?.message ?? 'playback failed');
    };
    this.release?.();
    this.release = undefined;
    const url = this.url;
    attachStream(el, url, (reason) => cb.onError?.(reason)).then(
      (stop) => {
        // Another address or a dispose came while hls.js loaded.
        if (this.url !== url || this.element !== el) return stop();
        this.release = stop;
        void el.play().catch(() => {});
      },
      (e: unknown) => {
        if (this.url === url) cb.onError?.(e instanceof Error ? e.message : 'playback failed');
      },
    );
  }

  setVolume(volume: number): void {
    if (this.callbacks) this.callbacks.volume = volume;
    if (!this.element) return;
    this.element.muted = volume === 0;
    this.element.volume = Math.max(0, Math.min(1, volume / 100));
  }

  dispose(): void {
    const el = this.element;
    this.url = '';
    this.callbacks = undefined;
    this.release?.();
    this.release = undefined;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
  }

  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
