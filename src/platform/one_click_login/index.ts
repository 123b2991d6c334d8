import { createOneClickSandbox } from './sandbox';

/** Every answer of the one-click login SDK. 1000 is success. */
export interface OneClickResult {
  code: number;
  message: string;
  innerCode: number;
  innerDesc: string;
  token: string;
}

export interface OneClickLogin {
  init(appId: string): Promise<OneClickResult>;
  /** Pre-fetches the phone number of the SIM card. */
  getPhoneInfo(): Promise<OneClickResult>;
}

let active: OneClickLogin | undefined;

/** A browser cannot read the SIM card: a sandbox answers as the SDK documents. */
export function oneClickLogin(): OneClickLogin {
  return (active ??= createOneClickSandbox());
}

export function setOneClickLogin(next: OneClickLogin | undefined): void {
  active = next;
}
