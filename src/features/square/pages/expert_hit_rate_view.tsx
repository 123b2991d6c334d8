/*
 * Draws one weekly board as a list of experts under a picture, with the colours, title and notes
 * that `boardLook` gives for the type. The rows come from an `ExpertHitRateLogic` held for this
 * route, and `useUpdate` ties the page to that controller's changes. A tap on a row opens the
 * expert's page, while a tap on its button hands the row to the controller's `follow`. The page
 * keeps no state of its own.
 */
import { useContext } from 'react';
import { useUpdate } from '@/platform/registry';
import { expertDetailPath } from '@/features/square/routes';
import { RouteContext, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ExpertHitRateLogic, boardLook } from '../logic/expert_hit_rate_logic';
import styles from './expert_hit_rate_view.module.css';
import { Nav } from '@/routers/navigator';

/**
 * Indexed by row position, so the order must stay first, second, third; from the fourth row on,
 * the number is shown instead.
 */
const MEDALS = [
  'square/icon_awards_1st_40@2x.png',
  'square/icon_awards_2nd_40@2x.png',
  'square/icon_awards_3rd_40@2x.png',
];

/** The weekly boards of the experts: "1" hit rate, "2" red streak, "3" return. */
export function ExpertHitRateView({ type = '1' }: { type?: string }) {
  const scope = useContext(RouteContext);
  // The tag joins the board type and the route's key, so two boards open at once, even of the same
  // type, have different tags. Without the key they would ask for the same controller.
  const logic = useUpdate(
    useRouteController(ExpertHitRateLogic, () => new ExpertHitRateLogic(type), {
      tag: `${type}_${scope?.key ?? ''}`,
    }),
  );
  const look = boardLook(type);
  // With five rows or fewer, including none while the list is empty, the card takes its height
  // from `logic.height`; from six rows on it has no set height and grows with its content.
  const rows = logic.rows;
  return (
    <div
      className={styles.page}
      data-page="ExpertHitRateView"
      style={{ background: `linear-gradient(${look.colors[0]}, ${look.colors[1]})` }}
    >
      <CustomAppBar centerTitle={look.title} />
      <div className={styles.scroll}>
        <img className={styles.picture} src={staticImagePath(look.picture)} alt="" />
        <div className={styles.card} style={rows.length <= 5 ? { height: r(logic.height) } : undefined}>
          {rows.map((row, i) => {
            // The first row is tested before the last, so a lone row gets the `first` style and
            // not `last`. With three rows, the third is both `top3` and `last`.
            const cls = [
              styles.row,
              i < 3 ? styles.top3 : '',
              i === 0 ? styles.first : i === rows.length - 1 ? styles.last : '',
            ].join(' ');
            // The flag is a text, so it is compared with '1'; a plain truth test would also take
            // '0' as followed.
            const followed = row.is_subscribe === '1';
            return (
              <div
                key={`${row.id}-${i}`}
                className={cls}
                role="button"
                tabIndex={0}
                data-board-row={i + 1}
                onClick={() => void Nav.toRoute(expertDetailPath, { id: row.id })}
              >
                <span className={styles.rank}>
                  {i < 3 ? <LoadStaticImage name={MEDALS[i]} width={40} height={40} /> : i + 1}
                </span>
                <span className={styles.avatar}>
                  <CachedImage
                    url={row.user_img}
                    width="100%"
                    height="100%"
                    fit="cover"
                    defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={44} height={44} />}
                  />
                </span>
                <span className={styles.names}>
                  <span className={styles.name}>{row.user_name}</span>
                  <span className={styles.tag}>{row.zhong}</span>
                </span>
                <button
                  type="button"
                  className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
                  onClick={(e) => {
                    // The button sits inside the clickable row, so without this a tap on it would
                    // also open the expert's page.
                    e.stopPropagation();
                    // The promise is not awaited; the button's label and style depend on
                    // `is_subscribe` at the next draw.
                    void logic.follow(row);
                  }}
                >
                  {tr(followed ? '已关注' : '+关注')}
                </button>
              </div>
            );
          })}
        </div>
        {look.explanation !== '' && <p className={styles.explanation}>{look.explanation}</p>}
      </div>
    </div>
  );
}
