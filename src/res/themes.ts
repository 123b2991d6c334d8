import type { CSSProperties } from 'react';
import { r } from '@/utils/screen_util';
import { argb, type Argb } from './color';
import type { TextDecoration } from './styles';

export interface TextStyleOptions {
  color?: Argb;
  decoration?: TextDecoration;
  /** Design units; scaled with the frame. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

const borderSide = `0.8px solid ${argb(0xffeff2f6)}`;

export const Themes = {
  /** A text style sized in design units, with letter and word spacing 0. */
  textStyle(options: TextStyleOptions = {}): CSSProperties {
    const { color = 0xff324159, decoration = 'none', fontSize = 13, fontWeight = 400 } = options;
    return {
      color: argb(color),
      textDecoration: decoration,
      fontSize: r(fontSize),
      fontWeight,
      letterSpacing: 0,
      wordSpacing: 0,
    };
  },
  /** A border with only its bottom side. */
  border: { borderBottom: borderSide } as CSSProperties,
  /** The side alone, as a CSS border value. */
  borderSide,
} as const;
