/*
 * Drags a sheet with simulated pointer events and reads the resting height from `data-height`.
 * Each drag is a full press, move and release with one pointer id, because the sheet ignores moves
 * and releases of other pointers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DraggableSheet } from './draggable_sheet';

const HEIGHTS = { initial: 0.7, min: 0.5, max: 0.8, snaps: [0.5, 0.75, 0.8] };

afterEach(cleanup);

function sheet() {
  render(
    <div data-app-frame="" style={{ height: 800 }}>
      <DraggableSheet heights={HEIGHTS} name="Test">
        <div data-drag-handle="">
          <span>标题</span>
          <button type="button">关闭</button>
        </div>
        <p>内容</p>
      </DraggableSheet>
    </div>,
  );
  // jsdom does no layout, so `clientHeight` would be 0 and a drag would leave the height as it
  // was. Defining it after the render is early enough, since the sheet reads it on each press.
  Object.defineProperty(document.querySelector('[data-app-frame]')!, 'clientHeight', { value: 800 });
  return document.querySelector<HTMLElement>('[data-sheet="Test"]')!;
}

const drag = (from: HTMLElement, dy: number) => {
  fireEvent.pointerDown(from, { pointerId: 1, clientY: 400 });
  fireEvent.pointerMove(from, { pointerId: 1, clientY: 400 + dy });
  fireEvent.pointerUp(from, { pointerId: 1, clientY: 400 + dy });
};

describe('a draggable sheet', () => {
  it('follows a drag of its handle and rests at the nearest height', () => {
    const el = sheet();
    expect(el.dataset.height).toBe('0.7');
    drag(screen.getByText('标题'), -40); // up by 5 % of the frame: 0.75
    expect(el.dataset.height).toBe('0.75');
    drag(screen.getByText('标题'), 400); // far down: held at the lowest
    expect(el.dataset.height).toBe('0.5');
  });

  it('does not move for the content or the handle’s buttons', () => {
    const el = sheet();
    drag(screen.getByText('内容'), -80);
    // The button lies inside the handle, yet a press on it starts no drag.
    drag(screen.getByRole('button', { name: '关闭' }), -80);
    expect(el.dataset.height).toBe('0.7');
  });
});
