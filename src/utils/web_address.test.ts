/*
 * Checks how a page address gets the app's parameters, and which origins count as the operator's
 * and so receive the session token. The origins are built once from a setting-like text and passed
 * in with a fixed time, so the expected addresses can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { appPageAddress, isTrustedWebAddress, trustedWebOrigins } from './web_address';

const origins = trustedWebOrigins('h5.example.cn, http://127.0.0.1:8787', true);
const build = (given: string, token = 'tk1') =>
  appPageAddress(given, { lang: '0', token, nowMs: 1700, origins });
/**
 * The parameters in the order the builder adds them, with t taken from nowMs. The cid and sv
 * values come from Constants, so a change there has to be repeated here.
 */
const APP = 'dev=2&cid=1&lang=0&sv=6.5.1&native=web&t=1700';

describe('the address a web page is loaded with', () => {
  it.each([
    ['https://h5.example.cn/a', `https://h5.example.cn/a?${APP}&token=tk1`],
    ['https://h5.example.cn/a?x=1', `https://h5.example.cn/a?x=1&${APP}&token=tk1`],
    // A hash route keeps its route; the parameters stand before the fragment.
    ['https://h5.example.cn/app/#/r/1', `https://h5.example.cn/app/?${APP}&token=tk1#/r/1`],
    ['https://h5.example.cn/a#top', `https://h5.example.cn/a?${APP}&token=tk1#top`],
    ['https://h5.example.cn/a?x=1/#/r', `https://h5.example.cn/a?x=1/&${APP}&token=tk1#/r`],
    // Our own keys are replaced, never doubled; the others keep their text.
    ['https://h5.example.cn/a?token=old&dev=9&y=%2F', `https://h5.example.cn/a?y=%2F&${APP}&token=tk1`],
    [
      'http://127.0.0.1:8787/static/pages/bridge_test.html',
      `http://127.0.0.1:8787/static/pages/bridge_test.html?${APP}&token=tk1`,
    ],
  ])('%s', (given, loaded) => {
    expect(build(given)).toBe(loaded);
  });

  // These pages still load with the other parameters. The whole origin is compared, so the same
  // host over http, or a longer host that merely begins with the operator's, does not match.
  it('a page of any other host, or a signed-out user, gets no token', () => {
    expect(build('https://evil.example.com/a')).toBe(`https://evil.example.com/a?${APP}`);
    expect(build('http://h5.example.cn/a')).toBe(`http://h5.example.cn/a?${APP}`);
    expect(build('https://h5.example.cn.evil.com/a')).toBe(`https://h5.example.cn.evil.com/a?${APP}`);
    expect(build('https://h5.example.cn/a', '')).toBe(`https://h5.example.cn/a?${APP}`);
  });

  // The first two cannot be parsed without a base address; the others parse but have a scheme
  // other than http or https.
  it.each(['', 'h5.example.cn/a', 'javascript:alert(1)', 'qoltball://x', 'data:text/html,x'])(
    '%s is no web address: nothing is loaded',
    (given) => {
      expect(build(given)).toBeNull();
    },
  );
});

describe('the operator hosts', () => {
  it('a bare host means https; an http origin counts in debug builds only', () => {
    // Entries are trimmed, empty ones skipped, and "bad host" is dropped because a space makes the
    // host unparsable. A port stays part of the origin.
    expect([...trustedWebOrigins('a.cn,https://b.cn:8443, http://127.0.0.1:9000 ,,bad host', true)]).toEqual([
      'https://a.cn',
      'https://b.cn:8443',
      'http://127.0.0.1:9000',
    ]);
    expect([...trustedWebOrigins('a.cn,http://127.0.0.1:9000', false)]).toEqual(['https://a.cn']);
    expect(isTrustedWebAddress('https://a.cn/x?y', trustedWebOrigins('a.cn', false))).toBe(true);
    expect(isTrustedWebAddress('https://a.cn.x.com/', trustedWebOrigins('a.cn', false))).toBe(false);
  });
});
