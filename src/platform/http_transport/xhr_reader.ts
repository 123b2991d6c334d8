import type { WholeReader } from './index';

const aborted = () => new DOMException('The request was aborted.', 'AbortError');

/**
 * Text answers through `XMLHttpRequest`. Chromium hands a `fetch` answer to the page in several tasks
 * (its head, each turn of its body's stream, then the text), each queued behind whatever the page has
 * queued meanwhile (a frame, picture loads, timers); this hands it over in one.
 */
export const xhrReader: WholeReader = (url, init, onHead) =>
  new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const x = new XMLHttpRequest();
    const abort = () => x.abort();
    const settle = () => signal?.removeEventListener('abort', abort);
    let headed = false;
    x.open(init.method ?? 'GET', url);
    new Headers(init.headers).forEach((value, name) => x.setRequestHeader(name, value));
    x.onreadystatechange = () => {
      if (headed || x.readyState < XMLHttpRequest.HEADERS_RECEIVED) return;
      headed = true;
      onHead();
    };
    x.onload = () => {
      settle();
      resolve({ status: x.status, text: x.responseText });
    };
    x.onerror = () => {
      settle();
      reject(new TypeError('The request failed.'));
    };
    x.onabort = () => {
      settle();
      reject(aborted());
    };
    signal?.addEventListener('abort', abort);
    x.send(typeof init.body === 'string' ? init.body : null);
  });
