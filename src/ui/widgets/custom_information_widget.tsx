import { memo } from 'react';
import { ACTIVITY_ITEM_TYPE, type HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { UiUtil } from '@/utils/ui_util';
import styles from './custom_information_widget.module.css';

/** Opens a row: the activity row the recommendations page (plans shown while it is open), an article its page. */
export async function openInformation(item: HomeFourteenEntity): Promise<void> {
  const ui = UiUtil.getInstance();
  if (item.itemType === ACTIVITY_ITEM_TYPE) {
    // The routes load with the tap: the lists drawing these rows open faster without them.
    const { recommendPageRoute } = await import('@/features/vip_ai/routes');
    await ui.putShouPlan(true);
    await Nav.toRoute(recommendPageRoute, undefined, { preventDuplicates: false });
    await ui.putShouPlan(false);
    return;
  }
  const { articleDetailViewRoute } = await import('@/features/home/routes');
  ui.putViewSource('9');
  await Nav.toRoute(
    articleDetailViewRoute,
    { id: item.id, viewSource: 9 },
    {
      preventDuplicates: false,
    },
  );
}

/** A row's height in design units: its picture, its paddings and about a pixel of border. */
export const ROW_HEIGHT = 101;

export interface CustomInformationWidgetProps {
  item: HomeFourteenEntity;
  index: number;
  length: number;
}

const hasBorder = ({ index, length }: CustomInformationWidgetProps) => index + 1 < length;

/** An article row of the news lists (title, author or time and views, picture); the activity row with "推荐". */
export const CustomInformationWidget = memo(
  function CustomInformationWidget({ item, index, length }: CustomInformationWidgetProps) {
    const activity = item.itemType === ACTIVITY_ITEM_TYPE;
    return (
      <button
        type="button"
        className={`${styles.row} ${hasBorder({ item, index, length }) ? styles.border : ''}`}
        onClick={() => void openInformation(item)}
        data-testid="information-row"
        data-kind={activity ? 'activity' : 'article'}
      >
        <span className={styles.left}>
          <span className={styles.title}>{item.title}</span>
          <span className={styles.bottom}>
            {item.showsAuthor && <span className={styles.author}>{item.zucai_user.user_name}</span>}
            {!activity && (
              <span className={styles.meta}>
                {item.created_at}
                <span className={styles.bar} />
                <LazyStaticImage name="square/icon_show_24@2x.png" width={16} height={16} />
                <span className={styles.views}>{item.pageviews}</span>
              </span>
            )}
          </span>
        </span>
        <span className={styles.picture}>
          <CachedImage
            url={item.image}
            width={r(114)}
            height={r(76)}
            fit="contain"
            inTurn
            defaultImg={<LazyStaticImage name="ic_mr_art@2x.png" width={114} height={76} />}
          />
          {activity && <span className={styles.tag}>{tr('推荐')}</span>}
        </span>
      </button>
    );
  },
  // A page appended changes the length for every row, which only the last one shows.
  (a, b) => a.item === b.item && a.index === b.index && hasBorder(a) === hasBorder(b),
);
