/*
 * Takes a lazily loaded page through failed code loads and checks how the boundary around it
 * recovers. The loader, the connectivity source and the fresh-document step are fakes moved by
 * hand: the loader throws, the boundary shows its error state, then a tap on the button or a
 * connectivity change makes it try again. The module-level `fresh` counter and
 * `connectivityChanged` callback are shared by the tests, so the counter is reset before each one
 * and the replaced steps are undone after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setConnectivity, type ConnectivityResult } from '@/platform/connectivity';
import { setFreshDocument } from './fresh_document';
import { LoadBoundary, retryableLazy } from './load_failed';

/**
 * The words "dynamically imported module" are what `isLoadError` matches, so the boundary treats
 * this as code that could not be fetched and shows the network text.
 */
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

/**
 * Does nothing until a boundary subscribes, which happens only once it has caught a load error.
 */
let connectivityChanged: (r: ConnectivityResult[]) => void = () => {};
/** Fresh documents asked for; none is given (the state stays). */
let fresh = 0;
beforeEach(() => {
  fresh = 0;
  setFreshDocument(async () => {
    fresh++;
    return false;
  });
});
afterEach(() => {
  cleanup();
  setConnectivity(undefined);
  setFreshDocument(undefined);
});

/** Connectivity the test moves by hand. */
function handConnectivity(state: { results: ConnectivityResult[] }) {
  setConnectivity({
    checkConnectivity: async () => state.results,
    onChange: (cb) => {
      // The new results are stored before the callback runs, so a connectivity check that follows
      // from it already reads them.
      connectivityChanged = (r) => {
        state.results = r;
        cb(r);
      };
      return () => (connectivityChanged = () => {});
    },
  });
}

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
  // Compared with the earlier count instead of a fixed number, so it does not matter how many
  // fetches the first showing took.
  expect(calls()).toBe(failedCalls);
  fireEvent.click(screen.getByText('重新加载'));
  await screen.findByText('网络异常，请稍后重试！');
  expect(calls()).toBeGreaterThan(failedCalls);
  net.offline = false;
  fireEvent.click(screen.getByText('重新加载'));
  await screen.findByText('页面内容');
});

it('the network coming back retries by itself', async () => {
  handConnectivity({ results: ['wifi'] });
  const net = { offline: true };
  const { Page } = flakyPage(net);
  render(
    <LoadBoundary name="test">
      <Page text="回来了" />
    </LoadBoundary>,
  );
  await screen.findByText('网络异常，请稍后重试！');
  // The listener ignores 'none', so the error state stays; the 'wifi' below makes it retry.
  act(() => connectivityChanged(['none']));
  expect(screen.getByText('重新加载')).toBeTruthy();
  net.offline = false;
  act(() => connectivityChanged(['wifi']));
  await screen.findByText('回来了');
});

it.each([
  ['offline, then the network comes back', true],
  ['with the network up (an earlier failure the browser keeps)', false],
])('code that fails for good asks for a fresh document only online: %s', async (_, startsOffline) => {
  const state: { results: ConnectivityResult[] } = { results: [startsOffline ? 'none' : 'wifi'] };
  handConnectivity(state);
  // The browser keeps the first failure: every later fetch of this code fails too.
  const Page = retryableLazy(async (): Promise<() => null> => {
    throw chunkError();
  });
  render(
    <LoadBoundary name="test">
      <Page />
    </LoadBoundary>,
  );
  await screen.findByText('网络异常，请稍后重试！');
  if (startsOffline) {
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('网络异常，请稍后重试！');
    await new Promise((done) => setTimeout(done, 20));
    // The wait above gives the view's chunk and the connectivity check time to finish; the check
    // reads 'none' and stops short of the fresh document.
    expect(fresh).toBe(0);
    act(() => connectivityChanged(['wifi']));
    await screen.findByText('网络异常，请稍后重试！');
  }
  // Polled, because the request comes only after the view's chunk and the connectivity check have
  // resolved.
  await expect.poll(() => fresh).toBeGreaterThan(0);
  // The address did not answer: the state stays, with its button.
  expect(screen.getByText('重新加载')).toBeTruthy();
});
