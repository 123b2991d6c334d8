/** The network transport of the HTTP frame; a native shell may swap in its own client. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** An answer read whole: its status and its body as text. */
export interface WholeAnswer {
  status: number;
  text: string;
}

/** Reads an answer whole; `onHead` is called once its status and headers are in. */
export type WholeReader = (url: string, init: RequestInit, onHead: () => void) => Promise<WholeAnswer>;

let active: Transport | undefined;
let whole: WholeReader | undefined;

export function transport(): Transport {
  return active ?? ((url, init) => fetch(url, init));
}

export function setTransport(next: Transport | undefined): void {
  active = next;
}

/** The reader of whole text answers the app set, unless a transport of its own replaced the browser's. */
export function wholeReader(): WholeReader | undefined {
  return active ? undefined : whole;
}

export function setWholeReader(next: WholeReader | undefined): void {
  whole = next;
}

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
