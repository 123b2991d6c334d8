/*
 * Chooses and draws the card for the chat's own message kinds and wires each one to what it opens.
 * One switch on the message kind views the payload as the matching model and fills either a pink
 * card, for plans and orders, or a small card with picture and title. Targets are worked out while
 * drawing, and a small card without one is drawn disabled. Plans take a detour, because some of
 * them must pass an asynchronous check before their page opens.
 */
import type { ReactNode } from 'react';
import { checkPlanRead } from '@/controller/base_later';
import type { LiveEntity } from '@/entity/live_entity';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import type { ChatArticle, PrivateChatExpertModel } from '@/models/chat_model/chat_card_payloads';
import type { ChatOrderModel } from '@/models/chat_model/chat_order_model';
import type { ChatPlanModel } from '@/models/chat_model/chat_plan_model';
import { CustomerMessageModel, MessageType } from '@/models/chat_model/customer_message_model';
import { expertDetailPath, expertSchemeDetailPath, talentPlanDetailViewPath } from '@/features/square/routes';
import { customerChatPageRoute } from '@/features/messages/routes';
import { orderDetailPageRoute } from '@/features/me/routes';
import { lcVipTabPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { goToLive } from '@/utils/extensions/entry';
import { openToast } from '@/utils/extensions/toast';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { NeutralLine } from './chat_cards';
import { safeImage } from './root/conversation_preview';
import styles from './chat_cards.module.css';

/** The expert line's name: 12 characters or more are cut to 11 and "...". */
export function expertLineName(name: string): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts once and is
  // never cut in half. A name of 12 becomes 11 characters and "..."; a name of 11 is returned as
  // it is.
  const chars = [...name];
  return chars.length >= 12 ? `${chars.slice(0, 11).join('')}...` : name;
}

/** An address the talents card may open: http(s) only. */
export function externalUrl(url: string): string | undefined {
  try {
    // No base is given, so a relative or empty address throws and ends as undefined.
    const u = new URL(url.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** A plan sent into the chat: the talent page, or the expert plan once it may be read here. */
export async function goPlanNew(p: ChatPlanModel): Promise<void> {
  // Brings the id to a plain whole number for the route, so 5.0 becomes 5. An absent id becomes 0
  // and is not stopped here.
  const id = Math.trunc(p.id?.valueOf() ?? 0);
  // Talent plans return before the check below, so they open at once and never lead to the toast.
  if (p.plan_type?.valueOf() === 2) {
    void Nav.toRoute(talentPlanDetailViewPath, { id }, { preventDuplicates: false });
    return;
  }
  // Navigation waits for the answer, so the tap has no visible effect until it arrives. Callers
  // discard the promise, so a rejection of the check is not handled here.
  if (await checkPlanRead(id)) void Nav.toRoute(expertSchemeDetailPath, { id });
  else openToast('该方案仅可在H5端查看');
}

function Avatar({ url, size }: { url: string | undefined; size: number }) {
  return (
    <CachedImage
      url={safeImage(url)}
      width={r(size)}
      height={r(size)}
      fit="cover"
      className={styles.round}
      defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={size} height={size} />}
    />
  );
}

/**
 * An absent name leaves the text empty, but the avatar is still drawn.
 */
function ExpertLine({ img, name }: { img: string | undefined; name: string | undefined }) {
  return (
    <span className={styles.expertLine}>
      <Avatar url={img} size={16} />
      <span>{expertLineName(name ?? '')}</span>
    </span>
  );
}

function PinkCard({ kind, onTap, children }: { kind: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.pink} onClick={onTap} data-card={kind}>
      {children}
    </button>
  );
}

/**
 * Leaving out onTap is how a caller says there is nothing to open: the button is then disabled but
 * keeps its picture and title.
 */
function SmallCard({
  kind,
  img,
  title,
  onTap,
}: {
  kind: string;
  img?: string;
  title?: string;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap} disabled={!onTap} data-card={kind}>
      <Avatar url={img} size={40} />
      <span className={styles.cardTitle}>{title ?? ''}</span>
    </button>
  );
}

/** The card of the chat's own kinds (21 to 27, 30); undefined for the kinds the record rows draw. */
export function chatKindCard(m: CustomerMessageModel, payload: unknown, customer: boolean): ReactNode {
  // The casts below check nothing at run time. The caller must pass the payload already decoded
  // for this msg_type, or the cards read fields that are not there. `customer` only decides
  // whether plans and orders name their expert.
  switch (m.msg_type) {
    case MessageType.live: {
      const live = payload as LiveEntity;
      // `||` is used so that an empty string or a 0 also falls through to room_id, then to 0.
      // "1001" becomes 1001; text that is not a number becomes NaN, which fails the `> 0` test
      // below and leaves the card disabled.
      const room = Number(live.live_room_id || live.room_id || 0);
      return (
        <SmallCard
          kind="live"
          img={live.cover_img || live.host_expert_img}
          title={live.room_name || tr('直播间')}
          onTap={room > 0 ? () => void goToLive(room) : undefined}
        />
      );
    }
    case MessageType.chatPlan: {
      // The price shown falls back to "0" only when it is null or undefined, so a plan without one
      // reads "0红币".
      const p = payload as ChatPlanModel;
      return (
        <PinkCard kind="chatPlan" onTap={() => void goPlanNew(p)}>
          <b className={styles.twoLines}>{p.title ?? ''}</b>
          <span className={styles.endRow}>
            {customer && <ExpertLine img={p.expert_img} name={p.expert_name} />}
            <em className={styles.price}>{`${p.price ?? '0'}红币`}</em>
          </span>
        </PinkCard>
      );
    }
    case MessageType.chatOrder: {
      // Two different fields: `id` opens the detail page, while `order_id` is only printed. An
      // order with id 7 and order_id "ZC1" shows ZC1 and opens 7.
      const o = payload as ChatOrderModel;
      return (
        <PinkCard
          kind="chatOrder"
          onTap={() =>
            void Nav.toRoute(orderDetailPageRoute, { order_id: o.id }, { preventDuplicates: false })
          }
        >
          <b>{tr('我要咨询这笔订单')}</b>
          <span className={styles.twoLines}>{o.tuijian_title ?? ''}</span>
          <small className={styles.oneLine}>
            {tr('订单号')} {o.order_id ?? ''}
          </small>
          <small className={styles.oneLine}>
            {tr('创建时间')} {o.created_at ?? ''}
          </small>
          <span className={styles.endRow}>
            {customer && <ExpertLine img={o.expert_img} name={o.expert_name} />}
            <em className={styles.price}>{`${tr('实付金额：')}${o.pay_price ?? '0'}红币`}</em>
          </span>
        </PinkCard>
      );
    }
    case MessageType.recommendArticle: {
      // The page opened belongs to the expert of the message, m.expert_id, not to an id from the
      // payload; without one, 0 is passed.
      const a = payload as ChatArticle;
      return (
        <SmallCard
          kind="article"
          img={a.img}
          title={a.title}
          onTap={() => void Nav.toRoute(expertDetailPath, { viewSource: 0, id: m.expert_id ?? 0 })}
        />
      );
    }
    case MessageType.liveSummary: {
      // Unlike the article card, this one takes the expert from the payload. It also passes
      // liveSummaryTab, as the text "true" rather than a boolean.
      const a = payload as ChatArticle;
      return (
        <SmallCard
          kind="liveSummary"
          img={a.img}
          title={a.title}
          onTap={() =>
            void Nav.toRoute(expertDetailPath, {
              viewSource: 0,
              id: a.expert_id?.valueOf() ?? 0,
              liveSummaryTab: 'true',
            })
          }
        />
      );
    }
    case MessageType.talents: {
      const a = payload as ChatArticle;
      // The address is filtered while drawing, so a refused one gives a disabled card instead of a
      // tap that does nothing. The opened page gets no handle on this window and no referrer.
      const url = externalUrl(a.url ?? '');
      return (
        <SmallCard
          kind="talents"
          img={a.img}
          title={a.title}
          onTap={url ? () => void window.open(url, '_blank', 'noopener,noreferrer') : undefined}
        />
      );
    }
    case MessageType.expertChat: {
      // The whole target comes from the payload, including the keyword handed on to the chat page.
      const e = payload as PrivateChatExpertModel;
      return (
        <SmallCard
          kind="expertChat"
          img={e.user_img}
          title={e.title}
          onTap={() =>
            void Nav.toRoute(
              customerChatPageRoute,
              {
                expertId: e.expert_id,
                expertName: e.user_name,
                expertImg: e.user_img,
                keyword: e.keyword,
              },
              { preventDuplicates: false },
            )
          }
        />
      );
    }
    case MessageType.recommendVipMsg: {
      // Read from storage at each drawing, so a change of the stored flag shows only once the card
      // is drawn again. Anything but exactly 1 leaves the card visible but disabled.
      const on =
        SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j)).is_show_vip_subscription === 1;
      return (
        <SmallCard
          kind="vip"
          title={tr('开通会员，解锁更多专家方案')}
          onTap={on ? () => void Nav.toRoute(lcVipTabPageRoute) : undefined}
        />
      );
    }
    default:
      // Tells the caller that this kind has no card here, so it must draw the row itself.
      return undefined;
  }
}

export { NeutralLine };
