/*
 * Holds the signed text and its MD5 to values written out by hand, then checks verifySign against
 * altered input. The order follows the code: computeSign hashes what signInput gives, and
 * verifySign compares with computeSign. The cases share only the constant salt.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { computeSign, md5Upper, signInput, verifySign } from './sign.ts';

const SALT = 'TestSalt0123abcd';

describe('signInput', () => {
  // Items sort as key and value joined: a with c and ab with 1 become ac and ab1, and ab1 comes
  // first although key a sorts before ab. Only the items are lower-cased; the salt keeps its
  // capitals.
  it.each([
    [
      'the upload example: token skipped, items sorted',
      '/upload',
      { type: 2, need_check_qrcode: 2, timestamp: '1700000000', token: 'tok' },
      `upload${SALT}need_check_qrcode2timestamp1700000000type2`,
    ],
    ['keys and values lower-cased', '/a', { UserName: 'ABC' }, `a${SALT}usernameabc`],
    ['values starting with "@" skipped', '/a', { avatar: '@local', a: 'b', b: 'x@y' }, `a${SALT}abbx@y`],
    ['"&" inside keys and values removed', '/a', { 'k&': 'x&y' }, `a${SALT}kxy`],
    ['only the first slash dropped', '//a', {}, `/a${SALT}`],
    ['the sign itself never signed', '/a', { sign: 'ABC', a: '1' }, `a${SALT}a1`],
    [
      'text forms of every kind',
      '/a',
      { n: null, t: true, f: false, i: 12, r: 1.5, arr: [1, 'A', true], obj: { K: 'V', n: 1 } },
      `a${SALT}arr[1, a, true]ffalsei12nnullobj{k: v, n: 1}r1.5ttrue`,
    ],
    ['sorted by whole item, not key', '/a', { a: 'c', ab: '1' }, `a${SALT}ab1ac`],
    ['large integers stay decimal', '/a', { big: 1e21 }, `a${SALT}big1000000000000000000000`],
  ])('%s', (_name, path, params, expected) => {
    expect(signInput(path, SALT, params)).toBe(expected);
  });
});

describe('computeSign', () => {
  it('is the upper-case MD5 of the UTF-8 input', () => {
    expect(md5Upper('abc')).toBe('900150983CD24FB0D6963F7D28E17F72');
    const params = { keyword: '球队', page: 1 };
    // Hashed here from the text spelled out, not through signInput, so a wrong order or encoding
    // shows up.
    const expected = createHash('md5')
      .update(`search${SALT}keyword球队page1`, 'utf8')
      .digest('hex')
      .toUpperCase();
    expect(computeSign('/search', SALT, params)).toBe(expected);
  });

  it('verifies only the matching sign', () => {
    const params: Record<string, unknown> = { a: '1', token: 'x' };
    // The sign can go into the same object it was made from, because the sign key is skipped when
    // signing.
    params.sign = computeSign('/p', SALT, params);
    expect(verifySign('/p', SALT, params)).toBe(true);
    expect(verifySign('/p', SALT, { ...params, token: 'other' })).toBe(true);
    expect(verifySign('/p', SALT, { ...params, a: '2' })).toBe(false);
    expect(verifySign('/q', SALT, params)).toBe(false);
    expect(verifySign('/p', 'OtherSalt0000000', params)).toBe(false);
    // Without a sign the answer is false before anything is hashed.
    expect(verifySign('/p', SALT, { a: '1' })).toBe(false);
  });
});
