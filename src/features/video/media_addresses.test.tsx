/*
 * Checks that an address from an answer gets the same treatment in the player, a record cover and
 * a download. Each loader returns the address that reached its end point, or '' when none did, so
 * one expected value per table row serves all three.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDownloader } from '@/platform/downloader';
import { Cover } from '@/features/me/records/record_parts';
import { startVideoDownload } from './video_download';
import { VideoPlayer } from './video_player';

// The downloader is set module-wide, so a fake left in place would reach the next test.
afterEach(() => {
  cleanup();
  setDownloader(undefined);
});

const noop = () => undefined;

/** What each place loads from an answer's address: the player's source, a record's cover, a download. */
const loads = {
  player: (url: string) => {
    const { container } = render(
      <VideoPlayer src={url} onPlaying={noop} onStopped={noop} onTime={noop} active />,
    );
    return container.querySelector('video')?.getAttribute('src') ?? '';
  },
  'record cover': (url: string) => {
    // The cover may draw other images such as its placeholder, so an exact match with the given
    // address is looked for; none gives ''.
    const { container } = render(<Cover url={url} placeholder="ic_mr_error@2x.png" />);
    return (
      [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '').find((s) => s === url) ??
      ''
    );
  },
  download: async (url: string) => {
    // The fake records the request instead of downloading. If enqueue is never called, calls[0] is
    // undefined and the result is ''.
    const enqueue = vi.fn(async () => 'task');
    setDownloader({ enqueue, cancel: vi.fn(), onReport: () => noop } as never);
    await startVideoDownload(url);
    return (enqueue.mock.calls[0] as unknown as [{ url: string }] | undefined)?.[0]?.url ?? '';
  },
};

describe('media addresses from answers', () => {
  it.each([
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox(1)', ''],
    ['file:///etc/passwd', ''],
    ['//evil.example/v.mp4', ''],
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['http://127.0.0.1:8787/static/video/sample.mp4', 'http://127.0.0.1:8787/static/video/sample.mp4'],
  ])('%s: loaded as "%s" by the player, a record cover and a download', async (url, loaded) => {
    const got: Record<string, string> = {};
    for (const [name, load] of Object.entries(loads)) {
      got[name] = await load(url);
      cleanup();
    }
    // Comparing one object keyed by place makes a failure show which place differs.
    expect(got).toEqual({ player: loaded, 'record cover': loaded, download: loaded });
  });
});
