/** The SDK's `errCode`s the app tells apart. */
export const WeChatErrCode = { ok: 0, failed: -1, userCancel: -2 } as const;
