/*
 * Draws the assistant chat from one AiChatController: a header, a virtualised message list, the
 * floating menu and the input bar. The controller keeps messages newest first while the list shows
 * the oldest at the top, so list positions and item indexes are mirrored wherever they meet. Row
 * events go back to the controller through one actions object; a finished reveal asks it for the
 * next queued reply, which becomes a new newest row. The scroll effects keep the view at the foot,
 * and a page popped from above the chat reloads it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useSessionUser } from '@/common/session';
import { useRx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { RouteContext, useBackInterceptor, useRouteController } from '@/routers/route_context';
import { matchDetailPath } from '@/features/match/routes';
import { expertSchemeDetailPath } from '@/features/square/routes';
import { coinRecordPageRoute } from '@/features/me/routes';
import type { AiChatPageProps } from '@/ui/app_utils/entry_pages';
import { InputView } from '@/ui/widgets/chat';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { openToast } from '@/utils/extensions/toast';
import { rpx } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { KeyboardUtil } from '@/utils/keyboard_util';
import { UiUtil } from '@/utils/ui_util';
import { AiChatController } from './ai_chat_controller';
import { ChatBottomMenuWidget } from './bottom_menu';
import { ItemChatMessageWidget, type MessageRowActions } from './message_row';
import { AiMessageType } from './models';
import { timeLabelAt } from './time_labels';
import styles from './ai_chat.module.css';

/** Whether a popped route above the chat should refresh it: sheets and dialogs do not. */
export const refreshesAfterPop = (name: string | undefined): boolean =>
  !(name ?? '').toLowerCase().includes('dialog');

const hideKeyboard = () => KeyboardUtil.dismissKeyboard();
/** The height the bottom menu takes over the list, design units. */
const MENU_SPACE = 48;

/** An AI assistant's chat. */
export function AiChatPage({ tag, agentId, expertId, showMatch, matchId }: AiChatPageProps) {
  const logic = useRouteController(
    AiChatController,
    () => new AiChatController({ agentId, expertId, showMatch, matchId }),
    { tag },
  );
  const info = useRx(logic.agentInfo);
  const items = useRx(logic.items);
  const tipGuided = useRx(logic.resultTipGuided);
  const user = useSessionUser();
  const scope = useContext(RouteContext);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Oldest at the top: the screen shows the newest-first list read from its end.
  const n = items.length;
  const v = useVirtualizer({
    count: n,
    // Read through a getter because the scrolling div does not exist while the list is empty; the
    // ref is null until the first messages arrive.
    getScrollElement: () => scrollRef.current,
    // Only a first guess for a row that has not been drawn; measureElement on the row replaces it
    // with the real height.
    estimateSize: () => rpx(90),
    // Keyed by message rather than by position, so a measured height stays with its message when
    // older rows are added and the positions shift. The suffix gives a message a new key once it
    // leaves waiting: 12-w becomes 12-v, and the height measured under the old key is not reused.
    getItemKey: (j) => {
      // Position j counts from the oldest message: with n = 3, j = 0 reads items[2] and j = 2
      // reads items[0], the newest.
      const m = items[n - 1 - j];
      return `${m.messageId}-${m.status === 'waiting' ? 'w' : 'v'}`;
    },
    overscan: 6,
    initialRect: { width: rpx(375), height: rpx(600) },
    // The menu floats over the list's foot: the newest row stops above it, also when the list jumps there.
    paddingEnd: rpx(MENU_SPACE),
    scrollPaddingEnd: rpx(MENU_SPACE),
  });

  useEffect(() => {
    logic.setScrollHandler(() => {
      const el = scrollRef.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    // The controller scrolls after a delay, so its timer can fire when the page is gone; with the
    // handler cleared that call does nothing.
    return () => logic.setScrollHandler(undefined);
  }, [logic]);

  // A new newest row keeps the view at the bottom.
  const newest = items[0]?.messageId;
  useEffect(() => {
    if (n > 0) v.scrollToIndex(n - 1, { align: 'end' });
  }, [newest, n, v]);
  // A view at the bottom stays there while the rows grow (a reply being revealed, a row measured).
  const atBottom = useRef(true);
  const total = v.getTotalSize();
  // A layout effect runs before the browser paints, so the taller list and the corrected scroll
  // position appear together instead of flickering. When the reader has scrolled up, atBottom is
  // false and the position is left alone. It is a ref because a scroll event that changes it need
  // not render the page.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && atBottom.current) el.scrollTop = el.scrollHeight;
  }, [total]);

  useEffect(() => {
    if (!scope) return undefined;
    return Nav.addObserver({
      didPop: (route, previous) => {
        // Both conditions matter: the route uncovered by the pop must be this chat, and the popped
        // one must not have "dialog" in its name. A MatchChooseDialog is thus ignored. The refresh
        // can itself open a dialog through handleStatus, and if closing that one counted, it could
        // start the next refresh.
        if (previous?.key === scope.key && refreshesAfterPop(route.name))
          void logic.onPageRefresh({ handleStatus: true });
      },
    });
  }, [logic, scope]);

  const close = () => Nav.back(logic.agentInfo.value.isOpen);
  // Going back by other means runs the same close as the header button, so both ways out hand
  // Nav.back the current isOpen.
  useBackInterceptor(() => {
    close();
    return true;
  });

  // Memoised so that the rows receive the same object on each render of the page, for as long as
  // the controller stays the same.
  const actions = useMemo<MessageRowActions>(
    () => ({
      // This call keeps the queue moving: replies are revealed one after another, each started by
      // the end of the one before. With an empty queue it does nothing.
      onRevealFinished: () => logic.updateMessageStatus(),
      onChooseMatch: () => logic.chooseMatch(),
      onResultHistory: (m) => {
        const id = m.match_info?.matchId ?? 0;
        // A message without match info falls back to id 0, which opens nothing. Otherwise the chat
        // reloads once the sheet closes.
        if (id !== 0) void logic.openRelatedMessages(id);
      },
      // By now both menu steps are done, so guideNext reaches its last branch and marks the result
      // tip as seen.
      onResultTipShown: () => logic.guideNext(),
      onPlanTap: (plan) => {
        const id = plan.id ?? 0;
        void logic.checkPlanRead(id).then(async (ok) => {
          if (!ok) return openToast('该方案仅可在H5端查看');
          await UiUtil.getInstance().putShouPlan(true);
          void Nav.toRoute(expertSchemeDetailPath, { id: String(id) });
        });
      },
      onMatchTap: (match) => void Nav.toRoute(matchDetailPath, { matchNum: String(match.matchId) }),
    }),
    [logic],
  );

  const enabled = info.isOpen && !info.isDelete;
  // One guide bubble at a time: the newest match result carries the third step.
  const newestResult = items.find((m) => m.content_type === AiMessageType.matchResult)?.messageId;
  return (
    <div className={styles.page} data-page="AiChatPage">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={close}>
          <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
        </button>
        <div className={styles.title}>
          <div className={styles.name}>{info.name ?? ''}</div>
          <div className={styles.expert}>{'@' + (info.expert_name ?? '')}</div>
        </div>
        <button
          type="button"
          className={styles.coins}
          data-block="ai-coins"
          onClick={() =>
            void Nav.toRoute(coinRecordPageRoute, undefined, {
              arguments: { from: 0, expertId: logic.expertId },
            })
          }
        >
          <span className={styles.coinNum}>{info.total_leave_coin ?? ''}</span>
          <span className={styles.coinLabel}>
            {tr('我的鹭晶')}
            {' ›'}
          </span>
        </button>
      </header>
      <div className={styles.listArea}>
        {n === 0 ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title={tr('暂无内容')} background={0x00000000} />
        ) : (
          <div
            ref={scrollRef}
            className={styles.scroll}
            data-list="ai-chat"
            onScroll={(e) => {
              const el = e.currentTarget;
              // Within 24 design units of the end counts as the bottom, so small gaps do not stop
              // the view from following. With scrollHeight 2000, clientHeight 600 and scrollTop
              // 1390, the gap is 10.
              atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < rpx(24);
              // At the top, older history is asked for only when at least one full page of 50 is
              // held; a shorter list has already shown all there is. The comparison is <= because
              // elastic scrolling can report negative values.
              if (el.scrollTop <= 0 && logic.items.value.length >= 50) void logic.loadMore();
            }}
            // A hand on the list (a tap, a drag, the wheel) puts the keyboard away; the list's own jumps
            // to its newest row do not.
            onPointerDown={hideKeyboard}
            onTouchMove={hideKeyboard}
            onWheel={hideKeyboard}
          >
            <div className={styles.inner} style={{ height: v.getTotalSize() }}>
              {v.getVirtualItems().map((row) => {
                // timeLabelAt works on the newest-first list, so it gets the mirrored index and
                // not the virtual row's own.
                const i = n - 1 - row.index;
                const m = items[i];
                const label = timeLabelAt(items, i);
                return (
                  <div
                    key={row.key}
                    ref={v.measureElement}
                    data-index={row.index}
                    className={styles.slot}
                    style={{ transform: `translateY(${row.start}px)` }}
                  >
                    {label && <div className={styles.time}>{label}</div>}
                    <ItemChatMessageWidget
                      message={m}
                      user={user}
                      resultTipGuided={tipGuided || m.messageId !== newestResult}
                      actions={actions}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        )}
        <ChatBottomMenuWidget logic={logic} />
      </div>
      <InputView
        tag={`InputController_AiChat_${logic.agentId}-${logic.expertId}`}
        onSend={(text) => logic.sendTextMessage(text)}
        text={logic.messageController}
        showEmoji={false}
        enabled={enabled}
        allowMultiPhoto={false}
        backgroundColor="transparent"
        inputColor="#fff"
        maxLength={1000}
      />
    </div>
  );
}
