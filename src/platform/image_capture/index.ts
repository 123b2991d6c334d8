import { webImageCapture } from './web';

/** Marks the element a picture is taken of (a repaint boundary). */
export const REPAINT_BOUNDARY_ATTR = 'data-repaint-boundary';

/** Draws what an element shows into a picture. */
export interface ImageCapture {
  /** A PNG of the element at pixel ratio 1, or null when it cannot be drawn (say, a foreign picture). */
  toPng(element: HTMLElement): Promise<Blob | null>;
}

let active: ImageCapture = webImageCapture;

export const imageCapture = (): ImageCapture => active;

export function setImageCapture(next: ImageCapture | undefined): void {
  active = next ?? webImageCapture;
}
