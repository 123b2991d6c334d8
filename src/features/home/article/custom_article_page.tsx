import { useContext } from 'react';
import { SystemLogic } from '@/controller/system_logic';
import { useUpdate } from '@/platform/registry';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { HtmlView } from '@/ui/widgets/custom_html/html_view';
import { CustomArticleLogic, type CustomArticleArgs } from './custom_article_logic';
import styles from './custom_article_page.module.css';

/** A rich-text article ("/articlePage"): fetched by id, or the HTML its opener handed over. */
export function CustomArticlePage(args: CustomArticleArgs) {
  const routeKey = useContext(RouteContext)?.key;
  // The article call runs on a controller of the page's own, under the article's id.
  const system = useRouteController(SystemLogic, () => new SystemLogic(), { tag: args.id });
  const logic = useUpdate(
    useRouteController(CustomArticleLogic, () => new CustomArticleLogic(args, system, routeKey), {
      tag: routeKey,
    }),
  );
  return (
    <div className={styles.page} data-page="CustomArticlePage">
      <CustomAppBar centerTitle={logic.title} />
      <div className={styles.body}>
        <HtmlView
          className={styles.html}
          content={logic.content}
          images="article"
          onLink={(href, container) => logic.onLink(href, container)}
        />
      </div>
    </div>
  );
}
