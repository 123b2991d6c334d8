import type { CSSProperties } from 'react';
import { r } from '@/utils/screen_util';

/** A complete padding value: sides not named are 0, as the members below promise. */
function padding(n: number, sides: { t?: boolean; r?: boolean; b?: boolean; l?: boolean }): CSSProperties {
  const len = r(n);
  return {
    paddingTop: sides.t ? len : 0,
    paddingRight: sides.r ? len : 0,
    paddingBottom: sides.b ? len : 0,
    paddingLeft: sides.l ? len : 0,
  };
}

/** Corner radius and padding styles from a length in design units. */
export const doubleExtension = {
  /** All four corners rounded. */
  r: (n: number): CSSProperties => ({ borderRadius: r(n) }),
  pda: (n: number) => padding(n, { t: true, r: true, b: true, l: true }),
  pdl: (n: number) => padding(n, { l: true }),
  pdr: (n: number) => padding(n, { r: true }),
  pdt: (n: number) => padding(n, { t: true }),
  pdb: (n: number) => padding(n, { b: true }),
  pdlr: (n: number) => padding(n, { l: true, r: true }),
  pdtb: (n: number) => padding(n, { t: true, b: true }),
  pdtlr: (n: number) => padding(n, { t: true, l: true, r: true }),
  pdblr: (n: number) => padding(n, { b: true, l: true, r: true }),
} as const;
