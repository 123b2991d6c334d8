import { provide, type ServiceName, type Services } from '@/common/services';

// The app utilities that draw or navigate. None of them is part of the first screen: their loaders come in
// a small chunk of their own with the first use, and each utility's code with its own first use.
type Later = typeof import('./app_utils_later');
const later = () => import('./app_utils_later');

function provideLater<K extends keyof Later & ServiceName>(name: K): void {
  const call = async (...args: unknown[]) => ((await later())[name] as (...a: unknown[]) => unknown)(...args);
  provide(name, call as Services[K]);
}

/**
 * Fills the service table's members of the payment hand-off, jump codes, sharing, pictures, entries and
 * the sibling platform's coupon dialogs.
 */
export function installAppUtils(): void {
  provideLater('openUri');
  provideLater('showPaymentDialog');
  provideLater('showChatShareBottomSheet');
  provideLater('showPhoto');
  provideLater('showPhotoAction');
  provideLater('showSnarkBar');
  provideLater('limitGiftDialog');
  provideLater('showIpDelegateSetting');
  provideLater('goToLive');
  provideLater('goToGroupChat');
  provideLater('goToAIChat');
  provideLater('openPasswordDialog');
  provideLater('windrushLoginDialog');
  provideLater('windrushCouponDialog');
  provideLater('windrushBindFailedDialog');
}
