/** The network transport of the HTTP frame; a native shell may swap in its own client. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

let active: Transport | undefined;

export function transport(): Transport {
  return active ?? ((url, init) => fetch(url, init));
}

export function setTransport(next: Transport | undefined): void {
  active = next;
}
