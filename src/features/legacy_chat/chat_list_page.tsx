/*
 * Shows the conversations of the older chat and keeps them current. ChatListLogic owns the rows;
 * the page subscribes to them, passes it pushed messages and room removals from the event bus, and
 * has it reload on a pull, after the app resumes and after a conversation was opened from the
 * list. The rows are virtualized inside the refresher's scroll element, so a long list keeps few
 * of them in the DOM. A long press on a row opens a popover, which leads through a confirmation to
 * clearing that row's history.
 */
import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ChatListLogic } from '@/controller/chat_list_logic';
import { session } from '@/common/session';
import type { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { lifecycle } from '@/platform/lifecycle';
import { useRx, useUpdate } from '@/platform/registry';
import { chatPageRoute } from '@/features/legacy_chat/routes';
import { Nav } from '@/routers/navigator';
import { preloadPage } from '@/routers/page_preload';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { useLongPress } from '@/ui/widgets/chat';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { eventBus } from '@/utils/event_bus_util';
import { GetExtension } from '@/utils/extensions';
import { ChatEvent, RefreshChatEvent } from '@/utils/event_center';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r, rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { previewPrefix, showContent } from './chat_texts';
import styles from './chat_list.module.css';

const EMPTY_HINT =
  '购买专家方案达到一定金额，即可加入专家的粉丝群，获取更多的专属福利~ 具体可留意专家主页的粉丝群相关信息。';
/** Room needed below a press to open the popover under it. */
const POPOVER_ROOM = 184;
/**
 * Pause between the app's return to the foreground and the reload; a further resume within it
 * starts the wait again.
 */
const RESUME_DELAY_MS = 2000;
/** How long the messages of one burst are gathered before the rows move. */
const BURST_MS = 40;

/** Opens a conversation of the list, with the row's values. */
function openRow(row: ChatMsgModel): Promise<unknown> {
  // The ids and the chat type are numbers in the row but strings in the route's parameters, hence
  // the conversions. The promise is handed back because the row waits for it before it resets its
  // unread count.
  return Nav.toRoute(chatPageRoute, {
    chat_type: String(row.chat_type),
    id: String(row.id),
    group_id: String(row.group_id),
    session_id: row.session_id,
    userName: row.user_name,
    user_id: String(row.user_id),
    togetherGroupName: row.together_group_name,
  });
}

async function askClear(logic: ChatListLogic, row: ChatMsgModel): Promise<void> {
  await GetExtension.showDialog({
    title: '清空聊天记录',
    content: '确定删除所有的聊天记录吗？',
    // Runs on confirmation. The toast and the change to the row wait for the result of the
    // clearing, so after a refusal the list still shows the messages that were kept.
    nextTap: () =>
      void logic.clearChatMessage(row.id).then((ok) => {
        if (!ok) return;
        GetExtension.openToast('操作成功');
        logic.clearedRow(row);
      }),
  });
}

function openPopover(logic: ChatListLogic, row: ChatMsgModel, x: number, y: number): void {
  // Decides whether the popover goes under or over the press. If rpx leaves sizes unchanged and
  // the window is 800 high, a press at y 600 has 200 below it and opens at 608; one at y 700 has
  // just 100 and opens above, at 646.
  const below = window.innerHeight - y >= rpx(POPOVER_ROOM);
  void overlayManager.push({
    kind: 'dialog',
    name: 'ChatListPopover',
    barrierColor: 'transparent',
    barrierDismissible: true,
    transitionMs: 0,
    // The left edge aims at rpx(80) left of the press and is then held inside the window. On a
    // width of 375 with unscaled sizes, a press at x 360 would give 280 and is pulled back to 208,
    // while one at x 20 would give -60 and is moved to 8.
    render: (control) => (
      <div
        className={styles.popover}
        style={{
          left: Math.max(8, Math.min(x - rpx(80), window.innerWidth - rpx(167))),
          top: below ? y + 8 : y - rpx(54),
        }}
      >
        <button
          type="button"
          onClick={() => {
            // The popover goes away before the confirmation opens, so the two are not shown on top
            // of each other.
            control.close();
            void askClear(logic, row);
          }}
        >
          <LoadStaticImage name="chat/ic_delete_24@2x.png" width={20} height={20} />
          {tr('清空聊天记录')}
        </button>
      </div>
    ),
  });
}

function ChatListItem({ row, logic }: { row: ChatMsgModel; logic: ChatListLogic }) {
  // In the row the type is a number, unlike the string that openRow puts into the route. A group
  // shows its name, with the member count once that is at least 1; a private chat shows the user
  // and the group they share.
  const group = row.chat_type === 2;
  const press = useLongPress((at) => openPopover(logic, row, at.x, at.y));
  const prefix = previewPrefix(row.message_type);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-session={row.session_id}
      {...press.handlers}
      onClick={() => {
        // Letting go after a long press can also produce a click. It is used up here, or the
        // popover and the conversation would both open.
        if (press.consumeClick()) return;
        void openRow(row).then(() => {
          // The row is marked as read on the spot, and the reload then brings in the server's
          // state, including messages that came in meanwhile.
          row.unread_num = 0;
          void logic.onRefresh();
        });
      }}
    >
      <span className={styles.avatar}>
        <CachedImage
          url={row.user_img}
          width={r(40)}
          height={r(40)}
          fit="cover"
          className={styles.round}
          defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={40} height={40} />}
        />
        {row.is_live === 1 && <span className={styles.live}>{tr('直播中')}</span>}
        {row.unread_num >= 1 && <span className={styles.dot} />}
      </span>
      <span className={styles.text}>
        <span className={styles.titleLine}>
          <span className={styles.title}>
            {group ? (
              row.group_num >= 1 ? (
                `${row.group_name}(${row.group_num})`
              ) : (
                row.group_name
              )
            ) : (
              <>
                {row.user_name}
                <span className={styles.link}>@{row.together_group_name}</span>
              </>
            )}
          </span>
          {row.updated_at !== '' && <span className={styles.time}>{row.updated_at}</span>}
        </span>
        <span className={styles.preview}>
          {prefix !== '' && <span className={styles.red}>{tr(prefix)}</span>}
          {showContent(row)}
        </span>
      </span>
    </div>
  );
}

function Rows({ rows, logic }: { rows: readonly ChatMsgModel[]; logic: ChatListLogic }) {
  // The scroll element comes from the surrounding Refresher, so this component has to be rendered
  // inside it. That is why the virtualizer lives here and not in ChatListPage.
  const scrollEl = useRefresherScrollElement();
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    // No row is measured afterwards, so this estimate is also the height each slot gets. A change
    // of the row height in the style sheet has to be made here too.
    estimateSize: () => rpx(68),
    // The session id lets a row keep its element when a new message moves it up the list; the
    // index steps in when the id is empty.
    getItemKey: (i) => rows[i].session_id || i,
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(700) },
  });
  return (
    <div className={styles.inner} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className={styles.slot}
          style={{ transform: `translateY(${item.start}px)`, height: item.size }}
        >
          <ChatListItem row={rows[item.index]} logic={logic} />
        </div>
      ))}
    </div>
  );
}

/** "聊天列表": the user's rooms and private chats of the older chat. */
export function ChatListPage() {
  const logic = useUpdate(useRouteController(ChatListLogic, () => new ChatListLogic()));
  const rows = useRx(logic.items);
  // Pending reload after a resume. A ref keeps the handle across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // A tapped conversation draws at once, without the pause of a page whose code is still on the way.
    const load = Nav.loadOf(chatPageRoute);
    if (load) preloadPage(load);
  }, []);
  useEffect(() => {
    // The socket hands a burst over in batches a frame or so apart: the rows move once for the whole
    // burst, not once per message or batch.
    let queued: ChatMsgModel[] = [];
    // Undefined means that no burst is being gathered; both the push handler and the room removal
    // rely on that.
    let gathering: ReturnType<typeof setTimeout> | undefined;
    // The handle and the queue are reset before the batch is handed over, so a message that
    // arrives during receiveAll starts a new burst. The user's id is read at this moment, not when
    // the effect was set up.
    const flush = () => {
      gathering = undefined;
      const batch = queued;
      queued = [];
      logic.receiveAll(batch, session.user.value.id);
    };
    const pushed = eventBus.on(RefreshChatEvent, (e) => {
      queued.push(e.message);
      // The timer starts with the first message and is not pushed back by later ones, so a steady
      // stream cannot hold the rows up. Messages at 0, 15 and 30 ms go out together at 40; one at
      // 50 opens the next burst, due at 90.
      gathering ??= setTimeout(flush, BURST_MS);
    });
    const gone = eventBus.on(ChatEvent, (e) => {
      // Messages of the room that came before its removal must not bring its row back.
      if (gathering !== undefined) {
        // The flush runs right here, so its timer is cancelled; otherwise it would fire later and
        // cut the next burst short.
        clearTimeout(gathering);
        flush();
      }
      logic.removeRoom(e.groupId);
    });
    const stop = lifecycle().onChange((state) => {
      if (state !== 'resumed') return;
      // Replaces a reload that is still waiting, so switching quickly in and out of the app ends
      // in one request and not several.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void logic.onRefresh(), RESUME_DELAY_MS);
    });
    return () => {
      // Both timers are cleared along with the subscriptions, so no flush or reload reaches the
      // logic after the page has gone.
      clearTimeout(gathering);
      pushed.cancel();
      gone.cancel();
      stop();
      clearTimeout(timer.current);
    };
  }, [logic]);
  // The empty hint waits for logic.loaded, so it does not flash up before the first answer.
  // Pulling up for more is enabled once there are rows to continue from.
  return (
    <div className={styles.page} data-page="ChatListPage">
      <CustomAppBar centerTitle="聊天列表" />
      <Refresher
        controller={logic.refreshControllerOf(0)}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        enablePullUp={rows.length > 0}
        itemCount={rows.length}
        className={styles.list}
      >
        {logic.loaded && rows.length === 0 ? (
          <div className={styles.empty}>
            <EmptyWidget image="img_zwnr_144@2x.png" title="暂无数据～" subText={EMPTY_HINT} />
          </div>
        ) : (
          <Rows rows={rows} logic={logic} />
        )}
      </Refresher>
    </div>
  );
}
