/*
 * Keeps the typed text in local state and hands it to onSubmit only on Enter, on the search button
 * or on clearing, never on each keystroke.
 */
import { useState } from 'react';
import { tr } from '@/utils/tr';
import styles from './search_input_widget.module.css';

/** A search field with its clear icon and "搜索" button; each submits the filter. */
export function SearchInputWidget({ hint, onSubmit }: { hint: string; onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <form
      className={styles.box}
      role="search"
      onSubmit={(e) => {
        // Both buttons are of type button, so this runs on Enter in the field; without it the
        // browser would submit the form and reload the page.
        e.preventDefault();
        onSubmit(text);
      }}
    >
      <input
        className={styles.field}
        type="search"
        value={text}
        placeholder={tr(hint)}
        onChange={(e) => setText(e.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={tr('清除')}
          onClick={() => {
            setText('');
            // Passes the empty string itself, since text still holds the old value until the next
            // render.
            onSubmit('');
          }}
        >
          ×
        </button>
      )}
      <button type="button" className={styles.go} onClick={() => onSubmit(text.trim())}>
        {tr('搜索')}
      </button>
    </form>
  );
}
