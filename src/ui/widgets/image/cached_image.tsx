import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fitImageStyle, isAxisFit, type BoxFit } from '../widget_types';
import { whenRendersFree } from '@/platform/frame/render_hold';
import { revealInTurn } from './reveal_in_turn';
import styles from './cached_image.module.css';

/** A box length as given by the caller: a number is CSS pixels, a text any CSS length (e.g. `r(40)`). */
export type BoxLength = number | string;

export interface CachedImageProps {
  /** Picture address; an empty text means no picture and sends no request. */
  url: string;
  /** Used as given: callers convert design units themselves; `Infinity` spans the parent. */
  width?: BoxLength;
  height?: BoxLength;
  fit?: BoxFit;
  /** Shown for an empty address, after a failure, and while loading when no `loading` is given. */
  defaultImg?: ReactNode;
  /** Shown while the picture loads. */
  loading?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * A picture of a list's row: once loaded it is shown in turn with the other pictures that landed with
   * it, a few a frame, rather than all in the frame they landed in.
   */
  inTurn?: boolean;
}

type LoadState = 'loading' | 'completed' | 'failed';

function cssLength(v: BoxLength | undefined): string | number | undefined {
  if (typeof v === 'number' && !Number.isFinite(v)) return '100%';
  return v;
}

function boxStyle(
  width: BoxLength | undefined,
  height: BoxLength | undefined,
  style?: CSSProperties,
): CSSProperties {
  return { width: cssLength(width), height: cssLength(height), ...style };
}

function NetworkImage({
  url,
  width,
  height,
  fit = 'fill',
  defaultImg,
  loading,
  alt = '',
  className,
  style,
  inTurn = false,
}: CachedImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const img = useRef<HTMLImageElement>(null);
  const box = useRef<HTMLSpanElement>(null);
  // Shown without a render of its own (see `show`), while React still holds it as loading.
  const shown = useRef(false);
  // Shown so, with a placeholder that only a render takes away (held, or dropped with its effects).
  const owesRender = useRef(false);
  const sized = width !== undefined || height !== undefined;
  const placeholder = loading ?? defaultImg;
  const cancelTurn = useRef<(() => void) | undefined>(undefined);
  const cancelHeld = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      cancelTurn.current?.();
      cancelHeld.current?.();
    },
    [],
  );
  const classOf = (hidden: boolean) =>
    [
      styles.picture,
      hidden && (inTurn ? styles.unpainted : styles.hidden),
      hidden && !sized && styles.floating,
    ]
      .filter(Boolean)
      .join(' ');
  // A picture that lands is shown by its own two attributes, not by a render: pictures land one after
  // another for seconds after a page's first paint, and each render they caused started over the work
  // React does at its lowest priority (a tab drawn ahead of its tap), which then seldom finished in time.
  // A picture with a placeholder takes it away with a render, held while such work goes on
  // (`whenRendersFree`): meanwhile the placeholder is only hidden.
  const showOnElement = (el: HTMLImageElement, outer: HTMLElement) => {
    shown.current = true;
    el.className = classOf(false);
    outer.dataset.state = 'completed';
  };
  const show = () => {
    const el = img.current;
    const outer = box.current;
    if (!el || !outer) return setState('completed');
    if (placeholder == null) return showOnElement(el, outer);
    let rendered = false;
    owesRender.current = true;
    cancelHeld.current = whenRendersFree(() => {
      rendered = true;
      owesRender.current = false;
      setState('completed');
    });
    if (rendered) return;
    showOnElement(el, outer);
    for (const child of outer.children)
      if (child !== el && child instanceof HTMLElement) child.style.display = 'none';
  };
  const loaded = () => {
    if (!inTurn) show();
    else cancelTurn.current ??= revealInTurn(show);
  };

  // A render that changes the picture's classes writes them as React holds them: shown again.
  useLayoutEffect(() => {
    const el = img.current;
    if (shown.current && el && el.className !== classOf(false)) el.className = classOf(false);
  });

  // A picture already in the browser's cache may be complete before React sees its load event. One shown
  // already (`show`) without a placeholder to take away needs no render: this runs again when a hidden
  // tab holding it is shown, and a render of each of its pictures then went into the tap that shows it.
  useLayoutEffect(() => {
    const el = img.current;
    if (shown.current && !owesRender.current) return;
    if (el?.complete && el.naturalWidth > 0) setState('completed');
  }, []);

  const pictureStyle: CSSProperties = isAxisFit(fit)
    ? fitImageStyle(fit)
    : {
        width: width !== undefined ? '100%' : undefined,
        height: height !== undefined ? '100%' : undefined,
        ...fitImageStyle(fit),
      };
  // Until it has loaded the picture is laid out but invisible, so that lazy loading still sees it.
  const imgClass = classOf(state === 'loading');

  return (
    <span
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle(width, height, style)}
      data-state={state}
    >
      {state !== 'failed' && (
        <img
          ref={img}
          className={imgClass}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={pictureStyle}
          onLoad={loaded}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' &&
        placeholder != null &&
        (sized ? <span className={styles.overlay}>{placeholder}</span> : placeholder)}
      {state === 'failed' && defaultImg}
    </span>
  );
}

function CachedImageWidget(props: CachedImageProps) {
  if (props.url === '') {
    return (
      props.defaultImg ?? (
        <span
          className={props.className ? `${styles.box} ${props.className}` : styles.box}
          style={boxStyle(props.width, props.height, props.style)}
        />
      )
    );
  }
  // A new address starts its own load from scratch.
  return <NetworkImage key={props.url} {...props} />;
}

/**
 * A picture from the server, loaded lazily through the browser's image cache; the placeholder shows for
 * an empty address, while loading and after a failure. No retry is started here.
 */
export const CachedImage = Object.assign(CachedImageWidget, { network: CachedImageWidget });
