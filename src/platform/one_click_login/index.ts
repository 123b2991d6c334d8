import { createOneClickSandbox } from './sandbox';

/** Every answer of the one-click login SDK. 1000 is success. */
export interface OneClickResult {
  code: number;
  message: string;
  innerCode: number;
  innerDesc: string;
  token: string;
}

/** Codes of the SDK the app tells apart. */
export const OneClickCode = {
  success: 1000,
  /** The user left the auth page. */
  userLeft: 1011,
} as const;

/** One agreement link of the auth page. */
export interface OneClickAgreement {
  name: string;
  url: string;
  color: string;
  /** Text placed before the next agreement. */
  joiner: string;
  title: string;
}

/** A text of the auth page that closes it when tapped. */
export interface OneClickCustomItem {
  id: string;
  text: string;
  /** Design units from the top of the pop-up. */
  top: number;
  height?: number;
  textSize: number;
  color: string;
  closesPopup: boolean;
}

/** The auth pop-up's look (the portrait settings the SDK reads). */
export interface OneClickTheme {
  /** The pop-up: width and height in design units, pinned to the bottom. */
  dialog: { width: number; height: number; offsetX: number; offsetY: number; bottom: boolean };
  backgroundImage: string;
  number: { size: number; bold: boolean; offsetY: number };
  loginButton: { text: string; textColor: string; textSize: number; bold: boolean; offsetY: number };
  slogan: { offsetY: number; hidden: boolean };
  privacy: {
    /** The six texts around the agreement links. */
    texts: readonly [string, string, string, string, string, string];
    baseColor: string;
    linkColor: string;
    offsetX: number;
    gravityLeft: boolean;
  };
  agreements: readonly OneClickAgreement[];
  checkBox: { checked: boolean; uncheckedImage: string; checkedImage: string; width: number; height: number };
  customItems: readonly OneClickCustomItem[];
}

export interface OneClickLogin {
  init(appId: string): Promise<OneClickResult>;
  /** Pre-fetches the phone number of the SIM card. */
  getPhoneInfo(): Promise<OneClickResult>;
  setAuthThemeConfig(theme: OneClickTheme): void;
  /** The one listener of login attempts on the auth page; replaces an earlier one. */
  setLoginListener(listener: ((result: OneClickResult) => void) | null): void;
  /** Shows the auth page; code 1000 when it opened. */
  openLoginAuth(): Promise<OneClickResult>;
  /** Closes the auth page if it is open. */
  finishAuthActivity(): void;
}

let active: OneClickLogin | undefined;

/** A browser cannot read the SIM card: a sandbox answers as the SDK documents. */
export function oneClickLogin(): OneClickLogin {
  return (active ??= createOneClickSandbox());
}

export function setOneClickLogin(next: OneClickLogin | undefined): void {
  active = next;
}
