/*
 * Renders the prompt, taps one text and checks the exact list of answers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PermissionPrompt } from './permission_prompt';

afterEach(cleanup);

it.each([
  ['the title', '标题', ['skip']],
  ['the text', '说明', ['skip']],
  ['跳过', '跳过', ['skip']],
  ['下一步', '下一步', ['next']],
])('a tap on %s answers only %j', (_where, text, answers) => {
  // Collecting answers in order catches a double one: a button's click also bubbles to the card,
  // which must not add a 'skip'.
  const got: string[] = [];
  render(
    <PermissionPrompt
      title="标题"
      text="说明"
      onSkip={() => got.push('skip')}
      onNext={() => got.push('next')}
    />,
  );
  fireEvent.click(screen.getByText(text));
  expect(got).toEqual(answers);
});
