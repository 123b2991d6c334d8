/*
 * Checks the square's rankings and plan titles through real requests: order and numbering must
 * hold across pages, and plans must name a play of their own sport.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

type Row = Record<string, string | number>;
const ranking = async (type: number, page: number, extra: Record<string, unknown> = {}) =>
  (
    (await (
      await env.http.get('/index/expert/get_rank_list', { type, page, page_size: 20, ...extra })
    ).json()) as {
      data: Row[];
    }
  ).data;

describe('expert rankings', () => {
  it.each([
    ['return', 1, 'ten_yll', {}],
    ['league', 2, 'ten_hit_rate', { competition_id: 1 }],
    ['newcomer', 3, 'fensi', {}],
  ] as const)(
    'the %s ranking runs from its best figure down, across pages',
    async (_, type, field, extra) => {
      const rows = [...(await ranking(type, 1, extra)), ...(await ranking(type, 2, extra))];
      // With 20 rows a page this is 20 + 5, so the second page is really part of the check.
      expect(rows.length).toBe(25);
      const figures = rows.map((r) => parseFloat(String(r[field])));
      // The copy matters: sort works in place, and without it the array would be compared with
      // itself.
      expect(figures).toEqual([...figures].sort((a, b) => b - a));
      expect(rows.map((r) => r.rm)).toEqual(rows.map((_, i) => i));
    },
  );
});

describe('the square’s expert plans', () => {
  it.each([0, 1, 2])(
    'under every play (sport %i) each plan is tagged with a real play of its sport',
    async (category) => {
      const body = (await (
        await env.http.get('/index/expert/get_community_plan_list', {
          category,
          type: 0,
          page: 1,
          page_size: 20,
        })
      ).json()) as { data: { zctj_newtuijian_title: string }[] };
      const plays = category === 2 ? ['胜负', '让分'] : ['欧指', '让球', '进球数', '竞足'];
      // Without this, an empty answer would pass, as the loop below would check nothing.
      expect(body.data.length).toBeGreaterThan(0);
      for (const row of body.data) expect(plays).toContain(/^【(.+?)】/.exec(row.zctj_newtuijian_title)?.[1]);
    },
  );
});
