import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

interface KeyPair {
  publicPem: string;
  privateKey: forge.pki.rsa.PrivateKey;
}

let keys: KeyPair | null = null;

/** One key pair per process, made on first use; the private half never leaves memory. */
function keyPair(): KeyPair {
  if (!keys) {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    keys = { publicPem: pair.publicKey, privateKey: forge.pki.privateKeyFromPem(pair.privateKey) };
  }
  return keys;
}

export function publicKeyPem(): string {
  return keyPair().publicPem;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Decrypts one Base64 RSA PKCS#1 v1.5 block sent by the app. Node refuses PKCS#1 v1.5 private
 * decryption, hence node-forge. Anything that is not a valid block of UTF-8 gives null.
 */
export function decryptField(base64: string): string | null {
  // A "+" sent unescaped in a query string arrives as a space.
  const text = typeof base64 === 'string' ? base64.trim().replaceAll(' ', '+') : '';
  if (!BASE64.test(text)) return null;
  const { privateKey } = keyPair();
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length !== Math.ceil(privateKey.n.bitLength() / 8)) return null;
  try {
    const plain = privateKey.decrypt(bytes.toString('binary'), 'RSAES-PKCS1-V1_5');
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(plain, 'binary'));
  } catch {
    return null;
  }
}
