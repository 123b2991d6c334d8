/*
 * Exercises the static preference store against localStorage: values go in through the setters,
 * are read back from the in-memory copy, and are read again after a reopen to show what was
 * persisted. The store is shared static state, so each test begins from a reset and a fresh
 * opening. Setters change the memory copy at once and answer a promise for the file write, which
 * is why some tests await that promise and others leave it to a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setSecretBox } from '@/platform/secure_store';
import { SpUtil } from './sp_util';

/**
 * Flushing has to come first: it waits on the pending writes of the store currently held, and
 * after the reset it would find no store and return at once.
 */
async function reopen() {
  await SpUtil.flush();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

describe('SpUtil', () => {
  beforeEach(async () => {
    setSecretBox(undefined);
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  });

  it('gives defaults before the store is open and ignores writes then', () => {
    SpUtil.resetForTests();
    expect(SpUtil.getBool('isLogin', { defValue: true })).toBe(true);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getInt('official')).toBe(0);
    // Without a store the setter's optional chaining gives undefined, not a promise of false.
    expect(SpUtil.putBool('isLogin', true)).toBeUndefined();
  });

  it('reads typed values back at once and after a reopen, under the key prefix', async () => {
    expect(SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })).toBe(true);
    void SpUtil.putBool('SHOW_PRIVACY_DIALOG', false);
    void SpUtil.putInt('official', 1);
    void SpUtil.putString('privacyVersion', '1.2.0');
    void SpUtil.putStringList('searchKey', ['曼联', '切尔西']);
    // Nothing has been awaited yet, so this answer comes from the memory copy.
    expect(SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })).toBe(false);
    await reopen();
    expect(SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true })).toBe(false);
    expect(SpUtil.getInt('official')).toBe(1);
    expect(SpUtil.getString('privacyVersion')).toBe('1.2.0');
    expect(SpUtil.getStringList('searchKey')).toEqual(['曼联', '切尔西']);
    // The file holds JSON text, so the integer 1 is stored as the single character 1.
    expect(localStorage.getItem('ZEBRIKAofficial')).toBe('1');
  });

  it('tells an empty object from a removed one and reads lists of objects', async () => {
    await SpUtil.putObject('userData', {});
    expect(SpUtil.getObject('userData')).toEqual({});
    await SpUtil.remove('userData');
    expect(SpUtil.getObject('userData')).toBeNull();
    // An empty text counts as nothing stored, so it reads as null like a removed key.
    await SpUtil.putString('appStart', '');
    expect(SpUtil.getObject('appStart')).toBeNull();
    expect(SpUtil.getObjList('floatingMatches', (m) => m, { defValue: [{ x: 1 }] })).toEqual([{ x: 1 }]);
    await SpUtil.putObjectList('floatingMatches', []);
    // A stored empty list is still a list; the default applies only when the key holds none.
    expect(SpUtil.getObjList('floatingMatches', (m) => m, { defValue: [{ x: 1 }] })).toEqual([]);
    await SpUtil.putObjectList('floatingMatches', [{ toJson: () => ({ id: 7, odds: 1.5 }) }]);
    expect(SpUtil.getObjList('floatingMatches', (m) => m.id)).toEqual([7]);
  });

  it('refuses an object JSON cannot hold and keeps the stored copy', async () => {
    await SpUtil.getInstance();
    await SpUtil.putObject('userData', { id: 1 });
    // The encoding fails before the write starts, so neither the memory copy nor the file loses
    // the earlier map.
    await expect(SpUtil.putObject('userData', { id: Infinity })).resolves.toBe(false);
    expect(SpUtil.getObject('userData')).toEqual({ id: 1 });
  });

  it('keeps credentials sealed at rest and plain for readers', async () => {
    void SpUtil.putString('token', 'tok-secret-1');
    void SpUtil.putObject('userData', { id: 5, token: 'tok-secret-1' });
    void SpUtil.putObjectList('userDataList', [{ id: 5, token: 'tok-secret-1' }]);
    // Writes to one key are chained, so this later token lands last even though the first was
    // never awaited.
    void SpUtil.putString('token', 'tok-secret-2');
    await SpUtil.flush();
    // Joins the values under all keys, so plain text left anywhere in storage would show up.
    const raw = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(raw).not.toContain('tok-secret');
    expect(localStorage.getItem('ZEBRIKAtoken')).toMatch(/^v1:/);
    await reopen();
    expect(SpUtil.getString('token')).toBe('tok-secret-2');
    expect(SpUtil.getObject('userData')).toEqual({ id: 5, token: 'tok-secret-1' });
    expect(SpUtil.getObjectList('userDataList')).toEqual([{ id: 5, token: 'tok-secret-1' }]);
  });

  it('opens empty when the browser refuses storage, and writes fail quietly', async () => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    vi.stubGlobal('localStorage', {
      get length() {
        return refuse();
      },
      key: refuse,
      getItem: refuse,
      setItem: refuse,
      removeItem: refuse,
    });
    try {
      SpUtil.resetForTests();
      await SpUtil.getInstance();
      expect(SpUtil.getString('token')).toBe('');
      expect(await SpUtil.putBool('isLogin', true)).toBe(false);
      // The memory copy is updated before the file is tried, so the value is readable although its
      // write answered false.
      expect(SpUtil.getBool('isLogin')).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('leaves the file alone for a value it already holds, but writes again one the file refused', async () => {
    await SpUtil.putString('privacyVersion', '1.2.0');
    await SpUtil.putStringList('searchKey', ['曼联']);
    const setItem = vi.spyOn(localStorage, 'setItem');
    try {
      expect(await SpUtil.putString('privacyVersion', '1.2.0')).toBe(true);
      expect(await SpUtil.putStringList('searchKey', ['曼联'])).toBe(true);
      // Removing a key that holds nothing compares undefined with undefined and counts as already
      // stored.
      expect(await SpUtil.remove('LC_SOURCE_COUPON')).toBe(true);
      expect(setItem).not.toHaveBeenCalled();
      // Changed values are written, and so is the same value again after the file refused it.
      setItem.mockImplementationOnce(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(await SpUtil.putString('privacyVersion', '1.3.0')).toBe(false);
      // Memory already holds 1.3.0 here; only the key's unsaved mark makes the store try the file
      // again. The refused and the accepted attempt add up to two calls.
      expect(await SpUtil.putString('privacyVersion', '1.3.0')).toBe(true);
      expect(setItem).toHaveBeenCalledTimes(2);
    } finally {
      setItem.mockRestore();
    }
    await reopen();
    expect(SpUtil.getString('privacyVersion')).toBe('1.3.0');
  });

  it('drops a sealed value it can no longer open', async () => {
    // Put into storage directly, bypassing the store; the next opening cannot unseal it and
    // removes the entry.
    localStorage.setItem('ZEBRIKAtoken', 'v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    await reopen();
    expect(SpUtil.getString('token')).toBe('');
    expect(localStorage.getItem('ZEBRIKAtoken')).toBeNull();
  });
});
