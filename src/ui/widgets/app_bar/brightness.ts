import type { Argb } from '@/res/color';

/** Icon colour of the system status bar: light icons for dark bars, dark icons otherwise. */
export type StatusBarStyle = 'light' | 'dark';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether a colour reads as dark or light (relative luminance, alpha ignored). */
export function estimateBrightness(color: Argb): 'dark' | 'light' {
  const c = color >>> 0;
  const l =
    0.2126 * linear((c >>> 16) & 0xff) + 0.7152 * linear((c >>> 8) & 0xff) + 0.0722 * linear(c & 0xff);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The status-bar style that stays readable over `background`. */
export function statusBarStyleFor(background: Argb): StatusBarStyle {
  return estimateBrightness(background) === 'dark' ? 'light' : 'dark';
}
