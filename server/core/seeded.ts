import type { StandInState } from './state.ts';
import { createRng, type Rng } from './prng.ts';

/**
 * A generator of its own for one data set, so what a set holds depends only on the seed and its name,
 * never on which requests came first.
 */
export function seededRng(state: StandInState, name: string): Rng {
  let h = state.seed >>> 0;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return createRng(h);
}
