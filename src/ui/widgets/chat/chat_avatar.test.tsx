/*
 * Drives one ChatAvatar through an empty address, a load, a new address and a failure, in that
 * order. The steps share one mounted view, so each starts from the element and styles the previous
 * one left.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatAvatar } from './chat_avatar';

afterEach(cleanup);

/**
 * Looked up afresh on every call, because the element changes from span to img and is replaced
 * when the address changes.
 */
const box = () => document.body.firstElementChild!.firstElementChild as HTMLElement;

describe('ChatAvatar', () => {
  it('shows the default picture until its own loads, again after a failure and for a new address', () => {
    const fallback = 'img_avatar_default@2x.png';
    const view = render(<ChatAvatar url="" size="36px" fallback={fallback} />);
    expect(document.querySelector('img')).toBeNull();
    expect(box().style.backgroundImage).toContain('img_avatar_default');

    view.rerender(<ChatAvatar url="https://a.test/1.png" size="36px" fallback={fallback} />);
    expect(box().getAttribute('src')).toBe('https://a.test/1.png');
    expect(box().style.backgroundImage).toContain('img_avatar_default');
    // Load and error events are fired by hand, as jsdom fetches no pictures by default.
    fireEvent.load(box());
    expect(box().style.backgroundImage).toBe('none');

    view.rerender(<ChatAvatar url="https://a.test/2.png" size="36px" fallback={fallback} />);
    // The new address is a new key, so the 'none' set on the previous element is gone.
    expect(box().style.backgroundImage).toContain('img_avatar_default');
    fireEvent.error(box());
    // The default picture takes the failed one's place, once: its own failure changes nothing more.
    const own = box().getAttribute('src')!;
    expect(own).toContain('img_avatar_default');
    fireEvent.error(box());
    expect(box().getAttribute('src')).toBe(own);
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });
});
