import { settings } from '@/common/settings';
import { loadTextAsset } from '@/platform/assets';

type Forge = typeof import('node-forge');
let forge: Promise<Forge> | undefined;
// The RSA code is only needed by the login and account forms: keep it out of the first load.
const loadForge = () =>
  (forge ??= import('node-forge').then((m) => ((m as { default?: Forge }).default ?? m) as Forge));

/** RSA (PKCS#1 v1.5) of login fields under the operator's public key. */
export const EncryptUtil = {
  /** Base64 of one RSA block of the text's UTF-8 bytes; equal inputs give different outputs. */
  async encode(text: string): Promise<string> {
    const [f, pem] = await Promise.all([loadForge(), loadTextAsset(settings.rsaPublicKeyUrl)]);
    const key = f.pki.publicKeyFromPem(pem);
    const cipher = key.encrypt(f.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return f.util.encode64(cipher);
  },
};
