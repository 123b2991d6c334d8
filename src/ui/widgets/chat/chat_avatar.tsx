import type { SyntheticEvent } from 'react';
import { staticImagePath } from '@/ui/widgets/image/load_static_image';
import styles from './chat_avatar.module.css';

const shown = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.backgroundImage = 'none';
};

/**
 * A sender's picture in a chat row: one element, the picture over the app's default picture (its own
 * background), which shows while it loads, after a failure and for an empty address. It keeps no state,
 * so a row drawn or lent to another message sets one address and draws nothing again when it loads (a row
 * of the shared picture widget drew two images and a second render each). A new address is a new
 * element, with the default picture again.
 */
export function ChatAvatar({
  url,
  size,
  fallback,
  className,
}: {
  /** An http(s) address, or "" for none. */
  url: string;
  /** CSS length of both sides (e.g. `r(36)`). */
  size: string;
  /** The default picture's asset name below "static/images/". */
  fallback: string;
  className?: string;
}) {
  const style = { width: size, height: size, backgroundImage: `url("${staticImagePath(fallback)}")` };
  const cls = className ? `${styles.box} ${className}` : styles.box;
  if (url === '') return <span className={cls} style={style} />;
  return (
    <img
      key={url}
      className={cls}
      style={style}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={shown}
      // The default picture in its place; a failure of that one is left alone.
      onError={(e) => {
        const img = e.currentTarget;
        const own = staticImagePath(fallback);
        if (img.getAttribute('src') === own) return;
        img.style.backgroundImage = 'none';
        img.src = own;
      }}
    />
  );
}
