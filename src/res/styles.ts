import type { CSSProperties } from 'react';
import { argb, type Argb } from './color';

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

export interface ThemeOptions {
  color?: Argb;
  decoration?: TextDecoration;
  fontFamily?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
}

/** The app's named colours (ARGB). The name is the RGB value except for `color30B27A` and `colorE4E4E48`. */
export const Styles = {
  color0082DD: 0xff0082dd,
  color141416: 0xff141416,
  color1C2A3F: 0xff1c2a3f,
  color2F5FEF: 0xff2f5fef,
  color333333: 0xff333333,
  color3B4860: 0xff3b4860,
  color666666: 0xff666666,
  color717B8D: 0xff717b8d,
  color98989F: 0xff98989f,
  color999999: 0xff999999,
  colorA7A7A7: 0xffa7a7a7,
  colorA9A9A9: 0xffa9a9a9,
  colorACAEB4: 0xffacaeb4,
  colorDBDBDB: 0xffdbdbdb,
  colorE4E4E4: 0xffe4e4e4,
  colorE8FAEF: 0xffe8faef,
  colorEDF0F5: 0xffedf0f5,
  colorEF9F30: 0xffef9f30,
  colorEFF2F6: 0xffeff2f6,
  colorF0A030: 0xfff0a030,
  colorF4F4F8: 0xfff4f4f8,
  colorF72D27: 0xfff72d27,
  colorF9A91F: 0xfff9a91f,
  colorFCC9C1: 0xfffcc9c1,
  colorFD6262: 0xfffd6262,
  colorFDEAEA: 0xfffdeaea,
  colorFDF0DA: 0xfffdf0da,
  colorFE644D: 0xfffe644d,
  colorFF212E: 0xffff212e,
  colorFF2B2B: 0xffff2b2b,
  colorFFB2B2: 0xffffb2b2,
  /** The shared tag green; not the colour its name reads. */
  color30B27A: 0xff16c860,
  colorE4E4E48: 0xffe4e4e4,

  /** A hairline under a row: black at alpha 15, 0.6 px. */
  border: { borderBottom: `0.6px solid ${argb(0x0f000000)}` } as CSSProperties,

  /** A text style with exactly these values; a number size is taken as CSS pixels, unscaled. */
  theme(fontSize: number | string, options: ThemeOptions = {}): CSSProperties {
    const { color = 0xff1b1b1b, decoration = 'none', fontFamily, fontWeight = 400, height } = options;
    const style: CSSProperties = {
      fontSize,
      color: argb(color),
      textDecoration: decoration,
      fontWeight,
    };
    if (fontFamily !== undefined) style.fontFamily = fontFamily;
    if (height !== undefined) style.lineHeight = height;
    return style;
  },
} as const;
