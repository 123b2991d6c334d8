/*
 * Checks the text helpers as tables of inputs and expected results, calling them through
 * `StringUtil` except for `dartText` and `argb`. The sign cases spell out the plain text that
 * should be hashed and run it through Node's MD5, so they pin the order, case and filtering of the
 * items as well as the digest. Only the chat-label group changes shared state, the clock, and it
 * restores it after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '@/res/color';
import { dartText, StringUtil } from './string_util';

// Node's MD5, which shares no code with ours, to check the sign against.
type NodeCrypto = {
  createHash(alg: 'md5'): { update(text: string, enc: 'utf8'): { digest(enc: 'hex'): string } };
};
/**
 * With the specifier in a variable, TypeScript does not resolve the module's types and the import
 * yields `any`; the cast to `NodeCrypto` supplies the one call used here.
 */
const cryptoModule = 'node:crypto';
const { createHash } = (await import(/* @vite-ignore */ cryptoModule)) as NodeCrypto;
/**
 * Upper-cased because `toBe` compares exactly, so `generateMd5` has to return upper-case
 * hexadecimal.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/**
 * Mixed case on purpose of the checks below: expected texts contain it unchanged, while keys and
 * values around it are lower-cased.
 */
const SALT = 'Ab12Cd34Ef56Gh78';

describe('generateMd5', () => {
  // A lone surrogate has no UTF-8 form, so it must be hashed as U+FFFD; the expected side makes
  // that replacement explicitly.
  it.each(['', 'upload', '中文签名', '\ud800 lone surrogate'])('hashes the UTF-8 bytes of %j', (text) => {
    expect(StringUtil.generateMd5(text)).toBe(md5(text.replace('\ud800', '\ufffd')));
  });

  // The padding and the length field change shape at these sizes (one or two closing blocks).
  it.each([55, 56, 63, 64, 65, 119, 120, 1000])('hashes %i bytes', (n) => {
    // ASCII only, so n characters are n bytes. MD5 adds one marker byte and eight length bytes: 55
    // + 9 = 64 fills one block exactly, while 56 spills into a second; 119 and 120 repeat this one
    // block later.
    const text = 'ab1'.repeat(n).slice(0, n);
    expect(StringUtil.generateMd5(text)).toBe(md5(text));
  });
});

describe('getSign', () => {
  const sign = (path: string, params: Record<string, unknown>) => StringUtil.getSign(path, params, SALT);

  it('signs the upload request without the file part and the token', () => {
    const params = {
      image_name: new File(['png bytes'], 'avatar.png', { type: 'image/png' }),
      type: 2,
      need_check_qrcode: 2,
      timestamp: 1715750000,
      token: 'secret-token',
    };
    // The path loses its slash, the salt follows, then the sorted key-value items are joined
    // without separators.
    expect(sign('/upload', params)).toBe(md5(`upload${SALT}need_check_qrcode2timestamp1715750000type2`));
  });

  it('sorts whole items, not keys', () => {
    // By key "a" < "ab", but as items "ab1" < "az".
    expect(sign('p', { a: 'z', ab: '1' })).toBe(md5(`p${SALT}ab1az`));
  });

  it('skips values whose text starts with "@" but keeps the same value without it', () => {
    // Comparing two signs proves the "@" item leaves no trace, not even its key.
    expect(sign('/x', { a: 1, pic: '@/tmp/a.png' })).toBe(sign('/x', { a: 1 }));
    expect(sign('/x', { a: 1, pic: '/tmp/a.png' })).toBe(md5(`x${SALT}a1pic/tmp/a.png`));
  });

  it('lower-cases keys and values', () => {
    expect(sign('/x', { NickName: 'ABC' })).toBe(sign('/x', { nickname: 'abc' }));
  });

  it('removes "&" inside values', () => {
    // A value of only "&" becomes empty, but its key is still signed: "qab" is followed by a bare
    // "r".
    expect(sign('/x', { q: 'a&b', r: '&' })).toBe(md5(`x${SALT}qabr`));
  });

  it('drops only the first slash of the path', () => {
    expect(sign('//x/y', {})).toBe(md5(`/x/y${SALT}`));
    expect(sign('x', {})).toBe(md5(`x${SALT}`));
  });

  it('skips the token and every Blob', () => {
    const withExtras = { a: 1, token: 't', blob: new Blob(['x']), file: new File(['y'], 'y.txt') };
    expect(sign('/x', withExtras)).toBe(sign('/x', { a: 1 }));
  });

  it('writes values in their default text form', () => {
    // Null is signed as the text "null" rather than skipped, and lower-casing reaches inside the
    // list: "A" becomes "a".
    expect(sign('/x', { n: null, b: true, f: 1.5, l: [1, 'A'] })).toBe(md5(`x${SALT}btruef1.5l[1, a]nnull`));
  });

  it('signs a list as a list whatever its length', () => {
    expect(sign('/x', { l: [7] })).toBe(md5(`x${SALT}l[7]`));
    // An empty list still contributes "l[]".
    expect(sign('/x', { l: [] })).toBe(md5(`x${SALT}l[]`));
    expect(sign('/x', { l: [{ category: 1, match_id: 7 }] })).toBe(
      md5(`x${SALT}l[{category: 1, match_id: 7}]`),
    );
  });
});

describe('dartText', () => {
  // Stands for a wrapper that carries its own text. Its `toString` differs from the one on
  // `Object.prototype`, so `dartText` uses it; otherwise the field would be printed as "{v: 12}".
  class Real {
    constructor(private readonly v: number) {}
    toString() {
      return `${this.v}.0`;
    }
  }

  // 1e21 is the first size at which `String()` would give "1e+21", so this row covers the `BigInt`
  // path.
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [false, 'false'],
    [42, '42'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
    [0.5, '0.5'],
    [12n, '12'],
    ['text', 'text'],
    [[1, [2, null], 'x'], '[1, [2, null], x]'],
    [{ a: 1, b: { c: false } }, '{a: 1, b: {c: false}}'],
    [new Map<unknown, unknown>([['k', [1]]]), '{k: [1]}'],
    [new Real(12), '12.0'],
    [{ dartText: () => 'own' }, 'own'],
    [[], '[]'],
    [{}, '{}'],
  ])('%o gives %j', (value, text) => {
    expect(dartText(value)).toBe(text);
  });

  it('prints a cycle once instead of overflowing the stack', () => {
    const list: unknown[] = [1];
    list.push(list);
    const map: Record<string, unknown> = { a: 1 };
    map.self = map;
    // The list is still being printed when it meets itself as its second item, so that item
    // becomes the "[...]" mark.
    expect(dartText(list)).toBe('[1, [...]]');
    expect(dartText(map)).toBe('{a: 1, self: {...}}');
  });
});

describe('hexStringColor', () => {
  // Differs from the built-in default 0xff000000, so a row shows which fallback was used.
  const grey = 0xff999999;
  // Alpha is clamped to 0..1 and then truncated: 0.5 * 255 = 127.5 gives 0x7f. "#FFEF2F2F" has
  // nine characters, so the "#" rewrite for seven does not apply and the text fails as a number.
  it.each<[string, { alpha?: number; defaultColor?: number }, number]>([
    ['EF2F2F', {}, 0xffef2f2f],
    ['#EF2F2F', {}, 0xffef2f2f],
    ['0xEF2F2F', {}, 0xffef2f2f],
    ['0xffEF2F2F', {}, 0xffef2f2f],
    ['ef2f2f', {}, 0xffef2f2f],
    ['0x80EF2F2F', {}, 0xffef2f2f], // the text's own alpha is replaced
    ['EF2F2F', { alpha: 0.5 }, 0x7fef2f2f],
    ['EF2F2F', { alpha: 1.5 }, 0xffef2f2f],
    ['EF2F2F', { alpha: -1 }, 0x00ef2f2f],
    ['', { defaultColor: grey }, grey],
    ['', {}, 0xff000000],
    ['zzzzzz', { defaultColor: grey }, grey],
    ['#12', { defaultColor: grey }, grey],
    ['#FFEF2F2F', { defaultColor: grey }, grey],
    ['rgb(1,2,3)', { defaultColor: grey }, grey],
  ])('%j %o', (text, options, colour) => {
    expect(StringUtil.hexStringColor(text, options)).toBe(colour);
  });

  it('treats a missing text as empty', () => {
    expect(StringUtil.hexStringColor(null, { defaultColor: grey })).toBe(grey);
  });

  it('gives CSS text', () => {
    expect(argb(0xffef2f2f)).toBe('rgba(239,47,47,1)');
    // 0x7f is 127, and 127 / 255 rounds to 0.498.
    expect(argb(0x7f002868)).toBe('rgba(0,40,104,0.498)');
    expect(argb(0x00000000)).toBe('rgba(0,0,0,0)');
  });
});

describe('chat time labels', () => {
  // Takes local-time parts with a zero-based month, as `Date` does, so 4 means May. The labels
  // also use local time.
  const secondsOf = (...args: [number, number, number, number?, number?, number?]) =>
    Math.floor(
      new Date(args[0], args[1], args[2], args[3] ?? 0, args[4] ?? 0, args[5] ?? 0).getTime() / 1000,
    );

  beforeEach(() => {
    vi.useFakeTimers();
    // The formatters read the current time themselves, so "today" must be fixed before each case.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The day limits are exclusive: a time exactly at today's midnight counts as yesterday, and one
  // exactly at yesterday's midnight gets a date. The AI label omits the current year, while the
  // group label keeps the year and drops the clock.
  it.each<[string, number, string, string]>([
    ['earlier today', secondsOf(2024, 4, 15, 8, 30), '08:30', '08:30'],
    ['one second after midnight', secondsOf(2024, 4, 15, 0, 0, 1), '00:00', '00:00'],
    ['exactly midnight', secondsOf(2024, 4, 15), '昨天 00:00', '昨天00:00'],
    ['late yesterday', secondsOf(2024, 4, 14, 23, 59), '昨天 23:59', '昨天23:59'],
    ['exactly the day before at midnight', secondsOf(2024, 4, 14), '5月14日 00:00', '2024年5月14日'],
    ['earlier this year', secondsOf(2024, 0, 3, 9, 5), '1月3日 09:05', '2024年1月3日'],
    ['last year', secondsOf(2023, 11, 31, 9, 5), '2023年12月31日 09:05', '2023年12月31日'],
  ])('%s', (_, seconds, ai, group) => {
    expect(StringUtil.formatAIChatTime(seconds)).toBe(ai);
    expect(StringUtil.formatChatTime(seconds)).toBe(group);
  });
});

describe('isTimeDifferenceExceed5Minutes', () => {
  // 299 seconds truncate to 4 minutes and 300 give 5, in either order of the arguments.
  it.each<[string, string, boolean]>([
    ['1000', '1299', false],
    ['1299', '1000', false],
    ['1000', '1300', true],
    ['1300', '1000', true],
    ['1000', '1000', false],
    ['abc', '1300', false],
    ['', '1300', false],
  ])('%j and %j give %s', (a, b, result) => {
    expect(StringUtil.isTimeDifferenceExceed5Minutes(a, b)).toBe(result);
  });
});

describe('checkVersion', () => {
  // Parts compare as numbers, so 6.10.0 is newer than 6.5.1. A single part such as "7" is not
  // accepted as a version, and an unreadable one on either side gives false.
  it.each<[string, string, boolean]>([
    ['6.5.1', '6.5.2', true],
    ['6.5.1', '6.5', false],
    ['6.5', '6.5.1', true],
    ['6.5.1', '7', false],
    ['6', '7.0.0', false],
    ['6.5.1', '6.10.0', true],
    ['6.5.1', '6.5.1.9', false],
    ['6.5.1', '6.5.1', false],
    ['6.5.1', '7.0.0', true],
    ['6.5.1', '6.4.9', false],
    ['6.5.1', '5.9.9', false],
    ['6.5.1', '6.x.2', false],
    ['6.5.1', '6..2', false],
    ['6.5.1', '', false],
    ['beta', '6.5.2', false],
  ])('current %j, other %j gives %s', (current, other, result) => {
    expect(StringUtil.checkVersion(current, other)).toBe(result);
  });
});

describe('isChinese', () => {
  // One character within U+4E00..U+9FA5 is enough; the punctuation "、。" lies outside that range.
  it.each<[string, boolean]>([
    ['中国银行', true],
    ['Bank 中', true],
    ['Bank', false],
    ['', false],
    ['、。', false],
  ])('%j gives %s', (text, result) => {
    expect(StringUtil.isChinese(text)).toBe(result);
  });
});

describe('play-type tag colours', () => {
  // Label rules come before most code rules: code "7" is green only because its label contains
  // "总". Code "999" wins whatever the label, and code "1" with no matching label falls to the
  // default.
  it.each<[string, string, number, number]>([
    ['1', '欧指', 0xffef9f30, 0x19ef9f30],
    ['999', '其他', 0xffef9f30, 0x19ef9f30],
    ['1', '让球', 0xff002868, 0x19002868],
    ['1', '胜平负', 0xff1b1b1b, 0x191b1b1b],
    ['7', '大小总进球', 0xff16c860, 0x1930b27a],
    ['4', '比分', 0xffef2f2f, 0x19ef2f2f],
    ['101', '比分', 0xffef2f2f, 0x19ef2f2f],
    ['2', '亚盘', 0xff002868, 0x19002868],
    ['3', '大小', 0xff16c860, 0x1930b27a],
    ['5', '其他', 0xff1b1b1b, 0x191b1b1b],
  ])('code %j label %j', (code, label, font, background) => {
    expect(StringUtil.getClassFontColor(code, label)).toBe(font);
    expect(StringUtil.getClassColor(code, label)).toBe(background);
  });
});
