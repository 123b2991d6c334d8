/*
 * Runs RequestLog through add, list and clear to check its bounds, that small values survive, and
 * that a token's value is not kept. The entry helper gives each request its own path but one
 * shared route, so list can be asked by either. Every case makes its own log.
 */
import { describe, expect, it } from 'vitest';
import { LOG_CHARS, LOG_ENTRIES, RequestLog, type LoggedRequest } from './request_log.ts';

const entry = (n: number, params: Record<string, unknown>): LoggedRequest => ({
  at: n,
  method: 'POST',
  path: `/p/${n}`,
  route: '/p/:n',
  params,
  files: [],
  signOk: true,
});

describe('the request log', () => {
  it('keeps the newest entries within its count and size however long it runs', () => {
    const log = new RequestLog();
    const big = 'x'.repeat(50_000);
    // Each entry is cut to about 202,500 counted characters (100 list members of some 2,000, plus
    // the text), so four fit under 1,000,000 and a fifth pushes the oldest out.
    for (let n = 0; n < 3000; n++) log.add(entry(n, { n, text: big, list: Array(500).fill(big) }));
    const kept = log.list();
    expect(kept.length).toBeLessThanOrEqual(LOG_ENTRIES);
    expect(log.size).toBeLessThanOrEqual(LOG_CHARS);
    expect(JSON.stringify(kept).length).toBeLessThan(LOG_CHARS * 1.5);
    expect(kept.at(-1)!.params.n).toBe(2999);
    expect((kept.at(-1)!.params.text as string).length).toBeLessThan(big.length);

    for (let n = 0; n < 2 * LOG_ENTRIES; n++) log.add(entry(n, { n }));
    expect(log.list()).toHaveLength(LOG_ENTRIES);
    // 1,000 small entries went in and the newest 500 stay, n from 500 to 999.
    expect(log.list()[0].params.n).toBe(LOG_ENTRIES);
    log.clear();
    expect([log.list(), log.size]).toEqual([[], 0]);
  });

  it('keeps small values as they were sent', () => {
    const log = new RequestLog();
    // A token already sent as *** is masked to the same text, so the whole object still compares
    // equal.
    const params = { token: '***', ids: ['1', '2'], nested: { a: { b: 'c' } } };
    log.add(entry(1, params));
    expect(log.list('/p/:n')[0].params).toEqual(params);
  });

  it.each([
    ['a token sent', { token: 'abc', a: '1' }, { token: '***', a: '1' }],
    ['no token', { a: '1' }, { a: '1' }],
    ['an empty token', { token: '' }, { token: '' }],
    ['a token not text', { token: ['abc'] }, { token: '***' }],
    [
      'a parameter named __proto__',
      JSON.parse('{"__proto__":"x","b":"2"}'),
      JSON.parse('{"__proto__":"x","b":"2"}'),
    ],
  ])('keeps %s without the token value', (_, params, logged) => {
    const log = new RequestLog();
    log.add(entry(1, params as Record<string, unknown>));
    const [kept] = log.list('/p/1');
    expect(Object.entries(kept.params)).toEqual(Object.entries(logged));
    // With an ordinary prototype, assigning a text to __proto__ would be ignored and the field
    // lost.
    expect(Object.getPrototypeOf(kept.params)).toBeNull();
    expect(JSON.stringify(log.list())).not.toContain('abc');
  });
});
