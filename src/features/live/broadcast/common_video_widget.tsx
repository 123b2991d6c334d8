import { useEffect, useRef, useState } from 'react';
import { VideoPlayUtil } from '@/features/live/shared/player';
import { debugPrint } from '@/utils/log';
import styles from './broadcast.module.css';

/** The wait before the n-th reopen (0-based): from 2 s, doubling, at most 10 s. */
export function reopenDelay(attempt: number): number {
  return Math.min(10_000, 2_000 * 2 ** attempt);
}

/** Follows the play position: true once it moves past zero, false once it falls back; equal states say nothing. */
export class StreamPresence {
  running = false;
  constructor(private readonly report: (running: boolean) => void) {}
  position(seconds: number): void {
    if (seconds > 0 && !this.running) {
      this.running = true;
      this.report(true);
    } else if (seconds === 0 && this.running) {
      this.running = false;
      this.report(false);
    }
  }
}

/** Plays a pulled stream and tells whether it runs; a failed or ended stream is opened again with a backoff. */
export function CommonVideoWidget({ url, onStream }: { url: string; onStream: (running: boolean) => void }) {
  const ref = useRef<HTMLVideoElement>(null);
  const report = useRef(onStream);
  useEffect(() => {
    report.current = onStream;
  }, [onStream]);
  const [landscape, setLandscape] = useState(0);

  useEffect(() => {
    const el = ref.current;
    if (!el || url === '') return;
    const player = new VideoPlayUtil();
    const presence = new StreamPresence((running) => report.current(running));
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    const reopen = () => {
      if (closed || timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        open();
      }, reopenDelay(attempt++));
    };
    const open = () => {
      debugPrint('CommonVideoWidget', '重新播放');
      player.open(url, {
        volume: 0,
        // The address is never written down: the error alone.
        onError: (error) => {
          debugPrint('CommonVideoWidget', `播放器错误: ${error}`);
          reopen();
        },
        onLoaded: () => {
          attempt = 0;
          if (el.videoHeight > 0) setLandscape(el.videoWidth / el.videoHeight);
        },
        onCompleted: reopen,
      });
    };
    const onTime = () => presence.position(el.currentTime);
    el.addEventListener('timeupdate', onTime);
    player.attach(el);
    open();
    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
      el.removeEventListener('timeupdate', onTime);
      player.dispose();
    };
  }, [url]);

  return (
    <video
      ref={ref}
      className={styles.stream}
      data-widget="CommonVideoWidget"
      style={landscape > 1 ? { height: `calc(375 * var(--r) / ${landscape})`, top: 0 } : undefined}
      muted
      playsInline
    />
  );
}
