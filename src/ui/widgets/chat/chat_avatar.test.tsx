import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatAvatar } from './chat_avatar';

afterEach(cleanup);

const box = () => document.querySelector<HTMLElement>('span')!;
const picture = () => document.querySelector('img');

describe('ChatAvatar', () => {
  it('shows the default picture until its own loads, again after a failure and for a new address', () => {
    const view = render(<ChatAvatar url="" size="36px" fallback="img_avatar_default@2x.png" />);
    expect(picture()).toBeNull();
    expect(box().style.backgroundImage).toContain('img_avatar_default');

    view.rerender(<ChatAvatar url="https://a.test/1.png" size="36px" fallback="img_avatar_default@2x.png" />);
    expect(picture()?.getAttribute('src')).toBe('https://a.test/1.png');
    expect(box().style.backgroundImage).toContain('img_avatar_default');
    fireEvent.load(picture()!);
    expect(box().style.backgroundImage).toBe('none');

    view.rerender(<ChatAvatar url="https://a.test/2.png" size="36px" fallback="img_avatar_default@2x.png" />);
    expect(box().style.backgroundImage).toContain('img_avatar_default');
    fireEvent.error(picture()!);
    expect(picture()!.style.visibility).toBe('hidden');
    expect(box().style.backgroundImage).toContain('img_avatar_default');
  });
});
