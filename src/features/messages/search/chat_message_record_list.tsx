/*
 * Draws chat messages as rows and lists them for the record viewer. The list watches the
 * controller's messages, paging flags and jump requests, and asks for another page when either end
 * is reached. Each message becomes a row whose kind decides between a text bubble, a picture and a
 * card. Taps go through a narrow set of actions, so these rows also work with another object that
 * supplies the same methods. A payload that fails to parse is logged and costs only its own row.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type {
  ChatCouponModel,
  ChatEvaluation,
  ChatExpertModel,
  ChatPlan,
} from '@/models/chat_model/chat_card_payloads';
import { CustomerMessageModel, MessageType } from '@/models/chat_model/customer_message_model';
import { useRx } from '@/platform/registry';
import { CustomPopupMenu, CustomPopupMenuController } from '@/ui/widgets/chat';
import { ChatAvatar } from '@/ui/widgets/chat/chat_avatar';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { PreviewModel } from '@/models/preview_model';
import { AppointmentView } from '@/ui/widgets/live/live_cards';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { r, rpx } from '@/utils/screen_util';
import { StringUtil } from '@/utils/string_util';
import { tr } from '@/utils/tr';
import {
  ChatCoupon,
  ChatEvaluationCard,
  ChatExpert,
  ChatPlanCard,
  NeutralLine,
  recordPlanPrice,
} from '../chat_cards';
import { chatKindCard } from '../chat_kind_cards';
import { safeImage } from '../root/conversation_preview';
import type { ChatRecordController } from './chat_record_controller';
import { ChatRefresher } from './chat_refresher';
import styles from './record_page.module.css';

/** Row `i` shows its time when it is first or at least 5 whole minutes from the row above it. */
export function showsTime(list: readonly CustomerMessageModel[], i: number): boolean {
  // The first row must return here, since the comparison below reads the row above it.
  if (i === 0) return true;
  return StringUtil.isTimeDifferenceExceed5Minutes(
    String(list[i - 1].send_time ?? 0),
    String(list[i].send_time ?? 0),
  );
}

/**
 * Kinds without a case of their own in `Body` that are drawn by `chatKindCard`. A kind in neither
 * place is treated as text, and shows a neutral line if its content is an object.
 */
const CARD_KINDS = new Set<number>([
  MessageType.live,
  MessageType.chatPlan,
  MessageType.chatOrder,
  MessageType.recommendArticle,
  MessageType.liveSummary,
  MessageType.talents,
  MessageType.expertChat,
  MessageType.recommendVipMsg,
]);

/** The payload of a card message; undefined when it cannot be read (the row then shows a neutral line). */
function payloadOf<T>(m: CustomerMessageModel): T | undefined {
  // The parse happens during render, so an uncaught error would take down more than this row. `T`
  // is only a cast: the caller must name the type that fits the message kind, as nothing here
  // checks it.
  try {
    return m.getMessage() as T;
  } catch (e) {
    logError('ChatRecord', `payload of ${m.msg_type ?? '?'} not understood`, e);
    return undefined;
  }
}

/** What a row's taps call: the record viewer's operations, or a chat's. */
export type RowActions = Pick<
  ChatRecordController,
  'goExpert' | 'goExpertCart' | 'goPlan' | 'goEvaluation' | 'goCollectCoupon'
>;

function Body({ m, logic }: { m: CustomerMessageModel; logic: RowActions }) {
  switch (m.msg_type) {
    case MessageType.image: {
      // An empty result means there is no picture to show. This branch brings its own bubble
      // because `MessageRow` draws image messages without one.
      const url = safeImage(m.text);
      return url === '' ? (
        <span className={styles.bubble}>
          <NeutralLine />
        </span>
      ) : (
        <button
          type="button"
          className={styles.picture}
          onClick={() => void openPhotoGallery({ images: [url], initialIndex: 0, type: 1, allowSave: 1 })}
        >
          <CachedImage url={url} width={r(140)} fit="cover" />
        </button>
      );
    }
    case MessageType.expert: {
      const p = payloadOf<ChatExpertModel>(m);
      return p ? <ChatExpert model={p} onTap={() => logic.goExpertCart(p)} /> : <NeutralLine />;
    }
    case MessageType.recommendPlan: {
      const p = payloadOf<ChatPlan>(m);
      return p ? (
        <ChatPlanCard plan={p} price={recordPlanPrice(p.plan_price)} onTap={() => logic.goPlan(p)} />
      ) : (
        <NeutralLine />
      );
    }
    case MessageType.coupon: {
      // The card's key contains the claim flag, so a successful claim changes it, for example from
      // `12-80-0` to `12-80-1`, and React mounts a fresh card instead of updating the old one. The
      // tap passes the parsed payload together with the raw content, which is what the claim
      // request sends.
      const p = payloadOf<ChatCouponModel>(m);
      return p ? (
        <ChatCoupon
          key={`${p.coupon?.id ?? ''}-${p.coupon?.chat_message_id ?? ''}-${p.is_get_coupon ?? ''}`}
          payload={p}
          onTap={() => void logic.goCollectCoupon(m.id, p, m.content?.message)}
        />
      ) : (
        <NeutralLine />
      );
    }
    case MessageType.livePreview: {
      // The announcement card the fan-group chat draws; a payload that does not read is a neutral line.
      const v = m.content?.message;
      let preview: PreviewModel | undefined;
      // Content that is not a map is passed over without a log entry, while a map that fails to
      // parse is logged; both leave `preview` undefined.
      try {
        preview = isJsonMap(v) ? PreviewModel.fromJson(v) : undefined;
      } catch (e) {
        logError('ChatRecord', 'announcement not understood', e);
      }
      return preview ? (
        <div className={styles.preview} data-card="livePreview">
          <AppointmentView model={preview} showAppointment={false} />
        </div>
      ) : (
        <span className={styles.bubble}>
          <NeutralLine />
        </span>
      );
    }
    case MessageType.satisfaction: {
      const p = payloadOf<ChatEvaluation>(m);
      return p ? <ChatEvaluationCard model={p} onTap={() => void logic.goEvaluation(p)} /> : <NeutralLine />;
    }
    default: {
      // The member card carries nothing the row reads.
      const card =
        m.msg_type === MessageType.recommendVipMsg
          ? {}
          : CARD_KINDS.has(m.msg_type ?? -1)
            ? payloadOf<unknown>(m)
            : undefined;
      // The empty object given to the member card is not undefined, so it gets through this check.
      // A card kind whose payload failed to parse does not, and goes on to the text handling. The
      // last argument is true when the expert id is 0 or missing.
      if (card !== undefined) return chatKindCard(m, card, (m.expert_id ?? 0) === 0) ?? <NeutralLine />;
      const value = m.content?.message;
      // Kinds without a card here carry an object: a neutral line, never the object as text.
      const text =
        m.msg_type === MessageType.unknown ? m.tips : typeof value === 'string' ? value : undefined;
      // Only undefined becomes a neutral line; an empty string is kept as the text.
      return <span className={styles.bubbleText}>{text === undefined ? <NeutralLine /> : text}</span>;
    }
  }
}

/** A text bubble with a bubble menu on a long press (the chat's copy menu). */
function TextMenu({
  m,
  menu,
  children,
}: {
  m: CustomerMessageModel;
  menu: (text: string, controller: CustomPopupMenuController) => ReactNode;
  children: ReactNode;
}) {
  // The lazy initialiser creates one controller per mounted row and keeps it across renders, so
  // the popup and the menu content built for it share the same one.
  const [controller] = useState(() => new CustomPopupMenuController());
  return (
    <CustomPopupMenu
      pressType="longPress"
      controller={controller}
      menuBuilder={() => menu(m.text, controller)}
    >
      {children}
    </CustomPopupMenu>
  );
}

/**
 * Lays out one message with its optional time stamp. The user's own messages get the mirrored
 * styles, no name, no AI note and an avatar that ignores taps. The long-press menu appears only
 * for text messages, and only when the caller passes `textMenu`.
 */
export function MessageRow({
  m,
  time,
  logic,
  textMenu,
}: {
  m: CustomerMessageModel;
  time: boolean;
  logic: RowActions;
  textMenu?: (text: string, controller: CustomPopupMenuController) => ReactNode;
}) {
  const mine = m.type === 1;
  // True for pictures only, which are drawn without a bubble; the other card kinds stay inside
  // one.
  const card = m.msg_type === MessageType.image;
  // This is only an element: its `Body` renders when it is placed in the tree, so a picture is not
  // drawn twice.
  const bubble = (
    <div className={`${styles.bubble} ${mine ? styles.bubbleMine : ''}`}>
      <Body m={m} logic={logic} />
    </div>
  );
  return (
    <div className={styles.rowBox} data-message={m.id ?? ''}>
      {time && <div className={styles.stamp}>{StringUtil.formatChatTime(m.send_time ?? 0)}</div>}
      <div className={`${styles.row} ${mine ? styles.mine : ''}`}>
        <button type="button" className={styles.avatarButton} onClick={() => !mine && logic.goExpert(m)}>
          <ChatAvatar
            url={safeImage(mine ? m.app_user_img : m.app_expert_img)}
            size={r(36)}
            fallback="img_avatar_default@2x.png"
            className={styles.avatar}
          />
        </button>
        <div className={styles.column}>
          {!mine && <span className={styles.name}>{m.app_expert_name ?? ''}</span>}
          {card ? (
            <Body m={m} logic={logic} />
          ) : textMenu && m.msg_type === MessageType.text ? (
            <TextMenu m={m} menu={textMenu}>
              {bubble}
            </TextMenu>
          ) : (
            bubble
          )}
          {!mine && m.is_ai === 1 && <span className={styles.aiNote}>{tr('本内容由AI回复，仅供参考')}</span>}
        </div>
      </div>
    </div>
  );
}

/** The record viewer's list: virtualised, in `messageList` order, paged both ways. */
export function ChatMessageRecordListWidget({ logic }: { logic: ChatRecordController }) {
  const list = useRx(logic.messageList);
  const down = useRx(logic.downHasMore);
  const up = useRx(logic.upHasMore);
  const top = useRx(logic.topStatus);
  const bottom = useRx(logic.bottomStatus);
  const jump = useRx(logic.jump);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    // A starting guess only; each mounted row is measured through its ref and the real height
    // replaces it.
    estimateSize: () => rpx(80),
    // The index keeps keys distinct when ids are missing or repeated.
    getItemKey: (i) => `${i}-${list[i].id ?? ''}`,
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(700) },
    scrollMargin: up ? rpx(44) : 0,
  });
  // Runs after the render that contains the new rows, so the index refers to the extended list.
  // Each request is a new object, so asking for the same index twice scrolls twice.
  useEffect(() => {
    if (jump) v.scrollToIndex(jump.index, { align: 'start' });
  }, [jump, v]);
  // Reaching the top calls `onPageLoad` for older rows and reaching the bottom calls
  // `onPageRefresh` for newer ones. Item positions include the scroll margin, so it is subtracted
  // to place rows inside the inner box: a start of 124 with a margin of 44 gives 80.
  return (
    <ChatRefresher
      onTop={() => logic.onPageLoad()}
      onBottom={() => logic.onPageRefresh()}
      topEnabled={up}
      bottomEnabled={down}
      topStatus={top}
      bottomStatus={bottom}
      scrollRef={scrollRef}
    >
      <div className={styles.inner} style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={v.measureElement}
            data-index={item.index}
            className={styles.slot}
            style={{ transform: `translateY(${item.start - v.options.scrollMargin}px)` }}
          >
            <MessageRow m={list[item.index]} time={showsTime(list, item.index)} logic={logic} />
          </div>
        ))}
      </div>
    </ChatRefresher>
  );
}
