/*
 * Tests how the pins of `match_id_list` are parsed and whether the floating window's answer agrees
 * with the football and basketball lists. Expected scores are read from the list routes during the
 * test, so they follow the generated matches. The `/float` control then changes the answer for two
 * chosen matches.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';
import { pinsOf } from './float_match.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; data: any };
const get = async (path: string, params: Record<string, unknown>) =>
  (await (await env.http.get(path, params)).json()) as Body;

describe('the floating window paths', () => {
  it('read the list as the app writes it and as JSON', () => {
    // Three elements go in and two come out: "junk" has neither field and is skipped without
    // spoiling the others.
    expect(pinsOf(['{category: 1, match_id: 42}', '{"category":2,"match_id":5000101}', 'junk'])).toEqual([
      { category: 1, match_id: 42 },
      { category: 2, match_id: 5000101 },
    ]);
    // A lone string counts as a list of one.
    expect(pinsOf('{category: 1, match_id: 7}')).toEqual([{ category: 1, match_id: 7 }]);
  });

  it('answer each pin from the same matches as the lists; the switches leave one out or send its id as text', async () => {
    const list = (await get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' })).data.list;
    // The test needs a football match with status 2 on this page; without one, reading
    // `row.match_id` would throw.
    const row = list.find((r: { status_id: number }) => r.status_id === 2);
    const basket = (await get('/match_basketball_list', { type: 1, page: 1, page_size: 20, screening: '3' }))
      .data.list[0];
    // A function, because the same request is repeated once the switches are set.
    const ask = () =>
      get('/get_float_match_info', {
        match_id_list: [`{category: 1, match_id: ${row.match_id}}`, `{category: 2, match_id: ${basket.id}}`],
      });
    const [f, b] = (await ask()).data;
    // A score such as "2-1" becomes 2 and 1, since the window sends the two sides as separate
    // numbers.
    const [home, away] = String(row.score).split('-').map(Number);
    expect([f.id, f.status_id, f.home_all_score, f.away_all_score, f.first_half_time]).toEqual([
      row.match_id,
      2,
      home,
      away,
      row.first_half_time,
    ]);
    // An exact count, so a field added or dropped fails here.
    expect(Object.keys(f)).toHaveLength(16);
    // The list has scores as text; without `Number`, 0 + "21" would give "021" instead of 21.
    const sum = (l: string[]) => l.reduce((n, s) => n + Number(s), 0);
    expect([b.category, b.home_scores_sum, b.away_scores_sum]).toEqual([
      2,
      sum(basket.home_scores),
      sum(basket.away_scores),
    ]);

    await env.http.control('POST', '/float', { omit: basket.id, textId: row.match_id });
    const changed = (await ask()).data;
    // The basketball match is left out and the football id comes back as text, so one string
    // remains.
    expect(changed.map((r: { id: unknown }) => r.id)).toEqual([String(row.match_id)]);
  });

  it.each([
    ['one pin', 1],
    ['two pins', 2],
  ])('take a list signed as a list, %s alike', async (_name, count) => {
    const list = (await get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' })).data.list;
    const pins = list
      .slice(0, count)
      .map((r: { match_id: number }) => `{category: 1, match_id: ${r.match_id}}`);
    // The app signs a list as "[a, b]" whatever its length and sends one query value per element.
    const body = await get('/get_float_match_info', { match_id_list: pins });
    expect(body.code).toBe(200);
    expect(body.data).toHaveLength(count);
  });
});
