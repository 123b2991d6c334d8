/*
 * Draws one chat message as a row and answers the taps on it. MessageRow decides whether the
 * message is the user's own, then hands it to Blocks, which picks a card or bubble by
 * `message_type`. Claims, permissions and joining a chat go through the page's ChatLogic, and what
 * a claim resolves to decides whether a dialog opens. Coupon and pack cards subscribe to their own
 * card state, so a claim redraws that card without the list having to change. RowPage carries what
 * the rows share, including the set that keeps plan exposures from being reported twice.
 */
import type { ChatLogic } from '@/controller/chat_logic';
import type { UserEntity } from '@/entity/user_entity';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import type { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { useRx } from '@/platform/registry';
import { shareLayer } from '@/platform/share';
import { expertDetailPath, expertSchemeDetailPath } from '@/features/square/routes';
import { chatPageRoute } from '@/features/legacy_chat/routes';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { AppointmentView, LiveCardView } from '@/ui/widgets/live/live_cards';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { useLongPress } from '@/ui/widgets/chat';
import { ChatAvatar } from '@/ui/widgets/chat/chat_avatar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { MoneyUtil } from '@/utils/money_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { RangersUtil } from '@/utils/rangers_util';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { openCardDialog, openGiftDialog } from './chat_dialogs';
import { packCounts } from './chat_texts';
import styles from './chat_page.module.css';

/** What the rows take from their page. */
export interface RowPage {
  logic: ChatLogic;
  chatType: string;
  viewSource: string;
  /** Message ids whose plan card was reported shown. */
  reportedPlanIds: Set<number>;
}

/** The ground of the user's own bubbles, under his own announcement cards. */
const OWN_CARD_GROUND = '#fcc9c1';

const AVATAR_DEFAULT = 'ic_mr_yh@2x.png';

/** A coupon's value by its kind: "免单", the amount in yuan, or the rate with "折". */
export function couponValue(type: number | string, totalCents: string, percent: string, unit = ''): string {
  // The kind arrives as a number from the cards or as text elsewhere, so it is converted before
  // the strict comparison of the switch.
  switch (Number(type)) {
    case 3:
      return '免单';
    case 4:
      // An empty unit puts the yuan sign in front; any other unit drops the sign and sits between
      // amount and 元. CouponView passes a single space, so its card reads as amount, space, 元.
      return unit === '' ? `¥${MoneyUtil.toFixed(totalCents)}` : `${MoneyUtil.toFixed(totalCents)}${unit}元`;
    case 7:
      // The percent text is used as it comes: "8.5" gives "8.5折" without a unit and "8.5 折" with a
      // space.
      return `${percent}${unit}折`;
    default:
      return '';
  }
}

/**
 * Pushes a see-through overlay holding one button near the pressed point; a tap outside dismisses
 * it without copying.
 */
function copyMenu(text: string, x: number, y: number): void {
  void overlayManager.push({
    kind: 'dialog',
    name: 'CopyMsgMenu',
    barrierColor: 'transparent',
    barrierDismissible: true,
    transitionMs: 0,
    // The button sits 30 left of and 48 above the press, but never nearer than 8 to the left or
    // top edge: a press at (20, 100) gives left 8 and top 52.
    render: (control) => (
      <button
        type="button"
        className={styles.copyMenu}
        style={{ left: Math.max(8, x - 30), top: Math.max(8, y - 48) }}
        onClick={() => {
          // The menu closes before the copy starts, so it doesn't wait for the clipboard; the
          // toast appears only if the copy reports success.
          control.close();
          void shareLayer()
            .copyText(text)
            .then((ok) => ok && GetExtension.openToast('复制成功'));
        }}
      >
        {tr('复制')}
      </button>
    ),
  });
}

function TextBubble({ m, own }: { m: ChatMsgModel; own: boolean }) {
  const body = m.message.message;
  // Kinds from 11 up show their tip in place of the body, while a notice (3) gets its label on a
  // line of its own above the body.
  const text = m.message_type >= 11 ? m.tips : m.message_type === 3 ? `【群公告】\n${body}` : body;
  // The copied text is the body's, not the notice prefix or a tip.
  const press = useLongPress((at) => copyMenu(body, at.x, at.y));
  return (
    <div className={`${styles.bubble} ${own ? styles.ownBubble : ''}`} {...press.handlers}>
      {text}
    </div>
  );
}

function CouponCard({ m, page }: { m: ChatMsgModel; page: RowPage }) {
  // A claim changes the card in place and tells it alone.
  useRx(page.logic.cardState(m.id));
  const c = m.message;
  // Dimming is only a style: a claimed or used-up coupon still calls `claimCard` on tap, so the
  // outcome is left to the logic. A remainder of 3 with `is_get_coupon` 1 is dimmed, and so is a
  // remainder of 0 that was never claimed.
  const dim = c.is_get_coupon === 1 || c.coupon_remain_num <= 0;
  // A kind outside these three leaves the tag empty, and the tag's span is then not rendered.
  const tag =
    c.goods_type === 3 ? '免单券' : c.goods_type === 4 ? '优惠券' : c.goods_type === 7 ? '折扣券' : '';
  return (
    <button
      type="button"
      className={`${styles.coupon} ${dim ? styles.dim : ''}`}
      data-coupon={m.id}
      onClick={() =>
        void page.logic.claimCard(m, page.chatType).then((gift) => gift && openCardDialog(gift, page))
      }
    >
      {tag !== '' && <span className={styles.couponTag}>{tr(tag)}</span>}
      <span className={styles.couponValue}>{couponValue(c.goods_type, c.goods_total, c.percent)}</span>
      <span className={styles.couponText}>
        <b>{c.title}</b>
        <small>{tr(c.is_get_coupon === 1 ? '已领取' : '点击即可领取')}</small>
      </span>
    </button>
  );
}

/** `CouponView`: the gift-pack card; a pack of one kind shows its value and count. */
export function CouponView({
  m,
  canSendCoupon,
  onTap,
}: {
  m: ChatMsgModel;
  /**
   * Switches the small line from the claim hint to the claimed and total counts of `packCounts`.
   */
  canSendCoupon: boolean;
  onTap: () => void;
}) {
  const pack = m.giftPackModel;
  // A missing pack number counts as one, so such a pack shows its value and badge, not the gift
  // sign.
  const single = (pack.gift_pack_num ?? 1) === 1;
  // The card is clear only while it is unclaimed and something remains. A missing remainder counts
  // as 0 and therefore veils it.
  const veiled = !(pack.is_get_coupon !== 1 && (pack.coupon_remain_num ?? 0) > 0);
  const value = couponValue(
    pack.goods_type ?? 0,
    String(pack.goods_total ?? 0),
    String(pack.percent ?? ''),
    ' ',
  );
  // The veil is an extra span over a button that stays enabled. The badge takes its count from the
  // first entry of `goods_ids_arr`, or 0 when there is none.
  return (
    <button type="button" className={styles.pack} data-pack={m.id} onClick={onTap}>
      <span className={styles.packValue}>{single ? value : '🎁'}</span>
      <span className={styles.couponText}>
        <b>{pack.title ?? ''}</b>
        <small>
          {canSendCoupon ? packCounts(pack) : tr(pack.is_get_coupon === 1 ? '已领取' : '点击即可领取')}
        </small>
      </span>
      {single && <span className={styles.packBadge}>x {pack.goods_ids_arr?.[0]?.count ?? 0}</span>}
      {veiled && <span className={styles.veil} />}
    </button>
  );
}

/** A gift pack of the chat: it follows its own claim and the user's right to send coupons. */
function PackCard({ m, page }: { m: ChatMsgModel; page: RowPage }) {
  // The returned value is not needed: the subscription is there to redraw the card when its pack's
  // state changes.
  useRx(page.logic.cardState(m.id));
  const canSend = useRx(page.logic.couponPermission) === 1;
  return (
    <CouponView
      m={m}
      canSendCoupon={canSend}
      onTap={() =>
        void page.logic.claimPack(m, page.chatType).then((won) => won && openGiftDialog(won, page))
      }
    />
  );
}

function PlanCard({ m, page }: { m: ChatMsgModel; page: RowPage }) {
  const c = m.message;
  // Reported once per message and page, on its first build.
  if (!page.reportedPlanIds.has(m.id)) {
    // The id is recorded during the build, before the event is sent, so later builds of this card
    // skip the report. The set belongs to the page, so it also outlasts a row that is unmounted
    // and built again.
    page.reportedPlanIds.add(m.id);
    RangersUtil.onEventV3('programme_exposure', {
      exposure_location: 7,
      expert_id: c.user_id,
      programme_id: c.id,
      view_source: page.viewSource,
    });
  }
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        // The view source is stored before navigating, so it is already in place when the detail
        // page opens.
        ui.putViewSource(page.viewSource);
        void Nav.toRoute(expertSchemeDetailPath, {
          id: String(c.id),
          type: '0',
          accessType: '11',
          accessId: String(c.id),
        });
      }}
    >
      <span className={styles.cardTitle}>{c.title}</span>
      <CachedImage url={c.user_img} width={r(44)} height={r(44)} fit="cover" className={styles.cardPic} />
    </button>
  );
}

function ExpertCard({ m, page }: { m: ChatMsgModel; page: RowPage }) {
  const c = m.message;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        // The record is not awaited, so a slow answer doesn't hold back the expert page.
        void page.logic.userRecordPlan({ key: 10, author_id: c.id, author_type: 1 });
        ui.putViewSource(page.viewSource);
        void Nav.toRoute(expertDetailPath, {
          viewSource: page.viewSource,
          id: String(c.id),
          accessType: '10',
        });
      }}
    >
      <span className={styles.cardText}>
        <b>{c.user_name}</b>
        <small>{tr('点击查看鹭评专家方案')}</small>
      </span>
      <CachedImage url={c.user_img} width={r(44)} height={r(44)} fit="cover" className={styles.cardPic} />
    </button>
  );
}

/** `RecommendVipMsgWidget`: opens the membership page with the card's expert when memberships are on. */
export function RecommendVipMsgWidget({
  isShowVipSubscription,
  expertId,
}: {
  /**
   * When false the card is still drawn, but a tap on it does nothing.
   */
  isShowVipSubscription: boolean;
  /**
   * Travels as the route's `arguments`, not in its query, which is passed as undefined.
   */
  expertId: string;
}) {
  return (
    <button
      type="button"
      className={styles.vip}
      onClick={() =>
        isShowVipSubscription && void Nav.toRoute(lcVipTabPageRoute, undefined, { arguments: expertId })
      }
    >
      <LoadStaticImage name="vip/icon_vip_24@2x.png" width={40} height={40} />
      <span className={styles.cardText}>
        <b>{tr('鹭评足球会员')}</b>
        <small>{tr('点击查看')}</small>
      </span>
    </button>
  );
}

function Blocks({ m, page, own }: { m: ChatMsgModel; page: RowPage; own: boolean }) {
  const t = m.message_type;
  // Text covers kinds 1 and 3 and everything from 11 up, so a new kind above 10 shows as a text
  // bubble until it gets a branch before this line.
  if (t === 1 || t === 3 || t >= 11) return <TextBubble m={m} own={own} />;
  // For a picture the message body is the image's URL, used both for the thumbnail and as the sole
  // entry of the gallery.
  if (t === 2)
    return (
      <button
        type="button"
        className={styles.image}
        onClick={() =>
          void openPhotoGallery({ images: [m.message.message], initialIndex: 0, type: 1, allowSave: 1 })
        }
      >
        <CachedImage url={m.message.message} width={r(160)} height={r(120)} fit="cover" />
      </button>
    );
  if (t === 7) return <PackCard m={m} page={page} />;
  if (t === 4) return <CouponCard m={m} page={page} />;
  if (t === 6) return <PlanCard m={m} page={page} />;
  if (t === 5) return <ExpertCard m={m} page={page} />;
  if (t === 8)
    return (
      <div className={styles.announcement}>
        <AppointmentView
          model={m.previewModel}
          showAppointment={false}
          backgroundColor={own ? OWN_CARD_GROUND : undefined}
        />
      </div>
    );
  if (t === 9)
    return (
      <div className={styles.liveBox}>
        <LiveCardView liveEntity={m.liveEntity} />
      </div>
    );
  if (t === 10) {
    // The membership switch is read from the stored version info on each build, not subscribed to,
    // so a change there shows only when the row is built again.
    const info = SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j));
    return (
      <RecommendVipMsgWidget
        isShowVipSubscription={info.is_show_vip_subscription === 1}
        expertId={String(m.bind_expert_id)}
      />
    );
  }
  // An unmatched kind, such as 0, draws no block, though its avatar and name line still appear.
  return null;
}

/** A tap on another member's avatar in a room that allows it opens the private chat with him. */
async function openPrivate(m: ChatMsgModel, page: RowPage): Promise<void> {
  const room = page.logic.roomInfo;
  // Chat type '1' is the private chat this function itself opens, so a tap inside one goes no
  // further; elsewhere the room must have `private_chat` at 1.
  if (page.chatType === '1' || room.private_chat !== 1) return;
  const res = await page.logic.joinChat(String(m.user_id));
  if (!res.isSuccess) return;
  const data = (res.data ?? {}) as { session_id?: unknown; origin_session_id?: unknown };
  // Null, undefined or empty text falls through to the origin id: null with an origin of 77 gives
  // "77". A numeric 0 becomes "0", which is not empty, and is kept.
  const sessionId = String(data.session_id ?? '') || String(data.origin_session_id ?? '');
  await Nav.toRoute(
    chatPageRoute,
    {
      chat_type: '1',
      group_id: '',
      userName: m.user_name,
      user_id: String(m.user_id),
      session_id: sessionId,
      togetherGroupName: room.name,
    },
    { preventDuplicates: true },
  );
}

function NameLine({ m, own, name }: { m: ChatMsgModel; own: boolean; name: string }) {
  const vip = m.is_vip === 1 && <span className={styles.vipLevel}>V{m.vip_level}</span>;
  const manager = m.is_manager === 1 && <span className={styles.manager}>{tr('管理员')}</span>;
  // The user's own line mirrors the others', with badges before the name. A badge that doesn't
  // apply is `false`, which React renders as nothing.
  return (
    <div className={`${styles.nameLine} ${own ? styles.ownName : ''}`}>
      {own ? (
        <>
          {manager}
          {vip}
          <span className={styles.name}>{name}</span>
        </>
      ) : (
        <>
          <span className={styles.name}>{name}</span>
          {vip}
          {manager}
        </>
      )}
    </div>
  );
}

/** One message: its time label, avatar, name line and the block of its kind. */
export function MessageRow({ m, me, page }: { m: ChatMsgModel; me: UserEntity; page: RowPage }) {
  // The comparison is strict, so both ids must have the same type. An own row takes picture and
  // name from the signed-in user, not from the message, and its avatar can't be tapped.
  const own = m.user_id === me.id;
  return (
    <div className={styles.row} data-message={m.id}>
      {m.showTime !== '' ? (
        <div className={styles.timeLabel}>{m.showTime}</div>
      ) : (
        <div className={styles.spacer} />
      )}
      <div className={`${styles.rowBody} ${own ? styles.ownRow : ''}`}>
        <button
          type="button"
          className={styles.avatar}
          disabled={own}
          onClick={() => !own && void openPrivate(m, page)}
        >
          <ChatAvatar url={own ? me.user_img : m.user_img} size={r(40)} fallback={AVATAR_DEFAULT} />
        </button>
        <div className={`${styles.column} ${own ? styles.ownColumn : ''}`}>
          <NameLine m={m} own={own} name={own ? me.user_name : m.user_name} />
          <Blocks m={m} page={page} own={own} />
        </div>
      </div>
    </div>
  );
}
