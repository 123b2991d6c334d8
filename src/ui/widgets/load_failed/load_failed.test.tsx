import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setConnectivity, type ConnectivityResult } from '@/platform/connectivity';
import { LoadBoundary, retryableLazy } from './load_failed';

const chunkError = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/page-x.js');

/** A page whose code cannot be fetched while `net.offline` holds. */
function flakyPage(net: { offline: boolean }) {
  let calls = 0;
  const Page = retryableLazy(async () => {
    calls++;
    if (net.offline) throw chunkError();
    return ({ text }: { text: string }) => <p>{text}</p>;
  });
  return { Page, calls: () => calls };
}

let connectivityChanged: (r: ConnectivityResult[]) => void = () => {};
afterEach(() => {
  cleanup();
  setConnectivity(undefined);
});

it('code that failed to load shows the network error state; "重新加载" fetches it again', async () => {
  const net = { offline: true };
  const { Page, calls } = flakyPage(net);
  render(
    <LoadBoundary name="test">
      <Page text="页面内容" />
    </LoadBoundary>,
  );
  await screen.findByText('网络异常，请稍后重试！');
  const failedCalls = calls();
  // No fetching in a loop while offline: the failure waits for a retry.
  await new Promise((done) => setTimeout(done, 50));
  expect(calls()).toBe(failedCalls);
  fireEvent.click(screen.getByText('重新加载'));
  await screen.findByText('网络异常，请稍后重试！');
  expect(calls()).toBeGreaterThan(failedCalls);
  net.offline = false;
  fireEvent.click(screen.getByText('重新加载'));
  await screen.findByText('页面内容');
});

it('the network coming back retries by itself', async () => {
  setConnectivity({
    checkConnectivity: async () => ['wifi'],
    onChange: (cb) => {
      connectivityChanged = cb;
      return () => (connectivityChanged = () => {});
    },
  });
  const net = { offline: true };
  const { Page } = flakyPage(net);
  render(
    <LoadBoundary name="test">
      <Page text="回来了" />
    </LoadBoundary>,
  );
  await screen.findByText('网络异常，请稍后重试！');
  act(() => connectivityChanged(['none']));
  expect(screen.getByText('重新加载')).toBeTruthy();
  net.offline = false;
  act(() => connectivityChanged(['wifi']));
  await screen.findByText('回来了');
});
