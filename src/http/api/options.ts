import type { RequestOptions } from '@/http/dio_manager';

/** The request options a caller may choose where its callers differ. */
export type CallOptions = Pick<RequestOptions, 'hideLoading' | 'isLogin' | 'whole'>;

export type Id = number | string;
