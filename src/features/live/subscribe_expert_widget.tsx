/*
 * Draws a button that follows or unfollows an expert after a login check. A tap sends the request
 * and publishes the outcome on the event bus; the label is not set here but follows the
 * controller's isFollowing.
 */
import { useState } from 'react';
import { userApi } from '@/http/api/user';
import { useRx } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { bus } from '@/utils';
import { CollectionEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { tr } from '@/utils/tr';
import type { LiveDetailController } from './live_detail_controller';
import styles from './live_detail_view.module.css';

/** Follow or unfollow the room's expert; the room hears it as a follow event. */
export function SubscribeExpertWidget({ c, expertId }: { c: LiveDetailController; expertId: number }) {
  const following = useRx(c.isFollowing);
  const [busy, setBusy] = useState(false);
  const tap = async () => {
    // The login step comes last, so a tap during a request or without a positive id does not raise
    // it.
    if (busy || expertId <= 0 || !(await loginFirst())) return;
    setBusy(true);
    const res = await userApi.behaviorSubscribe({ p_user_id: expertId, type: 2 });
    setBusy(false);
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    // The answer decides, not the button's old state: status 2 means followed, any other value not
    // followed.
    const followed = res.data.status === 2;
    bus.fire(new CollectionEvent(2, followed, String(res.data.fensi ?? '')));
    if (followed)
      openToast(
        typeof res.data.hint_msg === 'string' && res.data.hint_msg !== '' ? res.data.hint_msg : '关注成功',
      );
  };
  return (
    <button
      className={following ? styles.followed : styles.follow}
      disabled={busy}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the surrounding elements.
        e.stopPropagation();
        void tap();
      }}
    >
      {following ? tr('已关注') : tr('关注')}
    </button>
  );
}
