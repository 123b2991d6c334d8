/** The network transport of the HTTP frame; a native shell may swap in its own client. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** An answer read whole: its status and its body as text. */
export interface WholeAnswer {
  status: number;
  text: string;
}

/** Reads an answer whole; `onHead` is called once its status and headers are in. */
export type WholeReader = (url: string, init: RequestInit, onHead: () => void) => Promise<WholeAnswer>;

/**
 * The whole-answer reader the app chose: a reader, or `'xhr'` for `xhrReader` (`xhr_reader.ts`), which
 * comes with the HTTP client rather than with the first chunk, since no request is made before the first
 * paint.
 */
export type WholeChoice = WholeReader | 'xhr';

let active: Transport | undefined;
let whole: WholeChoice | undefined;

export function transport(): Transport {
  return active ?? ((url, init) => fetch(url, init));
}

export function setTransport(next: Transport | undefined): void {
  active = next;
}

/** The reader of whole text answers the app set, unless a transport of its own replaced the browser's. */
export function wholeReader(): WholeChoice | undefined {
  return active ? undefined : whole;
}

export function setWholeReader(next: WholeChoice | undefined): void {
  whole = next;
}
