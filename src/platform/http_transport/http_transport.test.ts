/*
 * Checks `xhrReader` against a fake `XMLHttpRequest`, and which reader `wholeReader` answers. The
 * fake sends nothing: a test starts a read, takes the request from `FakeXhr.last` and plays the
 * browser's events on it by hand. The global must be stubbed before the reader is called, since
 * the reader creates its request at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTransport, setWholeReader, wholeReader } from './index';
import { xhrReader } from './xhr_reader';

/** A request object that records what it was asked and is answered by the test. */
class FakeXhr {
  /**
   * The reader keeps its request to itself; this is how a test reaches it.
   */
  static last?: FakeXhr;
  /**
   * `xhrReader` compares `readyState` with this constant of the global, so the stub has to carry
   * it too.
   */
  static readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  responseText = '';
  opened?: [string, string];
  headers: [string, string][] = [];
  sent?: unknown;
  aborted = false;
  onreadystatechange?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Reported within the call, so the reader has settled by the time `abort()` returns.
    this.onabort?.();
  }
  /** The head, then (given a body) the whole answer, as a browser reports them. */
  answer(status: number, text?: string) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
    // Without a body the request stays open after its head, which lets a test abort it midway.
    if (text === undefined) return;
    this.responseText = text;
    this.readyState = 4;
    // A second state change, at 4: a reader that did not remember the head would call `onHead`
    // again here.
    this.onreadystatechange?.();
    this.onload?.();
  }
}

// The transport and the reader are module state, so one left set would carry over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeXhr.last = undefined;
  setTransport(undefined);
  setWholeReader(undefined);
});

const stub = () => vi.stubGlobal('XMLHttpRequest', FakeXhr);

describe('xhrReader', () => {
  it.each([
    ['GET', { method: 'GET' }, [], null],
    [
      'POST with a JSON body',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}' },
      [['content-type', 'application/json']],
      '{"a":1}',
    ],
  ] as const)(
    '%s: sends what it was given and answers the status and text whole',
    async (_n, init, headers, body) => {
      stub();
      const heads: number[] = [];
      const answer = xhrReader('http://api/x?a=1', init, () => heads.push(FakeXhr.last!.readyState));
      // No await is needed first: a promise's executor runs synchronously, so the request is
      // already opened and sent.
      const x = FakeXhr.last!;
      expect([x.opened, x.headers, x.sent]).toEqual([[init.method, 'http://api/x?a=1'], headers, body]);
      x.answer(201, '{"code":200}');
      await expect(answer).resolves.toEqual({ status: 201, text: '{"code":200}' });
      // Once, at the head, not again with the body.
      expect(heads).toEqual([2]);
    },
  );

  it('an abort of its signal aborts the request and rejects as an abort; a signal aborted before asks nothing', async () => {
    stub();
    const c = new AbortController();
    const remove = vi.spyOn(c.signal, 'removeEventListener');
    const answer = xhrReader('http://api/x', { signal: c.signal }, () => {});
    const x = FakeXhr.last!;
    x.answer(200);
    c.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(x.aborted).toBe(true);
    // The listener is taken off even when the abort came from the signal itself.
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));

    // Cleared so that a request made by the next call would show; the signal is still aborted from
    // above.
    FakeXhr.last = undefined;
    await expect(xhrReader('http://api/x', { signal: c.signal }, () => {})).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(FakeXhr.last).toBeUndefined();
  });

  it('a failed connection rejects, and lets go of its signal', async () => {
    stub();
    const c = new AbortController();
    const answer = xhrReader('http://api/x', { signal: c.signal }, () => {});
    const x = FakeXhr.last!;
    x.onerror?.();
    await expect(answer).rejects.toBeInstanceOf(TypeError);
    // The request has already failed, so this abort must no longer reach it.
    c.abort();
    expect(x.aborted).toBe(false);
  });
});

describe('wholeReader', () => {
  it('is the one set, unless a transport of its own replaced the browser’s', () => {
    expect(wholeReader()).toBeUndefined();
    setWholeReader(xhrReader);
    expect(wholeReader()).toBe(xhrReader);
    // The reader set above is still stored, but a custom transport hides it.
    setTransport(() => Promise.resolve(new Response('')));
    expect(wholeReader()).toBeUndefined();
  });
});
