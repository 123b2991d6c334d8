import { connectivity } from '@/platform/connectivity';
import { reloadForCode } from '@/platform/frame/reload';

let freshDocument = reloadForCode;

/** Replaces the fresh-document step (tests). */
export function setFreshDocument(next: (() => Promise<boolean>) | undefined): void {
  freshDocument = next ?? reloadForCode;
}

/** Code that failed to load with the network up failed for good in this document: a fresh one gets it. */
export async function freshIfOnline(): Promise<void> {
  const results = await connectivity().checkConnectivity();
  if (!results.includes('none')) await freshDocument();
}
