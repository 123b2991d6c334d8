/*
 * Renders one article as a button with its title, publication time, view count and picture, and
 * opens the article's detail page on a tap. It keeps no state: the list passes in the decoded row
 * and its position.
 */
import type { OfficialDetailGhEntity } from '@/features/expert/models/official_detail_model';
import { articleDetailViewRoute } from '@/features/home/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { rowCorners } from './tab_list';
import styles from './expert_tabs.module.css';

/** An article of the information tab or a live summary. */
export function ArticleRow({
  item,
  index,
  count,
  live,
}: {
  /**
   * Its `id` may come from either of two server keys, which the model has already settled, so
   * navigation and the data attribute can use it directly.
   */
  item: OfficialDetailGhEntity;
  /**
   * Used together with `count` only to work out the rounded corners, so both must describe the
   * list as it is shown.
   */
  index: number;
  count: number;
  /**
   * Switches the button's style class; content and navigation are the same in both cases.
   */
  live: boolean;
}) {
  return (
    <button
      type="button"
      className={live ? styles.articleLive : styles.article}
      style={{ borderRadius: rowCorners(index, count) }}
      onClick={() => void Nav.toRoute(articleDetailViewRoute, { id: item.id }, { preventDuplicates: false })}
      data-article-row={item.id}
    >
      <div className={styles.articleText}>
        <div className={styles.articleTitle}>{item.title}</div>
        <div className={styles.meta}>
          {item.created_at}
          <span className={styles.bar} />
          {item.pageviews}人查看
        </div>
      </div>
      <CachedImage
        url={item.image}
        width={r(114)}
        height={r(76)}
        fit="contain"
        className={styles.articleImage}
        defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={114} height={76} />}
      />
    </button>
  );
}
