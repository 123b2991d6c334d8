import { later } from '@/utils/later';

/** Seals short secrets for storage at rest. `open` gives null for anything it cannot read back. */
export interface SecretBox {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string | null>;
}

let active: SecretBox | undefined;
// The browser's box comes with the first secret to seal or open: a signed-out start has none.
const webBox = later('SecretBox', () => import('./web').then((m) => m.createWebSecretBox())).load;

const lazyWebBox: SecretBox = {
  seal: async (plain) => (await webBox()).seal(plain),
  open: async (sealed) => (await webBox()).open(sealed),
};

export function secretBox(): SecretBox {
  return active ?? lazyWebBox;
}

/** Tests and a native shell swap the implementation. */
export function setSecretBox(box: SecretBox | undefined): void {
  active = box;
}
