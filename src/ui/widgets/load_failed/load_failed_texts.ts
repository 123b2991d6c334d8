/** The frame's own words for a missing network. */
export const OFFLINE_TEXT = '网络异常，请稍后重试！';
export const RETRY_TEXT = '重新加载';
