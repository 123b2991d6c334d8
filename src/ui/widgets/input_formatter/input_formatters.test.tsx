/*
 * Tests the formatters first as plain functions from an old and a new editing value to the one
 * kept, then through `useFormattedInput` in a real field. The rule joining both parts is that text
 * still being composed by an input method passes untouched, and is filtered or cut once the
 * composition ends.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  UsNumberTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatters';
import { useFormattedInput } from './use_formatted_input';

afterEach(cleanup);

/**
 * The pattern names the characters to keep; the others are removed.
 */
const realName = new CustomizedTextInputFormatter('[一-龥]');
const report = new CustomizedLengthTextInputFormatter(500);

/**
 * A collapsed caret, at the end of the text unless given.
 */
const value = (text: string, caret = text.length, composing = false): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
  composing,
});

describe('formatters', () => {
  it.each([
    ['张三', '张三'],
    ['张a三 1', '张三'],
    ['abc 123', ''],
  ])('the real-name filter keeps %j as %j', (typed, kept) => {
    expect(realName.formatEditUpdate(value(''), value(typed)).text).toBe(kept);
  });

  it('moves the caret with the characters removed before it', () => {
    // The `x` stood before the caret, so 2 becomes 1.
    const out = realName.formatEditUpdate(value('张三'), value('张x三', 2));
    expect([out.text, out.selectionStart]).toEqual(['张三', 1]);
  });

  it.each<[string, TextInputFormatter, TextEditingValue]>([
    ['filter', realName, value('zhong', 5, true)],
    ['length', new CustomizedLengthTextInputFormatter(3), value('abcdef', 6, true)],
  ])('the %s formatter lets a composing edit through unchanged', (_, f, composing) => {
    // `toBe` asks for the very same object, not an equal one.
    expect(f.formatEditUpdate(value(''), composing)).toBe(composing);
  });

  it('drops the 501st character wherever it is typed, and trims a paste to what fits', () => {
    const full = 'a'.repeat(500);
    expect(report.formatEditUpdate(value(full), value(`${full}b`)).text).toBe(full);
    // The new character is third of 501 and the caret stands behind it. Cutting the tail would
    // keep it and lose an old character instead.
    expect(report.formatEditUpdate(value(full), value(`aa字${full.slice(2)}`, 3)).text).toBe(full);
    // 248 + 1 + 249 = 498 characters leave room for 2, so `XYZW` is cut to `XY` and the caret
    // lands at 248 + 2 = 250. The bar only marks where the paste ends.
    const almost = `${'a'.repeat(248)}|${'a'.repeat(249)}`;
    const pasted = report.formatEditUpdate(
      value(almost, 248),
      value(`${'a'.repeat(248)}XYZW|${'a'.repeat(249)}`, 252),
    );
    expect(pasted.text).toBe(`${'a'.repeat(248)}XY|${'a'.repeat(249)}`);
    expect(pasted.selectionStart).toBe(250);
  });

  it('counts an emoji as one character', () => {
    const f = new CustomizedLengthTextInputFormatter(2);
    // The emoji with its skin tone is two code points and four UTF-16 units, yet the text counts
    // as 2.
    expect(f.formatEditUpdate(value('a'), value('a👍🏽')).text).toBe('a👍🏽');
  });
});

/**
 * The `output` shows the text the owner holds, apart from what the input displays; its implied
 * role is `status`.
 */
function NameField({ formatters }: { formatters: TextInputFormatter[] }) {
  const [text, setText] = useState('');
  const props = useFormattedInput({ value: text, onChange: setText, formatters });
  return (
    <>
      <input aria-label="name" {...props} />
      <output>{text}</output>
    </>
  );
}

describe('a field with formatters and an input method', () => {
  it('leaves letters alone while composing and filters what is committed', () => {
    render(<NameField formatters={[realName]} />);
    const input = screen.getByLabelText<HTMLInputElement>('name');

    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'zh' } });
    fireEvent.change(input, { target: { value: 'zhong' } });
    expect(input.value).toBe('zhong');
    fireEvent.change(input, { target: { value: '中' } });
    fireEvent.compositionEnd(input, { data: '中' });
    expect(input.value).toBe('中');

    // Letters committed as they are (Enter in the candidate bar) are removed.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '中wen' } });
    expect(input.value).toBe('中wen');
    // No change event follows, so the end of the composition has to apply the filter itself.
    fireEvent.compositionEnd(input, { data: 'wen' });
    expect(input.value).toBe('中');
    expect(screen.getByRole('status').textContent).toBe('中');

    fireEvent.change(input, { target: { value: '中1 x' } });
    expect(input.value).toBe('中');
  });

  it('keeps a full field full when a composition commits', () => {
    render(<NameField formatters={[new CustomizedLengthTextInputFormatter(3)]} />);
    const input = screen.getByLabelText<HTMLInputElement>('name');
    fireEvent.change(input, { target: { value: '一二三' } });
    fireEvent.compositionStart(input);
    // Five characters in a field of three are left standing while composing; the cut comes at the
    // end.
    fireEvent.change(input, { target: { value: '一二三si' } });
    expect(input.value).toBe('一二三si');
    fireEvent.change(input, { target: { value: '一二三四' } });
    fireEvent.compositionEnd(input, { data: '四' });
    expect(input.value).toBe('一二三');
  });
});

describe('UsNumberTextInputFormatter with two decimals', () => {
  const amount = new UsNumberTextInputFormatter(2);
  // An edit that does not fit is refused whole, and the text before it stays. That text is not
  // judged again: `1.253` has three decimals already and is still what remains after `1.25x`.
  it.each([
    ['', '0', '0'],
    ['0', '0.', '0.'],
    ['0.0', '0.00', '0.00'],
    ['1.2', '1.25', '1.25'],
    ['1.25', '1.253', '1.25'],
    ['0', '05', '0'],
    ['', 'a', ''],
    ['12', '12.', '12.'],
    ['12.5', '12', '12'],
    ['1.253', '1.25x', '1.253'],
  ])('%j then %j keeps %j', (before, after, kept) => {
    expect(amount.formatEditUpdate(value(before), value(after)).text).toBe(kept);
  });
});
