import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './input_formatters';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputOptions {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
}

export interface FormattedInputProps<E extends Field> {
  value: string;
  onChange: (e: ChangeEvent<E>) => void;
  onCompositionStart: (e: CompositionEvent<E>) => void;
  onCompositionEnd: (e: CompositionEvent<E>) => void;
}

function editingValue(el: Field, composing: boolean): TextEditingValue {
  const text = el.value;
  return {
    text,
    selectionStart: el.selectionStart ?? text.length,
    selectionEnd: el.selectionEnd ?? text.length,
    composing,
  };
}

/**
 * Props for a controlled `<input>` or `<textarea>` whose edits pass `formatters`. While an input method
 * composes (pinyin being typed) the field is left alone; the composed text is formatted once it is
 * committed.
 */
export function useFormattedInput<E extends Field = HTMLInputElement>({
  value,
  onChange,
  formatters,
}: FormattedInputOptions): FormattedInputProps<E> {
  const composing = useRef(false);
  // The text before the composition began: what a committed composition is an edit of.
  const beforeComposition = useRef('');

  const commit = (el: E, isComposing: boolean, beforeText: string) => {
    const next = editingValue(el, isComposing);
    if (isComposing) {
      onChange(next.text);
      return;
    }
    const before: TextEditingValue = {
      text: beforeText,
      selectionStart: beforeText.length,
      selectionEnd: beforeText.length,
      composing: false,
    };
    const out = applyFormatters(formatters, before, next);
    if (out.text !== next.text) {
      // Rewrite the field here so the caret stays where the edit left it.
      el.value = out.text;
      el.setSelectionRange(out.selectionStart, out.selectionEnd);
    }
    onChange(out.text);
  };

  return {
    value,
    onChange: (e) =>
      commit(e.currentTarget, composing.current || (e.nativeEvent as InputEvent).isComposing === true, value),
    onCompositionStart: (e) => {
      composing.current = true;
      beforeComposition.current = e.currentTarget.value;
    },
    // Some browsers send the last input event after this one; formatting twice changes nothing.
    onCompositionEnd: (e) => {
      composing.current = false;
      commit(e.currentTarget, false, beforeComposition.current);
    },
  };
}
