/*
 * Draws an activity as a tappable card and works out where a tap leads. Badge and participation
 * label come from the entity at each render, while the target is computed only on a signed-in tap,
 * then handed to the dispatcher with the app's download address and scheme.
 */
import type { ActivityEntity } from '@/entity/activity_entity';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { UiUtil } from '@/utils/ui_util';
import styles from './activity_widget.module.css';

const STATE_BADGES: Readonly<Record<string, string>> = {
  '3': 'activity/ic_end@2x.png',
  '2': 'activity/ic_ing@2x.png',
};

/** Where an activity leads: the jump code and the address handed to the dispatcher. */
export function activityTarget(a: Pick<ActivityEntity, 'id' | 'type' | 'url' | 'app_url'>): {
  code: string;
  url: string;
} {
  // Type 3 with id 12 gives `huodong_3_12`; `url` and `app_url` play no part here.
  if (a.type !== 1) return { code: `huodong_${a.type}_${a.id}`, url: '' };
  // Matches `http` anywhere in the text and runs before the `app_url` check, so a web address wins
  // even when both are filled.
  if (a.url.includes('http')) return { code: '', url: a.url };
  return { code: a.app_url !== '' ? a.app_url : a.url, url: '' };
}

/** An activity card: picture, time and participation, state badge; a tap opens the activity (login first). */
export function ActivityWidget({ activity }: { activity: ActivityEntity }) {
  const open = () => {
    // The tap ends at the login page; this handler does not open the activity afterwards.
    if (!GetExtension.isLogin) {
      void Nav.toNamed('/login', { preventDuplicates: false });
      return;
    }
    const { code, url } = activityTarget(activity);
    void UiUtil.getInstance().openUri(code, url, {
      viewSource: '22',
      appDownloadUrl: activity.app_download_url,
      appScheme: activity.app_scheme,
    });
  };
  // The own-key check keeps inherited names such as `constructor` from matching; any state but "2"
  // and "3" gets the fallback picture.
  const badge = Object.hasOwn(STATE_BADGES, activity.active_state)
    ? STATE_BADGES[activity.active_state]
    : 'activity/ic_nostar@2x.png';
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="activity-card">
      <CachedImage
        url={activity.img_url}
        width={r(335)}
        height={r(112)}
        fit="cover"
        className={styles.picture}
        defaultImg={<LoadStaticImage name="activity/activity_img_invite@2x.png" width={335} height={112} />}
      />
      <span className={styles.line}>
        <span>{tr(`活动时间：${activity.start_time}-${activity.end_time}`)}</span>
        {activity.is_participate === 1 ? (
          <span className={styles.joined}>{tr('已参加')}</span>
        ) : (
          <span className={styles.open}>{tr('未参加')}</span>
        )}
      </span>
      <span className={styles.badge}>
        <LoadStaticImage name={badge} width={72} height={72} />
      </span>
    </button>
  );
}
