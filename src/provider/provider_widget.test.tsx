/*
 * Renders the widget with real view models and checks when the ready callback runs, whether
 * unmounting disposes the model, and which model stays in use after a rerender. `mount` wraps it
 * in StrictMode, which in development runs effects, cleans them up and runs them again, so setup
 * and cleanup must bear a repeat.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewStateModel } from '@/view_model/view_state_model';
import { ProviderWidget } from './provider_widget';

afterEach(cleanup);

/**
 * Lets microtasks queued so far run inside `act`, so the React updates they cause are applied
 * before the next check.
 */
const microtasks = () => act(async () => new Promise<void>((r) => queueMicrotask(r)));

function mount(model: ViewStateModel, ownsModel: boolean, onModelReady = vi.fn()) {
  const view = render(
    <StrictMode>
      <ProviderWidget
        model={model}
        ownsModel={ownsModel}
        onModelReady={onModelReady}
        builder={(m) => <span>{m.busy ? '忙' : '闲'}</span>}
      />
    </StrictMode>,
  );
  return { view, onModelReady };
}

describe('ProviderWidget', () => {
  it('calls the ready callback once and rebuilds on every notification, double mount included', async () => {
    const model = new ViewStateModel();
    const { onModelReady } = mount(model, true);
    await microtasks();
    expect(onModelReady).toHaveBeenCalledOnce();
    // The cleanup between the two strict mounts must not dispose an owned model that is still on
    // the page.
    expect(model.disposed).toBe(false);
    act(() => model.setBusy());
    expect(screen.getByText('忙')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('ownsModel %s: the model is disposed with the page: %s', async (owns, disposed) => {
    const model = new ViewStateModel();
    const { view } = mount(model, owns);
    view.unmount();
    await microtasks();
    expect(model.disposed).toBe(disposed);
  });

  it('keeps the first model it was given', () => {
    const first = new ViewStateModel();
    const second = new ViewStateModel();
    const builder = vi.fn((m: ViewStateModel) => <i>{m === first ? '一' : '二'}</i>);
    const { rerender } = render(<ProviderWidget model={first} ownsModel={false} builder={builder} />);
    // Same component in the same place, so React keeps the instance and changes only its props;
    // the text must still come from `first`.
    rerender(<ProviderWidget model={second} ownsModel={false} builder={builder} />);
    expect(screen.getByText('一')).toBeTruthy();
  });
});
