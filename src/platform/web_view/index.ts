import { webFrameBridge } from './web';

/** What a framed page posted to the app, with the origin it came from. */
export interface FrameMessage {
  origin: string;
  data: unknown;
}

/**
 * The channel between the app and the web page it shows. In a browser the page sits in a sandboxed
 * frame and posts `{ channel, message }` (or `{ navigate: href }` for a link it was asked to follow)
 * with `postMessage`; a native shell would deliver the same through its web view's channels.
 */
export interface FrameBridge {
  /** Calls back for each message whose sender is the given frame's window; answers the stop. */
  listen(source: () => MessageEventSource | null, onMessage: (m: FrameMessage) => void): () => void;
  /** The app's own origin (a framed page of the same origin gets no same-origin rights). */
  appOrigin(): string;
}

let active: FrameBridge = webFrameBridge;

export const frameBridge = (): FrameBridge => active;

export function setFrameBridge(next: FrameBridge | undefined): void {
  active = next ?? webFrameBridge;
}
