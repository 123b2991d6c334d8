import type { CSSProperties } from 'react';
import { drawnPicture } from '@/res/drawn_pictures';
import { designLength, fitImageStyle, isAxisFit, type BoxFit } from '../widget_types';
import { drawnMarkupOf } from './drawn_markup';
import styles from './load_static_image.module.css';

const ASSET_ROOT = `${import.meta.env.BASE_URL}static/images`;

/** URL of an asset named relative to "static/images/"; one leading slash is the same name without it. */
export function staticImagePath(name: string): string {
  const path = drawnPicture(name);
  return path.startsWith('/') ? `${ASSET_ROOT}${path}` : `${ASSET_ROOT}/${path}`;
}

export interface LoadStaticImageProps {
  /** Asset path below "static/images/", subfolders included ("score/img_score_tab_soccer@2x.png"). */
  name: string;
  /** Design height, drawn in width units so the picture keeps its proportions; comes before the width. */
  height: number;
  /** Design width in width units; `Infinity` spans the parent. */
  width: number;
  fit?: BoxFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A picture that ships with the app, centred in its box. */
export function LoadStaticImage({
  name,
  height,
  width,
  fit = 'fill',
  alt = '',
  className,
  style,
}: LoadStaticImageProps) {
  const box: CSSProperties = { width: designLength(width), height: designLength(height) };
  const cls = className ? `${styles.image} ${className}` : styles.image;
  // Filling its box, an SVG keeps its proportions as it does in an <img> (its view box is centred).
  const markup = fit === 'fill' ? drawnMarkupOf(drawnPicture(name)) : undefined;
  if (markup) {
    return (
      <span
        className={`${cls} ${styles.drawn}`}
        style={{ ...box, ...style }}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }
  if (isAxisFit(fit)) {
    // A one-axis fit sizes the picture itself; the box centres and clips it.
    return (
      <span className={className ? `${styles.box} ${className}` : styles.box} style={{ ...box, ...style }}>
        <img
          src={staticImagePath(name)}
          alt={alt}
          draggable={false}
          decoding="async"
          style={fitImageStyle(fit)}
        />
      </span>
    );
  }
  return (
    <img
      className={cls}
      src={staticImagePath(name)}
      alt={alt}
      draggable={false}
      decoding="async"
      style={{ ...box, ...fitImageStyle(fit), ...style }}
    />
  );
}

/** The fixed-size picture of an empty state (215 x 144). */
export function LoadNoDataAssetImage({ name }: { name: string }) {
  return (
    <img
      className={styles.image}
      src={`${ASSET_ROOT}/${drawnPicture(name)}`}
      alt=""
      draggable={false}
      decoding="async"
      style={{ width: designLength(215), height: designLength(144), objectFit: 'scale-down' }}
    />
  );
}
