import { createElement } from 'react';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { sandboxPayDriver } from './driver';
import { reportPayment, type SandboxOutcome } from './gateway';

const SHEET_NAME = 'SandboxPay';

export interface SandboxPayment {
  vendor: string;
  /** The vendor's reference the operator gave the payment; reported back with the outcome. */
  reference: string;
  amount?: string;
}

/**
 * Plays a vendor's payment page: the tester's choice (or the driver's) is reported to the vendor side,
 * then answered. A success the vendor side did not take is a failure. The system back cancels.
 */
export async function playPayment({ vendor, reference, amount }: SandboxPayment): Promise<SandboxOutcome> {
  const chosen = sandboxPayDriver.automatic ?? (await showSheet(vendor, reference, amount));
  if (chosen !== 'success') {
    void reportPayment(reference, chosen);
    return chosen;
  }
  return (await reportPayment(reference, 'success')) ? 'success' : 'fail';
}

async function showSheet(vendor: string, reference: string, amount?: string): Promise<SandboxOutcome> {
  // Drawn only when a payment is made: keep it out of the first load.
  const { SandboxPaySheet } = await import('./pay_sheet');
  const sheet = overlayManager.push<SandboxOutcome>({
    kind: 'bottomSheet',
    name: SHEET_NAME,
    barrierDismissible: false,
    transitionMs: 250,
    render: (control) =>
      createElement(SandboxPaySheet, {
        vendor,
        reference,
        amount,
        onChoose: (outcome: SandboxOutcome) => control.close(outcome),
      }),
  });
  return (await sheet) ?? 'cancel';
}
