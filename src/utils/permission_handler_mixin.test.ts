import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/common/services';
import { setPermissions, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { eventBus } from '@/utils/event_bus_util';
import { PermissionEvent } from '@/utils/event_center';
import { DEFAULT_BARRIER, overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { PermissionHandlerMixin, spaced } from './permission_handler_mixin';

const { dialogs, record } = vi.hoisted(() => ({ dialogs: [] as unknown[], record: vi.fn() }));
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  showDialog: async (o: unknown) => void dialogs.push(o),
}));
vi.mock('@/http/api/system', () => ({ systemApi: { openinstallRecord: record } }));

let requested: PermissionKind[];
function permissionsAnswering(status: PermissionStatus, request: PermissionStatus) {
  requested = [];
  setPermissions({ status: async () => status, request: async (k) => (requested.push(k), request) });
}

/** Answers the pre-prompt card with "下一步" (true) or "跳过" (false) once it shows. */
async function answerPrompt(next: boolean) {
  await vi.waitFor(() => expect(overlayManager.top('dialog')?.name).toBe('PermissionPrompt'));
  overlayManager.close(overlayManager.top('dialog')!.id, next);
}

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  dialogs.length = 0;
  record.mockReset();
  provide('permissionPrompt', () => null);
});
afterEach(() => {
  setPermissions(undefined);
  withdraw('permissionPrompt');
  overlayManager.clear();
  vi.useRealTimers();
});

describe('the first-run phone prompt', () => {
  it('"下一步" asks the system and reports it; a later run only reads the status', async () => {
    permissionsAnswering('denied', 'granted');
    const first = PermissionHandlerMixin.requestAndroid();
    await answerPrompt(true);
    expect(await first).toBe('granted');
    expect(record).toHaveBeenCalledWith({ type: 1 });
    expect(SpUtil.getString('isAppInstalled')).toBe('0');
    expect(await PermissionHandlerMixin.requestAndroid()).toBe('denied');
    expect([requested, overlayManager.top('dialog')]).toEqual([['phone'], undefined]);
  });

  it('"跳过" answers no status and asks nothing; the prompt never shows again', async () => {
    permissionsAnswering('denied', 'granted');
    const first = PermissionHandlerMixin.requestAndroid();
    // The card stands over the dimmed page, as every dialog does.
    await vi.waitFor(() => expect(overlayManager.top('dialog')?.barrierColor).toBe(DEFAULT_BARRIER));
    await answerPrompt(false);
    expect([await first, requested, record.mock.calls.length]).toEqual([undefined, [], 0]);
    expect(await PermissionHandlerMixin.requestAndroid()).toBe('denied');
  });

  it('calls while the prompt is up share it: one card, one answer for all', async () => {
    permissionsAnswering('denied', 'granted');
    const calls = [1, 2, 3].map(() => PermissionHandlerMixin.requestAndroid());
    await answerPrompt(true);
    expect(await Promise.all(calls)).toEqual(['granted', 'granted', 'granted']);
    expect([requested, record.mock.calls.length]).toEqual([['phone'], 1]);
    expect(overlayManager.entries().filter((e) => e.phase === 'open')).toEqual([]);
  });

  it.each([
    ['limited', true],
    ['denied', false],
  ] as const)(
    'requestPermission 500 ms later: a %s status with a callback calls it: %s',
    async (status, called) => {
      vi.useFakeTimers();
      await SpUtil.putString('isAppInstalled', '0');
      permissionsAnswering(status, status);
      const callback = vi.fn();
      const events: string[] = [];
      const sub = eventBus.on(PermissionEvent, (e) => events.push(e.status));
      PermissionHandlerMixin.requestPermission({ callback });
      await vi.advanceTimersByTimeAsync(499);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await vi.waitFor(() => expect(callback.mock.calls.length + events.length).toBe(1));
      expect([callback.mock.calls.length === 1, events]).toEqual([called, called ? [] : [status]]);
      sub.cancel();
    },
  );
});

describe('camera and microphone', () => {
  it('granted answers true at once; refused on request shows the settings dialog and answers false', async () => {
    permissionsAnswering('granted', 'granted');
    expect(await PermissionHandlerMixin.requestCameraPermission()).toBe(true);
    permissionsAnswering('denied', 'permanentlyDenied');
    expect(await PermissionHandlerMixin.requestMicrophonePermission()).toBe(false);
    expect(dialogs).toEqual([
      expect.objectContaining({
        title: '温馨提示',
        backText: '取消',
        nextText: '确定',
        content: spaced('请前往设置界面，并授予麦克风权限，以便使用麦克风功能。'),
      }),
    ]);
    expect(spaced('相机')).toBe('相\u200B机');
  });
});
