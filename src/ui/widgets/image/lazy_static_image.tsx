import { staticImagePath } from './load_static_image';
import styles from './load_static_image.module.css';
import type { CSSProperties } from 'react';
import { designLength, fitImageStyle } from '../widget_types';

export interface LazyStaticImageProps {
  /** Asset path below "static/images/", as `LoadStaticImage` names it. */
  name: string;
  /** Design height, in width units. */
  height: number;
  /** Design width, in width units. */
  width: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * `LoadStaticImage` (fill fit) whose picture is read only once it stands on screen. A screen drawn in one
 * frame with its first answers (the home tab's strip and first page) uses it: a picture read during that
 * render delays the frame until it is decoded, so the picture waits for the frame instead. Kept apart
 * from `LoadStaticImage`, which the first paint carries.
 */
export function LazyStaticImage({ name, height, width, className, style }: LazyStaticImageProps) {
  return (
    <img
      className={className ? `${styles.image} ${className}` : styles.image}
      src={staticImagePath(name)}
      alt=""
      draggable={false}
      decoding="async"
      loading="lazy"
      style={{ width: designLength(width), height: designLength(height), ...fitImageStyle('fill'), ...style }}
    />
  );
}
