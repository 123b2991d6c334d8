import { keepDrawnMarkup } from './drawn_markup';

let loading: Promise<void> | undefined;

/** Brings the drawn pictures' markup, once; a failed load is asked for again next time (<img>s meanwhile). */
export function loadDrawnMarkup(): Promise<void> {
  loading ??= import('virtual:drawn-markup').then(
    (m) => keepDrawnMarkup(m.default),
    () => void (loading = undefined),
  );
  return loading;
}
