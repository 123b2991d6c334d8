import { webOrientation } from './web';

export type Orientation = 'portraitUp' | 'landscapeLeft';

/** Preferred screen orientation; a browser turns only where it allows it (full screen), else nothing. */
export interface OrientationLayer {
  /** Resolves once applied, or once the platform declined. */
  setPreferred(orientation: Orientation): Promise<void>;
  /** The last orientation asked for. */
  readonly requested: Orientation;
}

let active: OrientationLayer = webOrientation;

export const orientation = (): OrientationLayer => active;

export function setOrientationLayer(next: OrientationLayer | undefined): void {
  active = next ?? webOrientation;
}
