import { useState, type KeyboardEvent } from 'react';
import { tr } from '@/utils/tr';
import styles from './search_input_widget.module.css';

export interface SearchInputWidgetProps {
  hintText: string;
  /** The search key or the search button: the text as typed. */
  onSearch: (text: string) => void;
  onChanged?: (text: string) => void;
}

/** The panels' search box: a field with its own text and a search key. */
export function SearchInputWidget({ hintText, onSearch, onChanged }: SearchInputWidgetProps) {
  const [text, setText] = useState('');
  return (
    <div className={styles.box}>
      <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden focusable="false">
        <path d="M10 4a6 6 0 1 0 3.7 10.7l4.3 4.3 1.4-1.4-4.3-4.3A6 6 0 0 0 10 4zm0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8z" />
      </svg>
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={tr(hintText)}
        onChange={(e) => {
          setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && onSearch(text)}
      />
      <button type="button" className={styles.button} onClick={() => onSearch(text)}>
        {tr('搜索')}
      </button>
    </div>
  );
}
