/*
 * Checks, with a fake process and fake timers, that ending the app cancels a waiting debounce and
 * that a second call changes nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setProcessExit } from '@/platform/process_exit';
import { isAppExited, resetAppExitForTests } from '@/common/app_exit_state';
import { exitApp } from './app_exit';
import { debounce } from '@/utils/throttle';

afterEach(() => {
  resetAppExitForTests();
  setProcessExit(undefined);
  vi.useRealTimers();
});

describe('exitApp', () => {
  it('leaves no pending debounce behind and ends the process once', () => {
    vi.useFakeTimers();
    const exit = vi.fn();
    setProcessExit({ exit, exitCode: undefined });
    const search = vi.fn();
    debounce('search', 500, search);
    exitApp(3);
    exitApp(4);
    // Runs well past the debounce's 500, so one still pending would call `search` here.
    vi.advanceTimersByTime(1000);
    expect([search.mock.calls.length, isAppExited(), exit.mock.calls]).toEqual([0, true, [[3]]]);
  });
});
