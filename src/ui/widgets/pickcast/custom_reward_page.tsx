import { tipOrLogin } from '@/ui/widgets/share_widget/share_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import styles from './custom_reward_page.module.css';

export interface CustomRewardPageProps {
  /** The tipped video's id. */
  id: string;
  /** The tip's order scene ("11" for a video). */
  scene: string;
  /** Tips so far. */
  rewardNum: string;
  userName: string;
  userImg: string;
}

/** The "打赏" pill of the video page with the count of tips under it. */
export function CustomRewardPage({ id, scene, rewardNum, userName, userImg }: CustomRewardPageProps) {
  const first = rewardNum === '0';
  return (
    <div className={styles.block} data-testid="reward-block">
      <button
        type="button"
        className={`${styles.pill} ${first ? styles.large : styles.small}`}
        onClick={() => tipOrLogin({ id, scene, userName, userImg })}
      >
        <LoadStaticImage name="icon_coin_default_24@2x.png" width={24} height={24} />
        <span className={first ? styles.paleText : styles.goldText}>{tr('打赏')}</span>
      </button>
      {first ? (
        <span className={styles.line}>{tr('快来支持一下，为专家打call')}</span>
      ) : (
        <span className={styles.line}>
          {tr('已有 ')}
          <span className={styles.count}>{rewardNum}</span>
          {tr(' 人打赏')}
        </span>
      )}
    </div>
  );
}
