/*
 * Drives `useShownAgain` through a real navigator and host: a second page is pushed over the
 * balance page and popped again, twice. The callback's running call count shows that it fires on
 * the return, and neither on the first showing nor while the page is covered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Get } from '@/platform/registry';
import { Nav } from './navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import { useShownAgain } from './route_context';

afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
});

const shown = vi.fn();

function Balance() {
  useShownAgain(shown);
  return <div>balance</div>;
}

it('a page reads again each time it stands on top again, never while it is covered', async () => {
  Get.setReadyScheduler((fn) => fn());
  Nav.setNamedResolver((a) =>
    a.name === '/balance'
      ? { load: async () => Balance as never }
      : a.name === '/exchange'
        ? { load: async () => (() => <div>exchange</div>) as never }
        : undefined,
  );
  Nav.start('/balance');
  render(<NavigatorHost />);
  await screen.findByText('balance');
  // Round 2 expects 1 call while covered and 2 after going back, so the observer must survive the
  // first return.
  for (let i = 1; i <= 2; i++) {
    await act(async () => void Nav.toNamed('/exchange'));
    await screen.findByText('exchange');
    expect(shown).toHaveBeenCalledTimes(i - 1);
    await act(async () => Nav.back());
    expect(shown).toHaveBeenCalledTimes(i);
  }
});
