// @vitest-environment node
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

const pems = new Map<string, string>();
vi.mock('@/platform/assets', () => ({ loadTextAsset: async (url: string) => pems.get(url) ?? '' }));
vi.mock('@/common/settings', () => ({
  settings: {
    get rsaPublicKeyUrl() {
      return currentUrl;
    },
  },
}));
let currentUrl = '';

const { EncryptUtil } = await import('./encrypt_util');

/**
 * What the server does: RSA with the private key, then the PKCS#1 v1.5 block (00 02, at least eight
 * non-zero padding bytes, 00, the message). Node no longer unpads PKCS#1 v1.5 itself, so the block is
 * checked here from the raw decryption.
 */
function serverDecrypt(privateKey: string, base64: string): string {
  const block = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  );
  expect([block[0], block[1]]).toEqual([0, 2]);
  const end = block.indexOf(0, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1));
}

describe('EncryptUtil', () => {
  it.each([
    ['a SubjectPublicKeyInfo PEM', 'spki', 2048],
    ['a PKCS#1 PEM', 'pkcs1', 1024],
  ] as const)('encrypts under %s so that the private key decrypts it', async (_, type, bits) => {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: bits,
      publicKeyEncoding: { type, format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    currentUrl = `/keys/${type}.pem`;
    pems.set(currentUrl, pair.publicKey);
    for (const text of ['13800138000', '密码 Pa$$w0rd']) {
      const a = await EncryptUtil.encode(text);
      const b = await EncryptUtil.encode(text);
      expect(a).not.toBe(b);
      expect(Buffer.from(a, 'base64')).toHaveLength(bits / 8);
      expect(serverDecrypt(pair.privateKey, a)).toBe(text);
      expect(serverDecrypt(pair.privateKey, b)).toBe(text);
    }
  });

  it('fails on a key that is not a PEM public key', async () => {
    currentUrl = '/keys/broken.pem';
    pems.set(currentUrl, 'not a key');
    await expect(EncryptUtil.encode('x')).rejects.toThrow();
  });
});
