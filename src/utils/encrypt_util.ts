import { settings } from '@/common/settings';
import { loadTextAsset } from '@/platform/assets';

type Rsa = typeof import('./rsa_pkcs1');
let rsa: Promise<Rsa> | undefined;
// The RSA code is only needed by the login and account forms: keep it out of the first load.
const loadRsa = () => (rsa ??= import('./rsa_pkcs1'));

interface PublicKey {
  n: bigint;
  e: bigint;
}
const keys = new Map<string, Promise<PublicKey>>();

const base64Bytes = (b64: string): Uint8Array => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

function bytesBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

const base64UrlBigInt = (b64url: string): bigint => {
  const hex = Array.from(base64Bytes(b64url.replace(/-/g, '+').replace(/_/g, '/')), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return BigInt(`0x${hex}`);
};

/** A DER length field. */
function derLength(n: number): number[] {
  if (n < 0x80) return [n];
  const out: number[] = [];
  for (let v = n; v > 0; v >>= 8) out.unshift(v & 0xff);
  return [0x80 | out.length, ...out];
}

// AlgorithmIdentifier of rsaEncryption with its NULL parameters.
const RSA_ALGORITHM = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];

/** A bare PKCS#1 key ("RSA PUBLIC KEY") wrapped as the SubjectPublicKeyInfo WebCrypto reads. */
function spkiOfPkcs1(pkcs1: Uint8Array): Uint8Array {
  const bits = [0x03, ...derLength(pkcs1.length + 1), 0x00];
  const body = RSA_ALGORITHM.length + bits.length + pkcs1.length;
  return Uint8Array.from([0x30, ...derLength(body), ...RSA_ALGORITHM, ...bits, ...pkcs1]);
}

/** The modulus and exponent of a PEM public key; the DER is read by the browser's own WebCrypto. */
async function readPem(pem: string): Promise<PublicKey> {
  const kind = /-----BEGIN (RSA )?PUBLIC KEY-----/.exec(pem);
  if (!kind) throw new Error('not a PEM public key');
  const body = pem
    .slice(kind.index + kind[0].length)
    .replace(/-----END[^]*$/, '')
    .replace(/\s+/g, '');
  const der = base64Bytes(body);
  const spki = kind[1] ? spkiOfPkcs1(der) : der;
  const key = await crypto.subtle.importKey(
    'spki',
    spki as Uint8Array<ArrayBuffer>,
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    true,
    ['encrypt'],
  );
  const jwk = await crypto.subtle.exportKey('jwk', key);
  if (!jwk.n || !jwk.e) throw new Error('not an RSA public key');
  return { n: base64UrlBigInt(jwk.n), e: base64UrlBigInt(jwk.e) };
}

function publicKey(url: string): Promise<PublicKey> {
  let key = keys.get(url);
  if (!key) {
    key = loadTextAsset(url).then(readPem);
    key.catch(() => keys.delete(url));
    keys.set(url, key);
  }
  return key;
}

/** RSA (PKCS#1 v1.5) of login fields under the operator's public key. */
export const EncryptUtil = {
  /** Base64 of one RSA block of the text's UTF-8 bytes; equal inputs give different outputs. */
  async encode(text: string): Promise<string> {
    const [{ PKCS1_KEM }, key] = await Promise.all([loadRsa(), publicKey(settings.rsaPublicKeyUrl)]);
    return bytesBase64(PKCS1_KEM.encrypt(key, new TextEncoder().encode(text)));
  },
};
