import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFrame } from './app_frame';
import { KeyboardUtil } from './utils/keyboard_util';
import { overlayManager } from './utils/overlay/overlay_manager';

afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
});

describe('AppFrame', () => {
  it('a tap outside a text field closes the keyboard; a tap on the field keeps it', () => {
    render(
      <AppFrame>
        <input aria-label="搜索" />
        <p>背景</p>
        <div data-keep-keyboard="">
          <span>发送</span>
        </div>
      </AppFrame>,
    );
    const field = screen.getByLabelText('搜索');
    field.focus();
    fireEvent.click(field);
    fireEvent.click(screen.getByText('发送'));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('背景'));
    expect(document.activeElement).not.toBe(field);
  });

  it('dismissKeyboard leaves a focused button, and fields outside the scope, alone', () => {
    render(
      <AppFrame>
        <button type="button">按钮</button>
        <section aria-label="scope" />
        <textarea aria-label="内容" />
      </AppFrame>,
    );
    const button = screen.getByText('按钮');
    button.focus();
    KeyboardUtil.dismissKeyboard();
    expect(document.activeElement).toBe(button);
    const area = screen.getByLabelText('内容');
    area.focus();
    KeyboardUtil.dismissKeyboard(screen.getByLabelText('scope'));
    expect(document.activeElement).toBe(area);
    KeyboardUtil.dismissKeyboard();
    expect(document.activeElement).not.toBe(area);
  });

  it('the pages are inert while a dialog or sheet is open, and only then', () => {
    render(
      <AppFrame>
        <button type="button">下面</button>
      </AppFrame>,
    );
    const pages = () => screen.getByText('下面').parentElement!;
    expect(pages().hasAttribute('inert')).toBe(false);
    let id = 0;
    act(() => {
      id = overlayManager.push({
        kind: 'dialog',
        name: 'Dialog_Loading',
        render: () => '对话框',
        transitionMs: 0,
      }).id;
    });
    expect(pages().hasAttribute('inert')).toBe(true);
    act(() => overlayManager.close(id, undefined, { animate: false }));
    expect(pages().hasAttribute('inert')).toBe(false);
    act(
      () => void overlayManager.push({ kind: 'snackbar', name: 'goal', render: () => '进球', modal: false }),
    );
    expect(pages().hasAttribute('inert')).toBe(false);
  });
});
