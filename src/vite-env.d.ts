/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_URL?: string;
  readonly VITE_API_URL_TEST?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_SOCKET_URL_TEST?: string;
  readonly VITE_CS_SOCKET_URL?: string;
  readonly VITE_CS_SOCKET_URL_TEST?: string;
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_TRUSTED_WEB_HOSTS?: string;
  readonly VITE_RSA_PUBLIC_KEY_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_SHANYAN_APP_ID?: string;
  readonly VITE_RANGERS_APP_ID?: string;
  readonly VITE_RANGERS_APP_ID_TEST?: string;
  readonly VITE_RANGERS_OTHER_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_ATTRIBUTION_APP_KEY?: string;
  readonly VITE_RTC_APP_ID?: string;
  readonly VITE_SANDBOX_VENDOR_URL?: string;
  readonly VITE_ANIMATION_ORIGINS?: string;
}

/** True in dev builds only; production builds drop the code it guards. */
declare const __APP_DEBUG__: boolean;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The inline markup of the simple drawn pictures, by path below "static/images/" (`build/drawn_pictures.ts`). */
declare module 'virtual:drawn-markup' {
  const markups: ReadonlyMap<string, string>;
  export default markups;
}
