import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWebSecretBox } from './web';

// Each test starts from a browser profile that has no key yet.
const original = globalThis.indexedDB;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  globalThis.indexedDB = original;
});

describe('web secret box', () => {
  it.each([2, 5])('%i tabs making their first start at once share one key', async (tabs) => {
    const boxes = Array.from({ length: tabs }, () => createWebSecretBox());
    const sealed = await Promise.all(boxes.map((b, i) => b.seal(`token ${i}`)));
    // Every tab, and a later start, opens what any of them sealed.
    const later = createWebSecretBox();
    for (const box of [...boxes, later]) {
      expect(await Promise.all(sealed.map((s) => box.open(s)))).toEqual(sealed.map((_s, i) => `token ${i}`));
    }
  });

  it('a later start uses the stored key, and a foreign value opens as null', async () => {
    const first = await createWebSecretBox().seal('saved accounts');
    expect(await createWebSecretBox().open(first)).toBe('saved accounts');
    expect(await createWebSecretBox().open('v1:AAAA')).toBeNull();
    expect(await createWebSecretBox().open('plain')).toBeNull();
  });
});
