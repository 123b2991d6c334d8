import { later } from '@/utils/later';

/** Seals short secrets for storage at rest. `open` gives null for anything it cannot read back. */
export interface SecretBox {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string | null>;
  /** Gets the key ready ahead of the first seal (a login about to store its token). */
  ready?(): Promise<void>;
}

let active: SecretBox | undefined;
// The browser's box comes with the first secret to seal or open: a signed-out start has none.
const webBox = later('SecretBox', () => import('./web').then((m) => m.createWebSecretBox())).load;

const lazyWebBox: SecretBox = {
  seal: async (plain) => (await webBox()).seal(plain),
  open: async (sealed) => (await webBox()).open(sealed),
  ready: async () => (await webBox()).ready?.(),
};

export function secretBox(): SecretBox {
  return active ?? lazyWebBox;
}

/** Tests and a native shell swap the implementation. */
export function setSecretBox(box: SecretBox | undefined): void {
  active = box;
}

/** Readies the box for a seal to come, so that it does not wait for the code and the key; never throws. */
export function readySecretBox(): void {
  void secretBox()
    .ready?.()
    ?.catch(() => {});
}
