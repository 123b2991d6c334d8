import { createAlipaySandbox } from './sandbox';

export { AlipayStatus } from './codes';

/** The Alipay SDK's answer to an app payment; "9000" in `resultStatus` means paid on the client. */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipaySdk {
  /** Pays the order text the operator's server signed; never throws, answers the SDK's result. */
  pay(orderInfo: string): Promise<AlipayResult>;
}

let active: AlipaySdk | undefined;

/** The browser has no Alipay app: a sandbox answers as the SDK documents. */
export function alipay(): AlipaySdk {
  return (active ??= createAlipaySandbox());
}

export function setAlipay(next: AlipaySdk | undefined): void {
  active = next;
}
