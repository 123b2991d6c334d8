import { toastStore, type ToastPosition } from '@/utils/overlay/toast_store';
import { tr } from '@/utils/tr';

/** Shows a toast; it replaces any toast on screen. Centred unless a position is given. */
export function openToast(text: string, { toastPosition }: { toastPosition?: ToastPosition } = {}): void {
  toastStore.show(tr(text), toastPosition ?? 'center');
}
