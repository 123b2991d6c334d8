import { createWebSecretBox } from './web';

/** Seals short secrets for storage at rest. `open` gives null for anything it cannot read back. */
export interface SecretBox {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string | null>;
}

let active: SecretBox | undefined;

export function secretBox(): SecretBox {
  return (active ??= createWebSecretBox());
}

/** Tests and a native shell swap the implementation. */
export function setSecretBox(box: SecretBox | undefined): void {
  active = box;
}
