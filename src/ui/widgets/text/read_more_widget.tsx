import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { LoadStaticImage } from '../image/load_static_image';
import styles from './read_more_widget.module.css';

/** `Line`: cut to a number of lines; `Length`: cut to a number of characters. */
export type TrimMode = 'Line' | 'Length';

export interface ReadMoreWidgetProps {
  data: string;
  trimMode?: TrimMode;
  /** Lines kept while collapsed (`Line`). */
  trimLines?: number;
  /** Characters kept while collapsed (`Length`). */
  trimLength?: number;
  style?: CSSProperties;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  moreStyle?: CSSProperties;
  lessStyle?: CSSProperties;
  /** Between the cut text and the link while collapsed. */
  delimiter?: string;
  /** After the link while collapsed (`Line` only). */
  collapsedIcon?: ReactNode;
  /** After the link while expanded (`Line` only). */
  expandedIcon?: ReactNode;
}

const LINK_STYLE: CSSProperties = { fontSize: r(13), color: '#2568EE' };

/** Characters as the user sees them, so a cut never splits one. */
const chars = (text: string): string[] => Array.from(text);

/**
 * How much of the text fits in `lines` lines followed by the tail (delimiter, link and icon), measured in
 * a hidden copy of the box: the longest prefix that fits, and whether the tail alone is wider than a line.
 */
function measureCut(
  probe: HTMLElement,
  text: string,
  tail: string,
  lines: number,
): { cut: number; overflows: boolean; linkTooWide: boolean } {
  const list = chars(text);
  const heightOf = (content: string) => {
    probe.textContent = content;
    return probe.getBoundingClientRect().height;
  };
  const line = heightOf('国') || 1;
  const limit = line * lines + line / 2;
  if (heightOf(text) <= limit) return { cut: list.length, overflows: false, linkTooWide: false };
  const fits = (n: number, withTail: boolean) =>
    heightOf(list.slice(0, n).join('') + (withTail ? tail : '')) <= limit;
  const linkTooWide = heightOf(tail) > line * 1.5;
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(mid, !linkTooWide)) lo = mid;
    else hi = mid - 1;
  }
  return { cut: lo, overflows: true, linkTooWide };
}

/** A text cut to a few lines (or characters) that a link expands to its full length and collapses again. */
export function ReadMoreWidget({
  data,
  trimMode = 'Length',
  trimLines = 2,
  trimLength = 240,
  style,
  trimCollapsedText = ' 展开',
  trimExpandedText = ' 收起',
  moreStyle = LINK_STYLE,
  lessStyle = LINK_STYLE,
  delimiter = '… ',
  collapsedIcon = <LoadStaticImage name="icon_fold_16_blue@2x.png" width={16} height={16} />,
  expandedIcon = <LoadStaticImage name="icon_unfold_16@2x.png" width={16} height={16} />,
}: ReadMoreWidgetProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [cut, setCut] = useState<{ cut: number; overflows: boolean; linkTooWide: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const collapsedLink = tr(trimCollapsedText);
  const expandedLink = tr(trimExpandedText);

  useLayoutEffect(() => {
    if (trimMode !== 'Line') return;
    const el = box.current;
    const p = probe.current;
    if (!el || !p) return;
    // Room for the icon after the link, as the measure leaves it.
    const tail = `${delimiter}${collapsedLink}\u3000`;
    const measure = () => setCut(measureCut(p, data, tail, trimLines));
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [data, trimMode, trimLines, delimiter, collapsedLink]);

  const toggle = () => setCollapsed((c) => !c);
  const link = (
    <span
      role="button"
      tabIndex={0}
      className={styles.link}
      style={collapsed ? moreStyle : lessStyle}
      onClick={toggle}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          toggle();
        }
      }}
    >
      {collapsed ? collapsedLink : expandedLink}
    </span>
  );
  const delimiterSpan = (
    <span className={styles.delimiter} onClick={toggle}>
      {collapsed && collapsedLink !== '' ? delimiter : ''}
    </span>
  );

  let body: ReactNode;
  if (trimMode === 'Length') {
    const list = chars(data);
    body =
      list.length <= trimLength ? (
        data
      ) : (
        <>
          {collapsed ? list.slice(0, trimLength).join('') : data}
          {delimiterSpan}
          {link}
        </>
      );
  } else if (!cut || !cut.overflows) {
    body = data;
  } else {
    const shown = collapsed ? chars(data).slice(0, cut.cut).join('') + (cut.linkTooWide ? '\n' : '') : data;
    body = (
      <>
        {shown}
        {delimiterSpan}
        {link}
        <span className={styles.icon}>{collapsed ? collapsedIcon : expandedIcon}</span>
      </>
    );
  }

  return (
    <div ref={box} className={styles.box} style={style} data-collapsed={collapsed}>
      <div className={styles.text}>{body}</div>
      {trimMode === 'Line' && <div ref={probe} className={styles.probe} aria-hidden="true" />}
    </div>
  );
}
