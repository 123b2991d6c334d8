import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; data: any };
const get = async (path: string, params: Record<string, unknown> = {}) =>
  (await (await env.http.get(path, params)).json()) as Body;

describe('articles', () => {
  it.each(['/get_home_article_recommend', '/plan_home/live_streaming_summary'])(
    'every row of %s opens an article with its title, time, view count and cover',
    async (path) => {
      const rows = (await get(path, { page: 1, page_size: 100 })).data as Record<
        string,
        string & { url: string }
      >[];
      expect(rows.length).toBeGreaterThan(20);
      for (const row of rows) {
        const { code, data } = await get('/article_detail', { article_id: row.zucai_information_id });
        expect(code).toBe(200);
        expect([data.title, data.created_at, data.pageviews]).toEqual([
          row.title,
          row.created_at,
          row.pageviews,
        ]);
        expect(data.wechat_share.share_image).toBe(row.image.url);
        expect(Date.parse(data.created_at.replace(' ', 'T'))).toBeLessThan(Date.now());
      }
    },
  );
});
