import { connectivity } from '@/platform/connectivity';

/**
 * The browser keeps a failed module fetch for the life of the document, so code that failed once fails
 * again on every retry even with the network back: only a fresh document gets it. Reloads when the app's
 * address answers; resolves false (and stays) when it does not.
 */
async function reloadForCode(): Promise<boolean> {
  try {
    const r = await fetch(location.pathname + location.search, { method: 'HEAD', cache: 'no-store' });
    if (!r.ok) return false;
  } catch {
    return false;
  }
  location.reload();
  return true;
}

let freshDocument = reloadForCode;

/** Replaces the fresh-document step (tests). */
export function setFreshDocument(next: (() => Promise<boolean>) | undefined): void {
  freshDocument = next ?? reloadForCode;
}

/** A retry that failed with the network up failed for good in this document: a fresh one gets the code. */
export async function freshIfOnline(): Promise<void> {
  const results = await connectivity().checkConnectivity();
  if (!results.includes('none')) await freshDocument();
}
