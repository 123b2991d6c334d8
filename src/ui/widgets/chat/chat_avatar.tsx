import type { SyntheticEvent } from 'react';
import { staticImagePath } from '@/ui/widgets/image/load_static_image';
import styles from './chat_avatar.module.css';

const shown = (e: SyntheticEvent<HTMLImageElement>) => {
  const box = e.currentTarget.parentElement;
  if (box) box.style.backgroundImage = 'none';
};
const failed = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

/**
 * A sender's picture in a chat row: one image over the app's default picture, which shows while it loads,
 * after a failure and for an empty address. It keeps no state, so a row drawn or lent to another message
 * sets one address and draws nothing again when it loads (a row of the shared picture widget drew two
 * images and a second render each). A new address is a new box, with the default picture again.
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
  return (
    <span
      key={url}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width: size, height: size, backgroundImage: `url("${staticImagePath(fallback)}")` }}
    >
      {url !== '' && (
        <img
          className={styles.picture}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={shown}
          onError={failed}
        />
      )}
    </span>
  );
}
