// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';

const app = standInForTests();
afterEach(() => {
  Get.reset();
  vi.doUnmock('./system_later');
});

describe('a controller call whose code could not load', () => {
  it('ends like a network failure (the article page stops loading) and the next call loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it comes before
    // the controller's import. The throwing factory makes loading the module fail.
    vi.doMock('./system_later', () => {
      throw new Error('chunk not fetched');
    });
    const { SystemLogic } = await import('./system_logic');
    const page = Get.put(new SystemLogic(), { tag: 'article' });
    const failed = await page.getArticleDetail(5);
    expect([failed.code, page.loaded]).toEqual(['504', true]);
    // The same `page` is used again, so the retry has to recover within one controller.
    vi.doUnmock('./system_later');
    const res = await page.getArticleDetail(5);
    expect([res.code, page.article.id]).toEqual(['200', '5']);
    // One request for two calls: the failed one never reached the server.
    expect(app.standIn.requests.list('/article_detail')).toHaveLength(1);
  });
});
