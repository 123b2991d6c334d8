/*
 * Draws two cards that lead into live content: a room card whose tap enters the room, and an
 * announcement card whose tap opens the detail page. The room card is drawn from its entity alone
 * and holds no state. The announcement card reads its appointment status from a store outside
 * React on each render, so its handlers record a change there first and then force a redraw. Both
 * cards take their wording from small pure functions that can be called without rendering.
 */
import { useState } from 'react';
import type { LiveEntity } from '@/entity/live_entity';
import { broadcastApi } from '@/http/api/broadcast';
import type { PreviewModel } from '@/models/preview_model';
import { predictionDetailsPageRoute } from '@/features/live/routes';
import { loginFirst } from '@/routers/login_gate';
import { Nav } from '@/routers/navigator';
import { session } from '@/common/session';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { loopMotion } from '@/ui/widgets/motion/loop_motion';
import { GetExtension } from '@/utils/extensions';
import { goToLive } from '@/utils/extensions/entry';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { BroadcastIcon } from '../../../features/live/broadcast/broadcast_icons';
import { appointmentStatusOf, recordAppointment } from '../../../features/live/broadcast/appointments';
import styles from './live_cards.module.css';

/**
 * Kept as text because the answer's code is passed through String before the comparison, so a
 * number 20008 and a string "20008" both match.
 */
const PUSH_SCOPE_REFUSED = '20008';

/** The state tag of a room card: the picture card names every status, the compact one three. */
export function liveCardTag(status: number, compact: boolean): string {
  // Status 2 and 3 are settled before `compact` is looked at, so both cards agree on them.
  if (status === 2) return '直播中';
  if (status === 3) return '已结束';
  // Must stay after the two checks above, or a compact card would read cancelled even while live.
  // Status 1 on a compact card stops here, while on a picture card it falls through to the last
  // line, as does an unknown status such as 9.
  if (compact || status === 4) return '已取消';
  return '专家直播';
}

/**
 * The id arrives as text. "12" gives 12, and " 12 " does too, since Number ignores outer spaces;
 * "abc", "-3", "1.5" and an empty id give 0.
 */
const roomIdOf = (e: LiveEntity): number =>
  /^\d+$/.test(e.live_room_id.trim()) ? Number(e.live_room_id) : 0;

/**
 * Two keyframes are enough because `alternate` plays them back in reverse: 900 ms up, then 900 ms
 * down, with no jump between. Built once at module level so the ref given to React stays the same
 * object across renders; a new one each time would be detached and attached again.
 */
const barsMotion = loopMotion([{ transform: 'scaleY(0.5)' }, { transform: 'scaleY(1)' }], {
  duration: 900,
  easing: 'ease-in-out',
  direction: 'alternate',
});
/**
 * The last keyframe equals the first, so a repeat starts where the previous pass ended. The ring
 * is faintest (0.4) when it is largest, halfway through the 1600 ms.
 */
const breathMotion = loopMotion(
  [
    { transform: 'scale(0.8)', opacity: 1 },
    { transform: 'scale(1)', opacity: 0.4 },
    { transform: 'scale(0.8)', opacity: 1 },
  ],
  { duration: 1600, easing: 'ease-in-out' },
);

/**
 * Stands in for the plain tag when a picture card has status 2. It writes its own text, so a
 * change to the live wording in liveCardTag has to be made here as well.
 */
function LivePill() {
  return (
    <span className={styles.livePill}>
      <span className={styles.liveSquare}>
        <span className={styles.bars} ref={barsMotion} />
      </span>
      {tr('直播中')}
    </span>
  );
}

/**
 * A live room shared outside the room: the picture card of the chats (the caller gives the size) or,
 * with `needPay`, the compact white card of the plan page. A tap enters the room.
 */
export function LiveCardView({
  liveEntity: e,
  needPay = false,
}: {
  liveEntity: LiveEntity;
  needPay?: boolean;
}) {
  const open = () => void goToLive(roomIdOf(e));
  // Used at three sizes: 24 in the compact row, 40 in the voice picture and 16 beside the host's
  // name. The empty-string fallback keeps the word "undefined" out of the class list.
  const avatar = (size: number, className?: string) => (
    <CachedImage
      url={e.host_expert_img}
      width={r(size)}
      height={r(size)}
      fit="cover"
      className={`${styles.round} ${className ?? ''}`}
      defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={size} height={size} />}
    />
  );
  // Returns before the lock, camera and voice values are worked out, so the compact card shows
  // none of them, whatever the room's settings.
  if (needPay) {
    return (
      <button
        type="button"
        className={styles.compact}
        onClick={open}
        data-widget="LiveCardView"
        data-form="compact"
      >
        <span className={styles.compactRow}>
          {avatar(24)}
          <span className={styles.compactName}>{tr(e.host_expert_name)}</span>
          <span className={`${styles.statePill} ${e.status === 2 ? styles.stateLive : ''}`} data-tag>
            {tr(liveCardTag(e.status, true))}
          </span>
        </span>
        <span className={styles.compactTitle}>{tr(e.room_name)}</span>
      </button>
    );
  }
  // Types 2 and 3 lock the card; 0 and 1 leave it open. The lock is only drawn: a tap on a locked
  // card calls the same `open` as on an unlocked one.
  const locked = e.password_type > 1;
  const camera = e.camera === 1;
  // Without a camera the host's avatar is laid over the cover, but only for status 1 and 2; an
  // ended room shows the bare cover. The ring moves for status 2 alone, so status 1 gets a still
  // avatar.
  const voice = !camera && (e.status === 1 || e.status === 2);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={open}
      data-widget="LiveCardView"
      data-form="picture"
    >
      <span className={`${styles.layer} ${locked && e.camera !== 0 ? styles.blurred : ''}`}>
        <CachedImage
          url={e.cover_img}
          width="100%"
          height="100%"
          fit="cover"
          defaultImg={<LoadStaticImage name="img_loading_109@2x.png" width={22} height={22} />}
        />
        {camera && <span className={styles.shade} />}
        {voice && (
          <span className={styles.voice} data-voice>
            <span className={styles.breathBox} data-breathing={e.status !== 1}>
              {e.status !== 1 && <span className={styles.ring} ref={breathMotion} />}
              {avatar(40)}
            </span>
          </span>
        )}
      </span>
      {locked &&
        (e.camera !== 0 ? (
          <span className={styles.lockCentre} data-lock="centre">
            <BroadcastIcon name="me/icon_password_24@2x.png" size={20} />
            {tr('解锁观看')}
          </span>
        ) : (
          <span className={styles.lockBadge} data-lock="badge">
            <BroadcastIcon name="me/icon_password_24@2x.png" size={12} />
            {tr('解锁观看')}
          </span>
        ))}
      <span className={styles.hostRow}>
        {avatar(16, styles.ringed)}
        <span className={styles.hostName}>{tr(e.host_expert_name)}</span>
      </span>
      <span className={styles.tagBox} data-tag>
        {e.status === 2 ? (
          <LivePill />
        ) : (
          <span className={styles.tag}>{tr(liveCardTag(e.status, false))}</span>
        )}
      </span>
    </button>
  );
}

/** The appointment button's look for a status: 0 "预约", 1 a light "已预约", others a red "已预约". */
export function appointmentLook(status: number): { text: string; light: boolean } {
  // Only 0 offers a booking. Status 1 and 3 share the text and differ in `light` alone.
  return { text: status === 0 ? '预约' : '已预约', light: status === 1 };
}

/**
 * An announcement outside the expert's own screens: the push card of articles and plans (with the
 * appointment button) and the chat rows (without). A tap checks the push scope, then opens the detail.
 */
export function AppointmentView({
  model,
  showAppointment,
  backgroundColor,
}: {
  model: PreviewModel;
  showAppointment: boolean;
  backgroundColor?: string;
}) {
  // The count itself is never read. Raising it makes the component render again, and that render
  // asks appointmentStatusOf for the status anew.
  const [, redraw] = useState(0);
  // The same key is used to read the status, to send the appointment and to record its result, so
  // the three must not be built differently.
  const key = String(model.id ?? '');
  const status = appointmentStatusOf(key, model.room_status);
  const look = appointmentLook(status);

  const openDetail = async () => {
    // A card with no id, or id 0, skips the check and opens directly. For the others only the
    // refusal code stops the tap; an answer with a different code still goes on to the detail
    // page.
    if ((model.id ?? 0) > 0) {
      const res = await broadcastApi.checkPushScope(model.broadcast_room_id ?? 0);
      if (String(res.code) === PUSH_SCOPE_REFUSED) {
        const data = res.data;
        // The reason sits inside `data`, not in the answer's own msg. If it is missing or not a
        // string, the dialog still appears, with empty content.
        const msg = isJsonMap(data) && typeof data.msg === 'string' ? data.msg : '';
        void GetExtension.showDialog({
          title: '温馨提示',
          content: msg,
          nextText: '确定',
          backVisible: false,
        });
        return;
      }
    }
    await Nav.toRoute(
      predictionDetailsPageRoute,
      { id: model.broadcast_room_id ?? 0 },
      { preventDuplicates: false },
    );
    // Picks up an appointment status that was recorded while the navigation call was pending.
    redraw((n) => n + 1);
  };

  const tapSubscribe = async () => {
    // A signed-out tap ends after the login step without sending the appointment, so booking takes
    // another tap.
    if (!session.signedIn.value) {
      await loginFirst();
      return;
    }
    const res = await broadcastApi.appointment(key);
    if (!res.isSuccess) return openToast(res.msg);
    // Success without a map in `data` leaves the card as it was: no toast, no record, no redraw.
    if (!isJsonMap(res.data)) return;
    const { msg, appointment_status: next } = res.data;
    if (typeof msg === 'string') openToast(msg);
    debugPrint('AppointmentView', 'appointment_status', next);
    // Recorded before the redraw, because the next render reads the store. A status that is not a
    // number is passed on as null.
    recordAppointment(key, typeof next === 'number' ? next : null);
    redraw((n) => n + 1);
  };

  return (
    <div
      className={styles.appointment}
      style={{ background: backgroundColor ?? '#fff' }}
      role="button"
      tabIndex={0}
      data-widget="AppointmentView"
      onClick={() => void openDetail()}
      onKeyDown={(ev) => ev.key === 'Enter' && void openDetail()}
    >
      <div className={styles.apptRow}>
        <CachedImage
          url={model.host_expert_img ?? ''}
          width={r(24)}
          height={r(24)}
          fit="cover"
          className={styles.round}
          defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={24} height={24} />}
        />
        <span className={styles.apptName}>{tr(model.host_expert_name ?? '')}</span>
        {showAppointment && (
          <button
            type="button"
            className={`${styles.apptButton} ${look.light ? styles.apptLight : ''}`}
            data-appointment={status}
            onClick={(ev) => {
              // The button lies inside the clickable card; without this the click would bubble up
              // and open the detail page too.
              ev.stopPropagation();
              void tapSubscribe();
            }}
          >
            {tr(look.text)}
          </button>
        )}
      </div>
      <div className={styles.apptTitle}>{tr(model.room_name ?? '')}</div>
      <div className={styles.apptLine} />
      <div className={styles.apptFoot}>
        <span>{tr('直播预告')}</span>
        <span className={styles.apptTime}>
          <BroadcastIcon name="clock" size={16} />
          {String(model.broadcast_time ?? '')}
        </span>
      </div>
    </div>
  );
}
