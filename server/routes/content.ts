/*
 * Registers two read routes: one answers a single article or refuses when the lookup finds none,
 * the other cuts the full plan row list into one page, so `total` counts the rows before paging.
 */
import type { RouteModule } from '../core/api.ts';
import { articleById } from '../feeds/articles.ts';
import { planRows } from '../commerce/plan_rows.ts';

const MAX_PAGE_SIZE = 50;

/** Articles and the paged plan feed. */
export const contentRoutes: RouteModule = (api) => {
  api.get('/article_detail', (ctx) => {
    const article = articleById(ctx.state, ctx.int('article_id'), ctx.baseUrl);
    return article ? ctx.ok(article) : ctx.refuse('文章不存在或已删除');
  });

  api.get('/plan_list', (ctx) => {
    const paging = ctx.paging(20, MAX_PAGE_SIZE);
    const rows = planRows(ctx.state);
    return ctx.ok({
      list: paging.pageOf(rows),
      total: rows.length,
      page: paging.page,
      page_size: paging.size,
    });
  });
};
