import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { attachStream } from '@/utils/hls_stream';
import { mediaUrl } from '@/utils/web_address';
import { tr } from '@/utils/tr';
import styles from './video_player.module.css';

/** The controls hide this long after the last touch. */
const HIDE_CONTROLS_MS = 1000;

export interface VideoPlayerProps {
  src: string;
  onPlaying: () => void;
  /** Paused, ended, stalled or gone: the page's countdowns stop. */
  onStopped: () => void;
  onTime: (seconds: number) => void;
  /** The page is not on top: the video pauses. */
  active: boolean;
}

const clock = (s: number) => {
  const t = Number.isFinite(s) ? Math.max(0, Math.floor(s)) : 0;
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
};

/**
 * The video, muted and playing as it opens, under a control layer of its own: play and pause, the played
 * bar in red with its handle (drag to seek), the time; hidden 1 s after the last touch. No speed menu.
 */
export function VideoPlayer({ src: given, onPlaying, onStopped, onTime, active }: VideoPlayerProps) {
  // An address from the answer that is not http(s) is never given to the element.
  const src = mediaUrl(given);
  const video = useRef<HTMLVideoElement>(null);
  const [shown, setShown] = useState(false);
  const [touch, setTouch] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ at: 0, length: 0 });
  const [unplayable, setUnplayable] = useState(false);

  // Set here rather than as a prop: a playlist the browser can't play goes through hls.js.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    let gone = false;
    let release: (() => void) | undefined;
    setUnplayable(false);
    if (src === '') return;
    attachStream(v, src, () => setUnplayable(true)).then(
      (stop) => {
        if (gone) return stop();
        release = stop;
        void v.play().catch(() => undefined);
      },
      () => !gone && setUnplayable(true),
    );
    return () => {
      gone = true;
      release?.();
    };
  }, [src]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [shown, touch]);

  // A page above (or the login page) pauses the video; it plays on when the page is back on top.
  const pausedByPage = useRef(false);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    if (!active && !v.paused) {
      pausedByPage.current = true;
      v.pause();
    } else if (active && pausedByPage.current) {
      pausedByPage.current = false;
      void v.play().catch(() => undefined);
    }
  }, [active]);

  // A player that goes stops the countdowns with it.
  useEffect(() => () => onStopped(), [onStopped]);

  const poke = () => {
    setShown(true);
    setTouch((n) => n + 1);
  };
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused) void v.play().catch(() => undefined);
    else v.pause();
    poke();
  };
  const seek = (e: PointerEvent<HTMLDivElement>) => {
    const v = video.current;
    if (!v || !Number.isFinite(v.duration) || v.duration <= 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    v.currentTime = Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) * v.duration;
    poke();
  };
  const played = time.length > 0 ? Math.min(100, (time.at / time.length) * 100) : 0;

  return (
    <div className={styles.player} onPointerDown={poke} data-testid="video-player">
      <video
        ref={video}
        className={styles.video}
        muted
        autoPlay
        playsInline
        preload="auto"
        data-video-src={src}
        onPlaying={() => {
          setPlaying(true);
          onPlaying();
        }}
        onPause={() => {
          setPlaying(false);
          onStopped();
        }}
        onEnded={() => {
          setPlaying(false);
          onStopped();
        }}
        onWaiting={onStopped}
        onTimeUpdate={(e) => {
          const v = e.currentTarget;
          setTime({ at: v.currentTime, length: v.duration });
          onTime(v.currentTime);
          // Playing again after a stall.
          if (!v.paused && v.readyState >= 3) onPlaying();
        }}
        onLoadedMetadata={(e) => setTime({ at: 0, length: e.currentTarget.duration })}
      />
      {(unplayable || src === '') && <div className={styles.message}>{tr('当前设备无法播放该视频')}</div>}
      <div className={`${styles.controls} ${shown ? styles.shown : ''}`} aria-hidden={!shown}>
        <button
          type="button"
          className={styles.play}
          aria-label={playing ? tr('暂停') : tr('播放')}
          onClick={toggle}
        >
          {playing ? <span className={styles.pauseMark} /> : <span className={styles.playMark} />}
        </button>
        <span className={styles.time}>{clock(time.at)}</span>
        <div className={styles.bar} onPointerDown={seek} role="slider" aria-valuenow={Math.round(played)}>
          <span className={styles.track} />
          <span className={styles.played} style={{ width: `${played}%` }} />
          <span className={styles.handle} style={{ left: `${played}%` }} />
        </div>
        <span className={styles.time}>{clock(time.length)}</span>
      </div>
    </div>
  );
}
