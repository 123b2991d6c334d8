/*
 * Draws an activity as one large button and decides where a tap on it leads. The card passes its
 * entity to `openActivity`, which lets logged-in users through and hands `ui.openUri` either a
 * jump code or a web address.
 */
import type { ActivityEntity } from '@/entity/activity_entity';
import { loginFirst } from '@/routers/login_gate';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './activity_widget.module.css';

/**
 * Keyed by `active_state` as text; a state without an entry gets the fallback mark chosen in the
 * card.
 */
const STATE_MARKS: Record<string, string> = { '3': 'activity/ic_end@2x.png', '2': 'activity/ic_ing@2x.png' };

/** Where a tap on an activity leads: its jump code, or for `type` 1 its web link or its own code. */
export function openActivity(a: ActivityEntity): void {
  // A logged-out tap starts the login and ends there; the activity is not opened afterwards, so
  // the user has to tap again.
  if (!GetExtension.isLogin) {
    void loginFirst();
    return;
  }
  const options = { viewSource: '22', appDownloadUrl: a.app_download_url, appScheme: a.app_scheme };
  // Type 3 with id 12 gives the code `huodong_3_12`. For type 1, a `url` containing `http` goes in
  // the second argument as a web address; otherwise `app_url` is the code, or `url` when `app_url`
  // is empty.
  if (a.type !== 1) void ui.openUri(`huodong_${a.type}_${a.id}`, '', options);
  else if (a.url.includes('http')) void ui.openUri('', a.url, options);
  else void ui.openUri(a.app_url !== '' ? a.app_url : a.url, '', options);
}

/** An activity card: picture, title, time, whether the user joined, and the state mark. */
export function ActivityWidget({ entity: a }: { entity: ActivityEntity }) {
  // The own-key check keeps a state named like an inherited member, say `toString`, from yielding
  // a function instead of a file name.
  const mark = Object.hasOwn(STATE_MARKS, a.active_state)
    ? STATE_MARKS[a.active_state]
    : 'activity/ic_nostar@2x.png';
  return (
    <button type="button" className={styles.card} onClick={() => openActivity(a)} data-activity={a.id}>
      <CachedImage
        url={a.img_url}
        width={r(343)}
        height={r(120)}
        fit="cover"
        defaultImg={<LoadStaticImage name="activity/activity_img_invite@2x.png" width={343} height={120} />}
      />
      <span className={styles.mark}>
        <LoadStaticImage name={mark} width={52} height={20} />
      </span>
      <span className={styles.title}>{a.title}</span>
      <span className={styles.line}>
        <span>
          {tr('活动时间：')}
          {a.start_time}-{a.end_time}
        </span>
        <span className={a.is_participate === 1 ? styles.joined : undefined}>{tr(a.participateText)}</span>
      </span>
    </button>
  );
}
