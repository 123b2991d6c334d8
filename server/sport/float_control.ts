import type { StandInState } from '../core/state.ts';

/** What tests ask of the floating score window's answer (bag `floatMatch`). */
export interface FloatControl {
  /** A match id the answer leaves out. */
  omit: number | null;
  /** A match id whose `id` goes out as text. */
  textId: number | null;
}

const freshControl = (): FloatControl => ({ omit: null, textId: null });

/** The control to change. */
const floatControl = (state: StandInState): FloatControl =>
  state.bag<FloatControl>('floatMatch', freshControl);

/** The control as it stands, for the answer (a read makes nothing). */
export const readFloatControl = (state: StandInState): Readonly<FloatControl> =>
  state.readBag<FloatControl>('floatMatch', freshControl);

/** Sets one of the control's ids (null clears it); answers the control after it. */
export function setFloatControl(
  state: StandInState,
  key: keyof FloatControl,
  id: number | null,
): Readonly<FloatControl> {
  const c = floatControl(state);
  c[key] = id;
  return c;
}
