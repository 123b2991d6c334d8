import { webConnectivity } from './web';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** The network-connectivity monitor. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls back with the new state on every change; returns the unsubscribe. */
  onChange(cb: (results: ConnectivityResult[]) => void): () => void;
}

let active: Connectivity | undefined;

export function connectivity(): Connectivity {
  return (active ??= webConnectivity());
}

export function setConnectivity(next: Connectivity | undefined): void {
  active = next;
}
