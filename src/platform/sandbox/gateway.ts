import { Constants } from '@/common/constants';
import { settings } from '@/common/settings';
import { logError } from '@/utils/log';

/**
 * The vendors' side of the sandboxes: where a sandbox payment reports its outcome (as a vendor's server
 * would notify the operator) and where the sandbox push service is reached. By default the API host,
 * whose stand-in plays the vendors too.
 */
export function sandboxGatewayUrl(): string {
  return (settings.sandboxVendorUrl || Constants.apiHost).replace(/\/$/, '');
}

export type SandboxOutcome = 'success' | 'fail' | 'cancel';

/**
 * Tells the vendor side how a sandbox payment went; answers whether it took the report. A payment the
 * vendor never heard of cannot succeed, so a refused report turns success into failure.
 */
export async function reportPayment(ref: string, outcome: SandboxOutcome): Promise<boolean> {
  try {
    const res = await fetch(`${sandboxGatewayUrl()}/sandbox/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref, outcome }),
    });
    return res.ok;
  } catch (e) {
    logError('Sandbox', 'payment report failed', e);
    return false;
  }
}
