/** The `resultStatus` codes of the SDK. */
export const AlipayStatus = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  cancelled: '6001',
  network: '6002',
} as const;
