import { later } from '@/utils/later';

// The loading overlay and the toast of a request come with the first request that shows one: the
// first screen's requests show neither.
export const loadingCode = later('DioManager', () => import('@/utils/loading_util'));
const feedbackCode = later('DioManager', () => import('@/utils/extensions/feedback'));

// One shared overlay: it stays while any request that opened it is still running.
let overlayHolders = 0;

export function holdOverlay(title: string): void {
  overlayHolders++;
  // Opened once its code is here, if a request still holds it then.
  void loadingCode.load().then(
    (m) => {
      if (overlayHolders > 0) m.LoadingUtil.open({ title });
    },
    () => {},
  );
}

export function releaseOverlay(animation: boolean): void {
  overlayHolders = Math.max(0, overlayHolders - 1);
  if (overlayHolders === 0) loadingCode.get()?.LoadingUtil.close({ animation });
}

/** The server's message as a toast, shown before the request's answer is handed on. */
export async function toastMessage(text: string): Promise<void> {
  try {
    (await feedbackCode.load()).openToast(text);
  } catch {
    // Logged by the loader; the answer still goes to the caller.
  }
}
