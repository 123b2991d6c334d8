import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUpdater } from '@/platform/updater';
import { updateRequest } from '@/ui/widgets/update/update_view';

afterEach(() => vi.restoreAllMocks());

describe('"立即更新"', () => {
  it('opens only an http(s) link, in a new tab; other schemes open nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    for (const link of [
      'javascript:alert(1)',
      'file:///sdcard/app.apk',
      'intent://x',
      '',
      'https://dl.example.com/a.apk',
    ])
      // A link it cannot open fails the download (the dialog says so); only the web one is opened.
      await browserUpdater.download(updateRequest(link)).catch(() => undefined);
    expect(open.mock.calls).toEqual([['https://dl.example.com/a.apk', '_blank', 'noopener,noreferrer']]);
  });
});
