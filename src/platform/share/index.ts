import { webShare } from './web';

export interface SharePayload {
  title?: string;
  text?: string;
  url?: string;
}

/** The system share sheet and the clipboard. */
export interface ShareLayer {
  /** Answers 'shared', 'cancelled' (the user closed the sheet) or 'unavailable' (no share sheet). */
  share(payload: SharePayload): Promise<'shared' | 'cancelled' | 'unavailable'>;
  /** Puts text on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
}

let active: ShareLayer = webShare;

export const shareLayer = (): ShareLayer => active;

export function setShareLayer(next: ShareLayer | undefined): void {
  active = next ?? webShare;
}
