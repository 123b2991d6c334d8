import { characters } from '../input_formatter/input_formatters';

/** Text and caret (UTF-16 offset) of a text field. */
export interface EditValue {
  text: string;
  caret: number;
  /** Whether nothing was selected (old values only). */
  collapsed?: boolean;
}

/** One rule applied to every user edit: from the old value and the edited one, the value to keep. */
export type InputRule = (oldValue: EditValue, newValue: EditValue) => EditValue;

export type KeyboardType = 'phone' | 'number' | 'text';

/** Keeps only the ASCII digits; the caret stays after the same digits. */
export const digitsOnly: InputRule = (_old, next) => {
  const keep = (s: string) => s.replace(/[^0-9]/g, '');
  return { text: keep(next.text), caret: keep(next.text.slice(0, next.caret)).length };
};

/** At most `max` characters: an edit at the limit is refused, a longer paste is cut. */
export function lengthLimit(max: number): InputRule {
  return (old, next) => {
    if (characters(next.text).length <= max) return next;
    if (characters(old.text).length === max && old.collapsed !== false)
      return { text: old.text, caret: old.caret };
    const text = characters(next.text).slice(0, max).join('');
    return { text, caret: Math.min(next.caret, text.length) };
  };
}

/** The rules of a login field: digits only for the phone and number keyboards, then the length limit. */
export function makeInputRules(keyboardType: KeyboardType, maxLength: number): InputRule[] {
  const rules: InputRule[] = [];
  if (keyboardType === 'phone' || keyboardType === 'number') rules.push(digitsOnly);
  if (maxLength > 0) rules.push(lengthLimit(maxLength));
  return rules;
}

export function applyRules(rules: readonly InputRule[], oldValue: EditValue, newValue: EditValue): EditValue {
  return rules.reduce((value, rule) => rule(oldValue, value), newValue);
}
