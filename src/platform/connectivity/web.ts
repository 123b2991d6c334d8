/*
 * Reads the browser's network state afresh for each check and each change event, so nothing is
 * cached between calls and listeners get the full current state.
 */
import type { Connectivity, ConnectivityResult } from './index';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function current(): ConnectivityResult[] {
  // Offline is decided first, so a link type still reported by the browser cannot hide it.
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'none':
      return ['none'];
    case 'wifi':
    case 'wimax':
      return ['wifi'];
    default:
      // Most browsers do not tell the kind of a working link; an online one counts as Wi-Fi.
      return ['wifi'];
  }
}

export function webConnectivity(): Connectivity {
  return {
    checkConnectivity: async () => current(),
    onChange(cb) {
      // One function serves all three events and must be the same reference at removal. States are
      // not compared, so `cb` may receive the same one twice in a row.
      const fire = () => cb(current());
      window.addEventListener('online', fire);
      window.addEventListener('offline', fire);
      const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      conn?.addEventListener?.('change', fire);
      return () => {
        window.removeEventListener('online', fire);
        window.removeEventListener('offline', fire);
        conn?.removeEventListener?.('change', fire);
      };
    },
  };
}
