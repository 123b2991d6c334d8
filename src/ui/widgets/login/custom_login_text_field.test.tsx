/*
 * Renders the login input in a DOM and drives it with raw browser events, then compares the
 * element's text, the controller and the `onChanged` calls. The groups cover the code button with
 * its count-down, the rules for typed and composed text, and the password eye with form
 * validation. Most tests go through `field`, which supplies a default set of props and hands back
 * the pieces to check. Count-down tests use fake timers, so a minute passes at once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rx } from '@/platform/registry';
import { CustomLoginTextField, type CustomLoginTextFieldProps } from './custom_login_text_field';
import { LoginForm, LoginFormController } from './login_form';

// Unmounting comes first, so a running count-down is cleared while the fake timers that made it
// are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The given props are spread last and override the defaults. A test that passes its own
 * `onChanged` would therefore get back a mock that is not called.
 */
function field(props: Partial<CustomLoginTextFieldProps> = {}) {
  const controller = props.controller ?? rx('');
  const onChanged = vi.fn();
  const view = render(
    <CustomLoginTextField
      controller={controller}
      keyboardType="text"
      hint="请输入"
      password={false}
      inputAction="done"
      onChanged={onChanged}
      {...props}
    />,
  );
  const input = view.container.querySelector('input')!;
  return { controller, onChanged, input, view };
}

/** A typed edit: the browser has already changed the text when the input event arrives. */
function type(input: HTMLInputElement, value: string) {
  // No `beforeinput` is fired here, so the field has to work out the caret before the edit from
  // the change in length.
  fireEvent.input(input, { target: { value } });
}

const codeButton = () => screen.getByRole('button');

describe('CustomLoginTextField code button', () => {
  it('counts 60 s down after a sent code, ignores taps meanwhile, then offers the code again', async () => {
    vi.useFakeTimers();
    const getVCode = vi.fn(async () => true);
    field({ keyboardType: 'number', getVCode });

    // The async `act` lets the awaited `getVCode` answer settle, so the count-down has started
    // before the label is read.
    await act(async () => fireEvent.click(codeButton()));
    expect(codeButton().textContent).toBe('等待60s');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('等待59s');

    await act(async () => fireEvent.click(codeButton()));
    await act(async () => fireEvent.click(codeButton()));
    expect(getVCode).toHaveBeenCalledTimes(1);

    // With the second already passed this makes 59 ticks, which leaves 1; the 60th tick brings
    // back the button and stops the interval.
    act(() => vi.advanceTimersByTime(58_000));
    expect(codeButton().textContent).toBe('等待1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);

    await act(async () => fireEvent.click(codeButton()));
    expect(getVCode).toHaveBeenCalledTimes(2);
  });

  it('sends one request for taps made while the code is on its way', async () => {
    // The answer is held back, so the button still looks ready at the second tap and only the
    // in-flight flag can refuse it.
    let answer!: (sent: boolean) => void;
    const getVCode = vi.fn(() => new Promise<boolean>((done) => (answer = done)));
    field({ getVCode });
    fireEvent.click(codeButton());
    fireEvent.click(codeButton());
    expect(getVCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(codeButton().textContent).toBe('等待60s');
  });

  it.each([
    ['false', async () => false],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('%s from getVCode leaves the button ready', async (_, getVCode) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    field({ getVCode });
    await act(async () => fireEvent.click(codeButton()));
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('leaving the screen mid count-down stops its timer', async () => {
    vi.useFakeTimers();
    const { view } = field({ getVCode: async () => true });
    await act(async () => fireEvent.click(codeButton()));
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no getVCode, no button; no prefix, the input comes first', () => {
    const { view } = field();
    expect(screen.queryByRole('button')).toBeNull();
    // Two levels up from the input is the row. Without a prefix no wrapper is drawn for it, so the
    // input's box is the row's first child.
    const row = view.container.querySelector('input')!.parentElement!.parentElement!;
    expect(row.firstElementChild!.contains(view.container.querySelector('input'))).toBe(true);
  });
});

describe('CustomLoginTextField input rules', () => {
  // A maximum of 0 means no limit. Digits-only fields drop other characters, and a text beyond the
  // maximum loses its end: "1234567" with 6 keeps "123456".
  it.each([
    // keyboard, maxLength, typed, kept
    ['phone', 0, '138-0013 8000', '13800138000'],
    ['number', 0, 'a1b2c3', '123'],
    ['number', 6, '1234567', '123456'],
    ['text', 0, 'ab-12', 'ab-12'],
    ['text', 18, 'x'.repeat(20), 'x'.repeat(18)],
  ] as const)('%s field, max %i: "%s" keeps "%s"', (keyboardType, maxLength, typed, kept) => {
    const { input, controller, onChanged } = field({ keyboardType, maxLength });
    type(input, typed);
    expect(input.value).toBe(kept);
    expect(controller.value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('refuses the 19th character of an 18-long password', () => {
    const { input, controller, onChanged } = field({ password: true, maxLength: 18 });
    type(input, 'p'.repeat(18));
    onChanged.mockClear();
    // The X lands in the middle of a full field, 9 + 1 + 9 = 19 characters. The old text has to
    // come back whole; cutting the end instead would keep the X and lose a "p".
    type(input, 'p'.repeat(9) + 'X' + 'p'.repeat(9));
    expect(input.value).toBe('p'.repeat(18));
    expect(controller.value).toBe('p'.repeat(18));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('lets an input method compose freely and applies the rules to what it commits', () => {
    const { input, controller, onChanged } = field({ keyboardType: 'phone', maxLength: 4 });
    type(input, '12');
    onChanged.mockClear();

    fireEvent.compositionStart(input);
    type(input, '12shou');
    type(input, '12shouji');
    // Nothing reaches the screen while composing, and the composing text is left alone.
    expect(input.value).toBe('12shouji');
    expect(controller.value).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();

    // Set directly, as the browser has the committed text in place before the composition ends.
    // The two non-digits go, leaving "12345", and the limit of 4 keeps "1234".
    input.value = '12手机345';
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('1234');
    expect(controller.value).toBe('1234');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('1234');
  });

  it('shows the text the screen puts into the controller', () => {
    const { input, controller } = field();
    act(() => {
      controller.value = '13800138000';
    });
    expect(input.value).toBe('13800138000');
    expect(screen.queryByText('请输入')).toBeNull();
  });
});

describe('CustomLoginTextField password and form', () => {
  it('hides the text until the eye is tapped', () => {
    const { input } = field({ password: true });
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button'));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button'));
    expect(input.type).toBe('password');
  });

  it('shows "请输入登录密码" under a blank field only when the form checks it', () => {
    const form = new LoginFormController();
    // Two spaces count as blank, because the validation trims the text.
    const controller = rx('  ');
    render(
      <LoginForm controller={form}>
        <CustomLoginTextField
          controller={controller}
          keyboardType="text"
          hint="密码"
          password
          inputAction="done"
        />
      </LoginForm>,
    );
    expect(screen.queryByText('请输入登录密码')).toBeNull();
    // Starts as true, so the false below can only come from `validate`.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('请输入登录密码')).toBeTruthy();
  });
});
