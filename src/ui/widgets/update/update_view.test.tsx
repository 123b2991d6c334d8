import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { provide, type UpdateInfo } from '@/common/services';
import { checkAppUpdate } from '@/controller/app_update_check';
import { ResultData } from '@/http/result_data';
import { browserUpdater, setUpdater, type UpdateReport, type Updater } from '@/platform/updater';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { UpdateManagement } from './update_management';
import { LINK_FAILED_TEXT, updateRequest } from './update_view';
import { fractionOf, percentText } from './update_progress';

const { appDownload } = vi.hoisted(() => ({ appDownload: vi.fn() }));
vi.mock('@/http/api/system', async (original) => ({
  systemApi: { ...(await original<typeof import('@/http/api/system')>()).systemApi, appDownload },
}));

function fakeUpdater(): Updater & { report(r: UpdateReport): void; requests: string[] } {
  const listeners = new Set<(r: UpdateReport) => void>();
  const requests: string[] = [];
  return {
    requests,
    init: async () => {},
    download: async (r) => void requests.push(`${r.url}|${r.fileName}|${r.md5}`),
    onProgress: (cb) => (listeners.add(cb), () => listeners.delete(cb)),
    report: (r) => listeners.forEach((l) => l(r)),
  };
}

const info = (forced: boolean): UpdateInfo => ({
  forced,
  versionName: '6.6.0',
  text: '修复问题',
  link: 'https://dl/app.apk',
});
let updater: ReturnType<typeof fakeUpdater>;

beforeEach(async () => {
  updater = fakeUpdater();
  setUpdater(updater);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});
afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
  setUpdater(undefined);
});

describe('update progress', () => {
  it.each([
    [{ max: 200, progress: 50 }, 0.25, '25%'],
    [{ max: 3, progress: 1 }, 0.33, '33%'],
    [{ max: 0, progress: 5 }, null, null],
    [{}, 0, '0%'],
  ])('%j reads %s', (amounts, fraction, text) => {
    const f = fractionOf({ type: 'downloading', exception: '', ...amounts });
    expect(f).toBe(fraction);
    if (f !== null) expect(percentText(f)).toBe(text);
  });
});

describe('the update dialog', () => {
  const open = (forced: boolean) => {
    render(<AppFrame />);
    act(() => UpdateManagement.show(info(forced)));
  };

  it('a forced update offers "立即更新" alone and a tap outside does nothing', async () => {
    open(true);
    await screen.findByText('是否升级到6.6.0版本');
    expect(screen.queryByText('稍后更新')).toBeNull();
    act(() => expect(overlayManager.handleBack()).toBe(true));
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('"立即更新" hands the package to the downloader; progress shows, then "后台更新" closes it', async () => {
    open(false);
    await act(async () => fireEvent.click(await screen.findByText('立即更新')));
    expect(updater.requests).toEqual(['https://dl/app.apk|reror.apk|']);
    act(() => updater.report({ type: 'downloading', max: 200, progress: 50, exception: '' }));
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    act(() => updater.report({ type: 'error', exception: 'x' }));
    expect(screen.getByText('立即更新')).toBeTruthy();
    act(() => updater.report({ type: 'downloading', max: 0, progress: 9, exception: '' }));
    await act(async () => fireEvent.click(screen.getByText('后台更新')));
    await vi.waitFor(() => expect(screen.queryByText('是否升级到6.6.0版本')).toBeNull());
  });

  it('a forced update whose link cannot be opened says so and "立即更新" tries again', async () => {
    let tries = 0;
    setUpdater({
      ...updater,
      download: async () => {
        tries++;
        throw new Error('not opened');
      },
    });
    open(true);
    await act(async () => fireEvent.click(await screen.findByText('立即更新')));
    await screen.findByText(LINK_FAILED_TEXT);
    await act(async () => fireEvent.click(screen.getByText('立即更新')));
    expect([tries, screen.queryByText('是否升级到6.6.0版本') !== null]).toEqual([2, true]);
    // In a browser the downloader fails for an address it cannot open.
    await expect(browserUpdater.download(updateRequest(''))).rejects.toThrow();
  });

  it('"稍后更新" closes the dialog', async () => {
    open(false);
    await act(async () => fireEvent.click(await screen.findByText('稍后更新')));
    await vi.waitFor(() => expect(screen.queryByText('修复问题')).toBeNull());
  });
});

describe('the version check', () => {
  const answer = (android: Record<string, unknown>) =>
    appDownload.mockResolvedValue(new ResultData('200', '', '', { android }));

  it('offers a newer version once a day, a forced one every time, an older one never', async () => {
    const shown: UpdateInfo[] = [];
    provide('showUpdateDialog', (i) => shown.push(i));
    const day = new Date(2026, 4, 1, 9);
    answer({ api_new: '6.4.0', mandatory: '0' });
    expect(await checkAppUpdate(day)).toBe(false);
    answer({ api_new: '6.6.0', mandatory: '0', msg: '新版本', link: 'https://dl' });
    expect([await checkAppUpdate(day), await checkAppUpdate(new Date(2026, 4, 1, 20))]).toEqual([
      true,
      false,
    ]);
    expect(await checkAppUpdate(new Date(2026, 4, 2, 8))).toBe(true);
    answer({ api_new: '6.6.0', mandatory: '1' });
    expect([await checkAppUpdate(day), await checkAppUpdate(day)]).toEqual([true, true]);
    expect(shown.map((s) => s.forced)).toEqual([false, false, true, true]);
  });
});
