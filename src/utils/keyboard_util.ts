// Loaded on its own with the first focus, and it uses a bundler helper for that. The bundler keeps its
// helpers inside the React chunk only while every chunk that uses them also loads React, so this chunk
// names React outright: otherwise the helpers become a chunk of their own fetched before the first screen.
import 'react';

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the element takes typed text, i.e. brings up the on-screen keyboard when focused. */
export function isTextField(el: Element | null | undefined): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

type InsetListener = (inset: number) => void;

let inset = 0;
const insetListeners = new Set<InsetListener>();
let stopWatching: (() => void) | undefined;

function measureInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  const layoutHeight = document.documentElement.clientHeight || window.innerHeight;
  const covered = layoutHeight - vv.height - vv.offsetTop;
  // Sub-pixel rounding and browser chrome give a few pixels; a keyboard is far taller.
  return covered > 40 ? Math.round(covered) : 0;
}

function watchViewport() {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  const update = () => {
    const next = measureInset();
    if (next === inset) return;
    inset = next;
    for (const fn of [...insetListeners]) fn(inset);
  };
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
  update();
  return () => {
    vv.removeEventListener('resize', update);
    vv.removeEventListener('scroll', update);
  };
}

export const KeyboardUtil = {
  /**
   * Closes the on-screen keyboard: takes the focus off the focused text field. With a scope, only
   * a field inside it counts, and a focused scope itself is left alone.
   */
  dismissKeyboard(scope?: Element | null): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (!focused || focused === document.body) return;
    if (scope && (focused === scope || !scope.contains(focused))) return;
    if (isTextField(focused)) focused.blur();
  },

  /** CSS pixels of the layout viewport the on-screen keyboard covers now (0 when closed). */
  keyboardInset(): number {
    return stopWatching ? inset : measureInset();
  },

  /** Calls `listener` with the new inset whenever the keyboard opens, closes or resizes. */
  onKeyboardInset(listener: InsetListener): () => void {
    insetListeners.add(listener);
    if (!stopWatching && typeof window !== 'undefined') stopWatching = watchViewport();
    return () => {
      insetListeners.delete(listener);
      if (insetListeners.size === 0 && stopWatching) {
        stopWatching();
        stopWatching = undefined;
        inset = 0;
      }
    };
  },
};
