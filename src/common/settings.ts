/** Operator settings, fixed at build time from the VITE_ variables (.env, .env.example). */
export const settings = {
  appEnv: import.meta.env.VITE_APP_ENV ?? 'dev',
  apiUrl: import.meta.env.VITE_API_URL ?? '',
  apiUrlTest: import.meta.env.VITE_API_URL_TEST ?? '',
  socketUrl: import.meta.env.VITE_SOCKET_URL ?? '',
  socketUrlTest: import.meta.env.VITE_SOCKET_URL_TEST ?? '',
  csSocketUrl: import.meta.env.VITE_CS_SOCKET_URL ?? '',
  csSocketUrlTest: import.meta.env.VITE_CS_SOCKET_URL_TEST ?? '',
  signSalt: import.meta.env.VITE_SIGN_SALT ?? '',
  privacyUrl: import.meta.env.VITE_PRIVACY_URL ?? '',
  rsaPublicKeyUrl: import.meta.env.VITE_RSA_PUBLIC_KEY_URL ?? '/static/keys/rsa_public_key.pem',
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  shanyanAppId: import.meta.env.VITE_SHANYAN_APP_ID ?? '',
  rangersAppId: import.meta.env.VITE_RANGERS_APP_ID ?? '',
  rangersAppIdTest: import.meta.env.VITE_RANGERS_APP_ID_TEST ?? '',
  /** The analytics SDK's id for its "other" reporting. */
  rangersOtherAppId: import.meta.env.VITE_RANGERS_OTHER_APP_ID ?? '',
  pushAppKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
  attributionAppKey: import.meta.env.VITE_ATTRIBUTION_APP_KEY ?? '',
  rtcAppId: import.meta.env.VITE_RTC_APP_ID ?? '',
  /** Where the browser's vendor sandboxes report payments and reach push; empty: the API host. */
  sandboxVendorUrl: import.meta.env.VITE_SANDBOX_VENDOR_URL ?? '',
  /** Where match animations may be loaded from: origins ("https://host[:port]"), comma-separated. */
  animationOrigins: import.meta.env.VITE_ANIMATION_ORIGINS ?? '',
};

export type Settings = typeof settings;
