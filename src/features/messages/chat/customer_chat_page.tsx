import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ChatType, MessageType } from '@/models/chat_model/customer_message_model';
import { useRx } from '@/platform/registry';
import { liveReportListViewRoute } from '@/features/live/routes';
import { couponSelectionPageRoute, messageSettingsPageRoute } from '@/features/messages/routes';
import { expertAiAgentPageRoute } from '@/features/vip_ai/routes';
import { intOf } from '@/models/chat_model/chat_order_model';
import type { ChatPlanModel } from '@/models/chat_model/chat_plan_model';
import { DrawerUtil } from '@/utils/drawer_util';
import { Nav } from '@/routers/navigator';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { InputView, type MenuItemModel } from '@/ui/widgets/chat';
import { textLines, useChatRows, useOlderLater } from '@/ui/widgets/chat/chat_rows';
import { useRowBoxes } from '@/ui/widgets/refresher/row_boxes';
import { useNoHoverWhileWheeled } from '@/ui/widgets/refresher/wheel_hover';
import { useOlderPages } from '@/ui/widgets/chat/older_pages';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { LiveReportTypeModel } from '../report/live_report';
import { safeImage } from '../root/conversation_preview';
import { ChatRecordController } from '../search/chat_record_controller';
import { MessageRow, showsTime, type RowActions } from '../search/chat_message_record_list';
import type { CustomerMessageModel } from '@/models/chat_model/customer_message_model';
import type { CustomPopupMenuController } from '@/ui/widgets/chat';
import { AiFloatingButton } from './ai_floating_button';
import { ChatController, newMessagesText } from './chat_controller';
import { ChatOrderWidget, ChatPlanWidget } from './chat_pickers';
import { ChatOrderController, ChatPlanController } from './chat_pickers_logic';
import { CopyMsgMenuWidget } from './copy_msg_menu';
import styles from '../search/record_page.module.css';
import own from './chat_page.module.css';

const REPORT = '举报';
const PLAN = '方案';
const ORDER = '订单';

async function pickPlan(logic: ChatController): Promise<void> {
  const picker = logic.picker(ChatPlanController);
  const plan = await DrawerUtil.showBottomDrawer<ChatPlanModel>(<ChatPlanWidget logic={picker} />);
  // A plan sent holds the list at its newest row (`sendPlan`).
  if (plan) await logic.sendPlan(intOf(plan.id), intOf(plan.plan_type));
}

async function pickOrder(logic: ChatController): Promise<void> {
  const picker = logic.picker(ChatOrderController);
  const id = await DrawerUtil.showBottomDrawer<number>(<ChatOrderWidget logic={picker} />);
  if (id) await logic.sendOrder(id);
}
const COUPON = '优惠券';

const copyMenu = (text: string, menuController: CustomPopupMenuController) => (
  <CopyMsgMenuWidget controller={menuController} text={text} />
);

const Row = memo(MessageRow);

/** What a row's height depends on most: its kind, and whether its time shows above it. */
function rowKind(rows: readonly CustomerMessageModel[], i: number): string {
  const m = rows[i];
  const t = m.msg_type;
  const kind =
    t === MessageType.text ? `text${textLines(m.text)}` : t === MessageType.image ? 'picture' : `card${t}`;
  // The other side's rows carry a name line.
  return `${kind}${m.type === 1 ? '' : '+name'}${showsTime(rows, i) ? '+time' : ''}`;
}

/**
 * The messages, newest at the bottom, only those near the view drawn. A scroll redraws this list alone,
 * and of it only the rows that came into range.
 */
function Messages({ logic, actions }: { logic: ChatController; actions: RowActions }) {
  // The list alone follows the messages: a page of history redraws it, not the whole page, in a render
  // that yields (drawn at once, a page's rows went in in one task); a delivery is drawn at once.
  const items = useOlderLater(useRx(logic.items));
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => [...items].reverse(), [items]);
  const chatRows = useChatRows(80, rows, rowKind);
  // The same function while the rows stay: a new one makes the virtualiser place every row again.
  const itemKey = useCallback((i: number) => `${rows[i].id ?? i}`, [rows]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    getItemKey: itemKey,
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(700) },
    ...chatRows.options,
  });
  chatRows.bind(v);
  // Older pages go in above: the row being read stays in place, so the next page waits for a real
  // scroll to the top (or follows at once while the list is still there).
  const olderPages = useOlderPages(rows.length, {
    canLoad: () => logic.hasMore === true && logic.items.value.length > 0,
    size: () => logic.items.value.length,
    load: () => logic.loadMore(),
  });
  const newest = rows.length > 0 ? rows[rows.length - 1].id : undefined;
  useEffect(() => {
    if (rows.length > 0 && logic.atBottom) v.scrollToIndex(rows.length - 1, { align: 'end' });
    // Only a new newest message moves the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newest]);
  const drawn = v.getVirtualItems();
  // A row that left the view lends its box to one coming in: a scroll rewrites a few texts instead of
  // building rows (a row keeps nothing of its message but what its props give).
  const boxes = useRowBoxes(drawn, true, v.measureElement, true);
  // Boxes stand in the order of their numbers (each placed by its offset): a box freed below takes a row
  // coming in above without being moved in the document, which laid it out again as if new.
  const slots = drawn.map((item, i) => ({ item, box: boxes[i] }));
  slots.sort((a, b) => Number(a.box.key) - Number(b.box.key));
  useNoHoverWhileWheeled(scrollRef);
  return (
    <div
      ref={scrollRef}
      className={styles.scroller}
      onScroll={(e) => {
        const el = e.currentTarget;
        logic.setAtBottom(el.scrollHeight - el.clientHeight - el.scrollTop);
        olderPages(el);
      }}
    >
      <div className={styles.inner} style={{ height: v.getTotalSize() }}>
        {slots.map(({ item, box }) => (
          <div
            key={box.key}
            ref={box.ref}
            data-index={item.index}
            className={styles.slot}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Row
              m={rows[item.index]}
              time={showsTime(rows, item.index)}
              logic={actions}
              textMenu={copyMenu}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The one-to-one chat with an expert (or, for expert 0, the customer service). */
export function CustomerChatPage(props: {
  expertId?: string;
  expertName?: string;
  expertImg?: string;
  extraDesc?: string;
  unreadCount?: number;
  keyword?: string;
  orderId?: string;
  planId?: string;
  type?: number;
}) {
  const logic = useRouteController(
    ChatController,
    () =>
      new ChatController({
        expertId: props.expertId ?? '',
        expertName: props.expertName ?? '',
        expertImg: props.expertImg ?? '',
        extraDesc: props.extraDesc ?? '',
        unreadCount: props.unreadCount ?? 0,
        keyword: props.keyword ?? '',
        orderId: props.orderId ?? '',
        planId: props.planId ?? '',
        planType: props.type ?? 1,
      }),
    { perRoute: true },
  );
  const tag = useRouteTag('ChatPage');
  // The controller sends with its page's tag.
  logic.setTag(tag);
  const hasAi = useRx(logic.hasAiAgent);
  const aiMark = useRx(logic.aiMark);
  const name = useRx(logic.expertName);
  const img = useRx(logic.expertImg);
  const extra = useRx(logic.extraDesc);
  const detail = useRx(logic.expertDetail);
  const type = useRx(logic.chatType);
  const newCount = useRx(logic.newCount);
  const pending = useRx(logic.pending);
  const info = useRx(logic.sessionInfo);
  const typing = useRx(logic.typing);
  // An expert answering its user neither follows nor reports the user.
  const expertSide = info?.canSendCoupon === true;
  // Until the session says which side this is, neither side's buttons show (no follow button flashing
  // on the expert's own side).
  const expert = type === ChatType.EXPERT && info !== undefined && !expertSide;
  const followed = !detail || detail.is_subscribe !== 0;
  // The rows' card actions are the record viewer's, but a coupon is claimed by this chat: only its card
  // changes and the list keeps its place. One object for the page's life (the rows read the page's state
  // when tapped), so a row redraws only when its message does.
  const [helper] = useState(() => new ChatRecordController(undefined));
  const expertRef = useRef(expert);
  useEffect(() => {
    expertRef.current = expert;
  });
  const [actions] = useState<RowActions>(() => ({
    goExpert: (m) => expertRef.current && helper.goExpert(m),
    goExpertCart: (e) => helper.goExpertCart(e),
    goPlan: (p) => helper.goPlan(p),
    goEvaluation: (e) => helper.goEvaluation(e),
    goCollectCoupon: (id, p, c) => logic.goCollectCoupon(id, p, c),
  }));
  const menu: MenuItemModel[] = [
    { title: '相册', icon: 'message/icon_gallery@2x.png' },
    // The user's side asks about its plans and orders; the expert's side issues coupons.
    ...(expertSide
      ? []
      : [
          { title: PLAN, icon: 'message/icon_plan_24@2x.png' },
          { title: ORDER, icon: 'message/icon_article_sel_24@2x.png' },
        ]),
    ...(Number(logic.expertId) > 0 && !expertSide
      ? [{ title: REPORT, icon: 'message/icon_warning_24@2x.png' }]
      : []),
    // The expert's side of a one-to-one chat issues coupons to the user it talks with.
    ...(expertSide ? [{ title: COUPON, icon: 'message/icon_coupon_24@2x.png' }] : []),
  ];
  const waiting = newCount !== 0 ? newCount : pending.length;
  return (
    <div className={`${styles.page} ${own.chatPage}`} data-page="CustomerChatPage">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
          <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
        </button>
        <span className={styles.title}>
          <CachedImage
            url={safeImage(img)}
            width={r(32)}
            height={r(32)}
            fit="cover"
            className={styles.avatar}
            defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={32} height={32} />}
          />
          <span className={styles.titleText}>
            <b>{typing && info && !info.isCustomService ? tr('对方正在输入...') : name}</b>
            {extra !== '' && <small>{extra}</small>}
          </span>
        </span>
        {expert && (
          <button
            type="button"
            className={`${styles.follow} ${followed ? styles.followed : ''}`}
            onClick={() => void logic.tapSubscribe()}
          >
            {tr(followed ? '已关注' : '+ 关注')}
          </button>
        )}
        {(expert || expertSide) && (
          <button
            type="button"
            className={own.more}
            aria-label={tr('消息设置')}
            onClick={() =>
              logic.sessionKey !== '' &&
              void Nav.toRoute(messageSettingsPageRoute, { sessionKey: logic.sessionKey })
            }
          >
            <LoadStaticImage name="icon_more_24@2x.png" width={24} height={24} />
          </button>
        )}
      </div>
      <div className={styles.body}>
        <Messages logic={logic} actions={actions} />
        {waiting > 0 && (
          <button
            type="button"
            className={own.newMessages}
            onClick={() => {
              logic.toNewest();
            }}
          >
            {tr(newMessagesText(waiting))}
          </button>
        )}
      </div>
      {info && !info.isCustomService && (
        <div className={own.humanStrip}>
          <button type="button" className={own.human} onClick={() => void logic.contactService()}>
            <LoadStaticImage name="chat/icon_customer_24@2x.png" width={16} height={16} />
            {tr('转人工客服')}
          </button>
        </div>
      )}
      {hasAi && expert && (
        <AiFloatingButton
          mark={aiMark}
          onTap={async () => {
            await Nav.toRoute(expertAiAgentPageRoute, { expertId: logic.expertId });
            void logic.checkHasAiAgent();
          }}
        />
      )}
      <InputView
        tag={tag}
        text={logic.draft}
        onSend={(text) => logic.sendAction(text)}
        onImages={(paths) => void logic.sendImageAction(paths)}
        menuList={menu}
        onMenuTap={(title) => {
          if (title === COUPON && info)
            void Nav.toRoute(
              couponSelectionPageRoute,
              // One receiver: the user this chat is with.
              { groupId: logic.expertId, chatType: '1' },
              { arguments: { expert: info.expert_info }, preventDuplicates: false },
            );
          else if (title === PLAN) void pickPlan(logic);
          else if (title === ORDER) void pickOrder(logic);
          else if (title === REPORT)
            void Nav.toRoute(liveReportListViewRoute, undefined, {
              arguments: LiveReportTypeModel.create({
                expert_id: logic.expertId,
                expert_name: name,
              }).toJson(),
              preventDuplicates: false,
            });
        }}
        showEmoji
        enabled
        allowMultiPhoto
      />
    </div>
  );
}
