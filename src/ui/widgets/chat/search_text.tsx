import type { CSSProperties } from 'react';
import styles from './chat_widgets.module.css';

export interface SearchSpan {
  text: string;
  hit: boolean;
}

/**
 * The spans of `title` with every exact, case-sensitive occurrence of `keyword` marked, left to right
 * without overlaps. Read together they are `title`; an empty keyword marks nothing that shows.
 */
export function searchSpans(title: string, keyword: string): SearchSpan[] {
  if (title === '') return [];
  const pieces = title.split(keyword);
  const spans: SearchSpan[] = [];
  pieces.forEach((piece, i) => {
    const last = i === pieces.length - 1;
    if (piece !== '') spans.push({ text: piece, hit: false });
    if (!last && keyword !== '') spans.push({ text: keyword, hit: true });
  });
  return spans;
}

/** One line of text with the keyword in red, cut with an ellipsis. */
export function SearchText({
  title,
  keyword,
  style,
  className,
}: {
  title: string;
  keyword: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <span className={`${styles.searchText} ${className ?? ''}`} style={style} data-search-text>
      {searchSpans(title, keyword).map((s, i) =>
        s.hit ? (
          <mark key={i} className={styles.searchHit}>
            {s.text}
          </mark>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </span>
  );
}
