import { describe, expect, it } from 'vitest';
import { parseRichTextJump, parseWebJump, wholeNumber, type AppJumpLink } from './app_jump';

const params = (link: AppJumpLink) => (link.kind === 'jump' ? Object.fromEntries(link.params) : link.kind);

describe('jump links of web pages and articles', () => {
  it.each<[string, ReturnType<typeof params>]>([
    ['https://h5.cn/x/app_jump?app_url=mine_expert&id=12', { app_url: 'mine_expert', id: '12' }],
    // The marker at the very start is no jump link; neither is a link without it.
    ['app_jump?app_url=mine_charge', 'plain'],
    ['https://h5.cn/page', 'plain'],
    ['x/app_jump?app_url=mine_expert&id=3&id=4', { app_url: 'mine_expert', id: '4' }],
    // An app_weburl value keeps its own "="; an "&" inside it cuts it there.
    ['x/app_jump?app_weburl=https://a.cn/b?c=1&d=2', { app_weburl: 'https://a.cn/b?c=1', d: '2' }],
    ['x/app_jump?app_url=x&id=12%26accessType%3D1', { app_url: 'x', id: '12%26accessType%3D1' }],
    ['x/app_jump?a=1=2', { a: '1' }],
    // A piece without "=" (a trailing "&" too) voids the link.
    ['x/app_jump?app_url=mine_expert&id=12&', 'void'],
    ['x/app_jump?app_url', 'void'],
    ['x/app_jump?', 'void'],
    ['x/app_jump', 'void'],
    ['x/app_jump?app_weburl', 'void'],
  ])('%s', (link, expected) => {
    expect(params(parseWebJump(link))).toEqual(expected);
  });
});

describe('jump links of rich texts', () => {
  it.each<[string, ReturnType<typeof params>]>([
    ['x/app_jump?app_url=zhuanlan&id=12', { app_url: 'zhuanlan', id: '12' }],
    // The value ends at its first "=" here.
    ['x/app_jump?app_weburl=a/b?c=1', { app_weburl: 'a/b?c' }],
    ['app_jump?app_url=mine_charge', 'plain'],
    ['x/app_jump?app_url=zhuanlan&', 'void'],
  ])('%s', (link, expected) => {
    expect(params(parseRichTextJump(link))).toEqual(expected);
  });
});

it('activity types are decimal whole numbers only', () => {
  expect([
    wholeNumber('7'),
    wholeNumber('-2'),
    wholeNumber('7a'),
    wholeNumber(''),
    wholeNumber(undefined),
  ]).toEqual([7, -2, undefined, undefined, undefined]);
});
