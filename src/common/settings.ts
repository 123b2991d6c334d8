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
  /** Where match animations may be loaded from: origins ("https://host[:port]"), comma-separated. */
  animationOrigins: import.meta.env.VITE_ANIMATION_ORIGINS ?? '',
};

export type Settings = typeof settings;
