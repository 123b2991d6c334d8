/*
 * Renders the message tab as an app bar, an optional strip of experts and one virtualised list
 * inside a refresher. The controller's observable values are flattened into rows, header rows
 * first and conversations after, and each row carries its own tap handler. Rows share one fixed
 * height, which lets the scroll anchor turn a change of index directly into pixels. A long press
 * on a conversation passes it and the press point up to the page, which holds the menu state and
 * sends the chosen action back to the controller.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ChatType } from '@/models/chat_model/customer_message_model';
import { UserSessionData } from '@/features/messages/models/chat_model/user_session_list_model';
import { useRx } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import type { MainTabBodyProps } from '@/ui/pages/main_tab_list';
import { isPaidVersion } from '@/utils/extensions/app_state';
import { rpx } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ConversationMenu } from './conversation_menu';
import { ItemConversationWidget } from './item_conversation_widget';
import { MessageSubscribeExpertWidget } from './message_subscribe_expert_widget';
import { MessageTabController } from './message_tab_controller';
import styles from './message_tab.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';
const ROW_HEIGHT = 72;

interface TabRow {
  key: string;
  conversation: UserSessionData;
  notice?: boolean;
  official?: boolean;
  icon?: string;
  onTap: () => void;
  menu?: boolean;
}

/** A display-only row of the header part. */
function headerRow(title: string, preview: string, time: string, count: number): UserSessionData {
  return UserSessionData.create({
    app_expert_name: title,
    latest_chat_message_desc: preview,
    latest_message_time_desc: time,
    unread_service_message_num: count,
  });
}

function useRows(logic: MessageTabController): TabRow[] {
  const slot = useRx(logic.slot);
  const conversations = useRx(logic.conversations);
  const notices = useRx(logic.noticeCount);
  const summary = useRx(logic.summary);
  // The value is dropped but the subscription is needed: the page reads `logic.items.value.length`
  // while rendering the refresher, and this makes it render again when the items change.
  useRx(logic.items);
  return useMemo(() => {
    const rows: TabRow[] = [];
    // Shown only when the version is not a paid one. The badge is 1 until the stored flag is
    // false, and a flag that was never stored counts as true.
    if (!isPaidVersion())
      rows.push({
        key: 'assistant',
        conversation: headerRow(
          '鹭讯小助理',
          '各路专家大神，精准赛事解析',
          '',
          SpUtil.getBool('assistant', { defValue: true }) ? 1 : 0,
        ),
        official: true,
        icon: 'message/icon_xunlu_40@2x.png',
        onTap: () => void logic.tapAssistant(),
      });
    // The summary title is used only with a non-zero count and a non-empty title. A count of 3
    // with an empty title still shows the default sentence, next to a badge of 3.
    rows.push({
      key: 'recommend',
      conversation: headerRow(
        '鹭评推荐官',
        summary.count !== 0 && summary.title !== '' ? summary.title : '每日推荐精彩信息',
        summary.time,
        summary.count,
      ),
      official: true,
      icon: 'message/icontuijianguan_40@2x.png',
      onTap: () => void logic.tapRecommender(),
    });
    rows.push({
      key: 'notice',
      conversation: headerRow('通知消息', '', '', notices),
      notice: true,
      icon: 'message/icon_notice_40@2x.png',
      onTap: () => void logic.onItemTap(ChatType.SYSTEM),
    });
    if (slot)
      rows.push({
        key: 'service',
        conversation: slot,
        official: true,
        onTap: () => void logic.onItemTap(ChatType.CUSTOMER, slot),
      });
    // The key identifies the row for both the virtualizer and the scroll anchor, so a session key
    // lets a conversation be found again after it moves. Without one the position takes part:
    // index 2 with expert 7 gives `row-2-7`.
    conversations.forEach((c, i) =>
      rows.push({
        key: c.session_key ?? `row-${i}-${c.expert_id ?? ''}`,
        conversation: c,
        onTap: () => void logic.onItemTap(ChatType.EXPERT, c),
        menu: true,
      }),
    );
    return rows;
  }, [logic, slot, conversations, notices, summary]);
}

function shiftScroll(el: HTMLElement, by: number): void {
  el.scrollTop += by;
}

/** Rows put above the ones on screen do not move them: the scroll follows the first visible row. */
function useScrollAnchor(scrollEl: HTMLElement | null, keys: readonly string[], rowPx: number): void {
  // The first visible row as of the last scroll or layout pass. It is a ref because scrolling
  // updates it constantly and must not cause renders.
  const anchor = useRef<{ key: string; index: number } | undefined>(undefined);
  // A layout effect runs before the browser paints, so the corrected position is what the user
  // sees first; a plain effect could show the rows jumping.
  useLayoutEffect(() => {
    const el = scrollEl;
    if (!el) return;
    const held = anchor.current;
    // At the very top nothing is shifted, so rows added there come into view instead of being
    // scrolled past.
    if (held && el.scrollTop > 0) {
      const now = keys.indexOf(held.key);
      // With rows of 72 px, a held row that moved from index 5 to 7 adds 144 px to the scroll. A
      // key that is gone gives -1 and leaves the scroll alone.
      if (now >= 0 && now !== held.index) shiftScroll(el, (now - held.index) * rowPx);
    }
    // Taken after the shift, so the next change is measured from the corrected position. A scroll
    // of 200 px with 72 px rows gives index 2; an empty list gives -1 and clears the anchor.
    const first = Math.min(keys.length - 1, Math.floor(el.scrollTop / rowPx));
    anchor.current = first >= 0 ? { key: keys[first], index: first } : undefined;
  }, [scrollEl, keys, rowPx]);
  // The listener is attached again whenever the keys change, because its closure must look up
  // indexes in the current list.
  useEffect(() => {
    const el = scrollEl;
    if (!el) return;
    const onScroll = () => {
      const first = Math.min(keys.length - 1, Math.floor(el.scrollTop / rowPx));
      anchor.current = first >= 0 ? { key: keys[first], index: first } : undefined;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollEl, keys, rowPx]);
}

function Rows({
  rows,
  onMenu,
}: {
  rows: readonly TabRow[];
  onMenu: (c: UserSessionData, at: { x: number; y: number }) => void;
}) {
  const scrollEl = useRefresherScrollElement();
  const rowPx = rpx(ROW_HEIGHT);
  // Memoised because the array is a dependency of both anchor effects; a new array on each render
  // would run them each time.
  const keys = useMemo(() => rows.map((r) => r.key), [rows]);
  useScrollAnchor(scrollEl, keys, rowPx);
  // The rows are drawn from the virtualizer on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    // No element is measured here, so this estimate is the final height and must equal the height
    // set on each slot below.
    estimateSize: () => rowPx,
    getItemKey: (i) => rows[i].key,
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(700) },
  });
  // The outer box takes the height of the whole list to keep the scroll range right, while only
  // the rows in view and the overscan are mounted, each moved into place by its transform.
  return (
    <div className={styles.inner} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            className={styles.slot}
            style={{ height: rowPx, transform: `translateY(${item.start}px)` }}
          >
            <ItemConversationWidget
              conversation={row.conversation}
              notice={row.notice}
              official={row.official}
              icon={row.icon}
              onTap={row.onTap}
              onLongPress={row.menu ? (at) => onMenu(row.conversation, at) : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The "消息" tab: followed experts, the header rows, the customer service and the conversations. */
export function MessageTabPage({ tag }: Partial<MainTabBodyProps>) {
  const logic = useRouteController(MessageTabController, () => new MessageTabController(tag ?? ''), {
    tag: tag || undefined,
  });
  const rows = useRows(logic);
  const experts = useRx(logic.experts);
  const [menu, setMenu] = useState<{ c: UserSessionData; at: { x: number; y: number } } | undefined>();
  const body = useRef<HTMLDivElement>(null);
  const closeMenu = useCallback(() => setMenu(undefined), []);

  // Reports the visible share of the body when it crosses 0, 0.51 or 1, not continuously. Where
  // the browser has no IntersectionObserver, this effect reports nothing.
  useEffect(() => {
    const el = body.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) logic.onVisibilityChanged(e.intersectionRatio);
      },
      { threshold: [0, 0.51, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [logic]);

  // The count given to the refresher is one more than the number of items, so it is at least 1
  // even without conversations, when header rows are still on screen.
  return (
    <div className={styles.page} data-page="MessageTabPage">
      <CustomAppBar
        centerTitle="消息"
        backContainer={<span />}
        actions={[
          <button
            key="search"
            type="button"
            className={styles.searchButton}
            aria-label={tr('搜索')}
            onClick={() => void logic.goToSearch()}
          >
            <LoadStaticImage name="score/icon_search_24@2x.png" width={24} height={24} />
          </button>,
        ]}
      />
      <div ref={body} className={styles.body} data-visibility-key="MessageTabPage">
        {experts.length > 0 && <MessageSubscribeExpertWidget experts={experts} />}
        <Refresher
          controller={logic.refreshControllerOf(0)}
          onRefresh={() => logic.onPageLoad()}
          onLoading={() => logic.onPageLoadMore()}
          itemCount={logic.items.value.length + 1}
          noMoreText={NO_MORE}
          className={styles.list}
        >
          <Rows rows={rows} onMenu={(c, at) => setMenu({ c, at })} />
        </Refresher>
      </div>
      {menu && (
        <ConversationMenu
          conversation={menu.c}
          press={menu.at}
          onClose={closeMenu}
          onEvent={(type) => void logic.operaMsg(menu.c.session_key ?? '', type)}
        />
      )}
    </div>
  );
}
