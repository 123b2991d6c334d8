import type { RouteModule } from '../core/api.ts';
import { articleById } from '../data/articles.ts';
import { planRows } from '../data/plans.ts';

const MAX_PAGE_SIZE = 50;

/** Articles and the paged plan feed. */
export const contentRoutes: RouteModule = (api) => {
  api.get('/article_detail', (ctx) => {
    const article = articleById(ctx.state, ctx.int('article_id'), ctx.baseUrl);
    return article ? ctx.ok(article) : ctx.fail(9999, '文章不存在或已删除');
  });

  api.get('/plan_list', (ctx) => {
    const page = Math.max(1, ctx.int('page', 1));
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, ctx.int('page_size', 20)));
    const rows = planRows(ctx.state);
    const list = rows.slice((page - 1) * size, page * size);
    return ctx.ok({ list, total: rows.length, page, page_size: size });
  });
};
