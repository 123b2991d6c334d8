import type { OneClickLogin, OneClickResult } from './index';

const result = (code: number, message: string, token = ''): OneClickResult => ({
  code,
  message,
  innerCode: code,
  innerDesc: message,
  token,
});

export function createOneClickSandbox(): OneClickLogin {
  return {
    init: async () => result(1022, '初始化成功'),
    getPhoneInfo: async () => result(1000, '预取号成功'),
  };
}
