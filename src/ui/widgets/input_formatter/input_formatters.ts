/** The text of a field and its caret, as an edit leaves it. */
export interface TextEditingValue {
  text: string;
  /** Caret or selection in UTF-16 offsets. */
  selectionStart: number;
  selectionEnd: number;
  /** True while an input method (pinyin and the like) still composes. */
  composing: boolean;
}

/** Rewrites each committed edit of a field. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Where `offset` lands once only the `kept` ranges of the text remain. */
function mapOffset(offset: number, kept: readonly (readonly [number, number])[]): number {
  let out = 0;
  for (const [from, to] of kept) {
    if (offset <= from) break;
    out += Math.min(offset, to) - from;
  }
  return out;
}

/** Keeps only the parts of the text that match `pattern` ("[一-龥]" for a real name); composing edits pass. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? 'u' : pattern.flags;
    this.pattern = new RegExp(source, flags.includes('g') ? flags : `${flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    const kept: [number, number][] = [];
    for (const m of newValue.text.matchAll(this.pattern)) {
      if (m[0].length > 0) kept.push([m.index, m.index + m[0].length]);
    }
    const text = kept.map(([from, to]) => newValue.text.slice(from, to)).join('');
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: mapOffset(newValue.selectionStart, kept),
      selectionEnd: mapOffset(newValue.selectionEnd, kept),
      composing: false,
    };
  }
}

// Made on first use: building one loads the break rules, a long pause on a slow phone, and every page
// with a text field would pay it as its code loads.
let segmenter: Intl.Segmenter | null | undefined;

/** User-perceived characters, so an emoji or a combined letter is never cut in half. */
export function characters(text: string): string[] {
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * Limits the text to `maxLength` characters (the report form: 500); composing edits pass. What does not
 * fit is taken from the inserted text, so typing or pasting into a full field never pushes existing
 * text out.
 */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing || this.maxLength < 0) return newValue;
    const next = characters(newValue.text);
    if (next.length <= this.maxLength) return newValue;
    const old = characters(oldValue.text);
    let prefix = 0;
    while (prefix < old.length && prefix < next.length && old[prefix] === next[prefix]) prefix++;
    let suffix = 0;
    while (
      suffix < old.length - prefix &&
      suffix < next.length - prefix &&
      old[old.length - 1 - suffix] === next[next.length - 1 - suffix]
    )
      suffix++;
    const room = this.maxLength - prefix - suffix;
    if (room < 0) {
      // The old text was already too long (set from outside): cut the end.
      const text = next.slice(0, this.maxLength).join('');
      return { text, selectionStart: text.length, selectionEnd: text.length, composing: false };
    }
    const head = next.slice(0, prefix + room).join('');
    const text = head + next.slice(next.length - suffix).join('');
    return { text, selectionStart: head.length, selectionEnd: head.length, composing: false };
  }
}

/**
 * Keeps an amount field a plain number of at most `decimals` places: "0", a whole number without a
 * leading zero, either followed by a point and up to `decimals` digits. An edit that shortens the
 * text is always taken, so deleting always works; any other edit that breaks the form is refused.
 */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  private readonly form: RegExp;

  constructor(readonly decimals: number) {
    this.form = new RegExp(`^(0|[1-9]\\d*)(\\.\\d{0,${Math.max(0, Math.floor(decimals))}})?$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    if (newValue.text.length < oldValue.text.length || newValue.text === '') return newValue;
    return this.form.test(newValue.text) ? newValue : oldValue;
  }
}

/** Runs `formatters` in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
