import { useLayoutEffect, useRef, useState } from 'react';
import styles from './text_with_scroll_widget.module.css';

/**
 * A grey note of at most three lines; a longer one becomes a three-line box that scrolls, with its scroll
 * bar always shown. Once scrolling it stays so, at the height it measured, whatever text comes later.
 */
export function TextWithScrollWidget({ text, maxLines = 3 }: { text: string; maxLines?: number }) {
  const [height, setHeight] = useState<number | null>(null);
  const plain = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = plain.current;
    if (height !== null || !el) return;
    // Drawn clamped first; a text cut by the clamp needs the scrolling box.
    if (el.scrollHeight > el.clientHeight + 1) setHeight(el.clientHeight);
  }, [text, height]);

  if (height !== null) {
    return (
      <div className={styles.scroll} style={{ height }} data-scrolling="">
        <div className={styles.full}>{text}</div>
      </div>
    );
  }
  return (
    <div ref={plain} className={styles.plain} style={{ WebkitLineClamp: maxLines }}>
      {text}
    </div>
  );
}
