const RELOADED_AT_KEY = 'freshDocumentAt';
const RELOAD_GAP_MS = 30_000;

/**
 * The browser keeps a failed module fetch for the life of the document, so code that failed once fails
 * again on every retry even with the network back: only a fresh document gets it. Reloads when the app's
 * address answers; resolves false (and stays) when it does not.
 */
export async function reloadForCode(): Promise<boolean> {
  try {
    // Code that fails even in a fresh document (a broken file) is not reloaded for again and again.
    const last = Number(sessionStorage.getItem(RELOADED_AT_KEY) ?? 0);
    if (Date.now() - last < RELOAD_GAP_MS) return false;
    const r = await fetch(location.pathname + location.search, { method: 'HEAD', cache: 'no-store' });
    if (!r.ok) return false;
    sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
  } catch {
    return false;
  }
  location.reload();
  return true;
}
