/*
 * Checks how the app frame treats focus, taps and overlays around the pages it holds. Taps bubble
 * to the frame, which closes the keyboard by taking focus from a text field, while open dialogs
 * make the pages inert through the overlay store. The keyboard and layers code load on demand, so
 * some tests also cover what happens before that code arrives.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppFrame } from './app_frame';
import { KeyboardUtil } from './utils/keyboard_util';
import { overlayManager } from './utils/overlay/overlay_manager';

afterEach(() => {
  // The mounted frame listens to the overlay store, so the change runs inside act and before the
  // unmount.
  act(() => overlayManager.clear());
  cleanup();
});

describe('AppFrame', () => {
  it('a tap outside a text field closes the keyboard; a tap on the field keeps it', async () => {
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
    // The first focus asks for the keyboard code; a tap before it has come is answered when it does.
    field.focus();
    fireEvent.click(screen.getByText('背景'));
    // The first tap is answered after an import, hence the wait. The later taps find the code
    // loaded and are answered within the click, so they are asserted directly.
    await waitFor(() => expect(document.activeElement).not.toBe(field));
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
    // The scope is an empty section that does not contain the text area, so the focus stays;
    // without a scope the same call removes it.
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
    // The parent of the button is the element that carries inert, looked up anew for each
    // assertion.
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
    // Closing without animation takes the dialog out of its open phase at once, so the next line
    // needs no wait.
    act(() => overlayManager.close(id, undefined, { animate: false }));
    expect(pages().hasAttribute('inert')).toBe(false);
    // A snackbar is neither a dialog nor a bottom sheet, so the pages below it stay usable.
    act(
      () => void overlayManager.push({ kind: 'snackbar', name: 'goal', render: () => '进球', modal: false }),
    );
    expect(pages().hasAttribute('inert')).toBe(false);
  });

  it('an overlay or toast opened before the layers code has come shows once it lands', async () => {
    // Earlier tests may already have loaded the layers code. Fresh modules bring back the state
    // before loading, and everything sharing that state must be imported after the reset.
    vi.resetModules();
    const { AppFrame: Frame } = await import('./app_frame');
    const { installUiServices } = await import('./app/ui_services');
    const { showDialog, openToast } = await import('./utils/extensions/feedback');
    const { overlayWidgets } = await import('./ui/overlay/overlay_layers');
    const fresh = await import('./utils/overlay/overlay_manager');
    const toasts = await import('./utils/overlay/toast_store');
    // The shared afterEach clears the overlay manager imported at the top, which is a different
    // instance from this one.
    onTestFinished(() => {
      act(() => fresh.overlayManager.clear());
      toasts.toastStore.dismiss();
    });
    installUiServices();
    render(
      <Frame>
        <p>页面</p>
      </Frame>,
    );
    act(() => {
      void showDialog({ content: '确定删除吗' });
      openToast('已复制');
    });
    expect(overlayWidgets.get()).toBeUndefined();
    // The pages are inert already, because that depends on the overlay store and not on the code
    // that draws the dialog.
    expect(screen.getByText('页面').parentElement!.hasAttribute('inert')).toBe(true);
    expect(await screen.findByText('确定删除吗')).toBeTruthy();
    // Both hosts mount together, so once the dialog is found the toast needs no wait of its own.
    expect(screen.getByText('已复制')).toBeTruthy();
  });
});
