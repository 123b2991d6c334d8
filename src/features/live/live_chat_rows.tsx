/*
 * Turns one chat message into a row: a withdrawn message becomes a line of text, and otherwise the
 * message type picks the bubble or card wrapped around the author's name. Menu actions, coupon
 * claims and click logs go through the `chat` controller passed down as a prop, while the shared
 * LiveDetailController supplies room details for the coupon and fan group cards. Open menus and a
 * running claim are local component state, so rows do not affect one another.
 */
import { expertDetailPath, expertSchemeDetailPath } from '@/features/square/routes';
import { useState } from 'react';
import { UserRole } from '@/enum/live_role';
import { LiveChatMsgModel, LiveFromRole, LiveMsgType } from '@/features/live/models/live/live_chat_msg_model';
import { Nav } from '@/routers/navigator';
import { shareLayer } from '@/platform/share';
import { showDialog } from '@/utils/extensions/feedback';
import { openToast } from '@/utils/extensions/toast';
import { tr } from '@/utils/tr';
import type { LiveChatController } from './live_chat_controller';
import { LiveDetailController } from './live_detail_controller';
import { showRecommendGroupDialog } from './live_panels';
import { UserLevelWidget, VipLevelWidget } from './user_level_widget';
import {
  couponTexts,
  isHttpPicture,
  messageMenu,
  revocationText,
  type MessageMenuItem,
} from './live_chat_texts';
import styles from './live_detail_view.module.css';

// One message of the room's chat, with its author's line and the menus of the host and the sender.

const BAN_LABELS: Record<number, [string, number]> = {
  0: ['禁言', 1],
  1: ['取消禁言', 2],
  3: ['取消永久禁言', 4],
};

/** Asks before a ban; a free chatter may be banned for good from the same dialog. */
function confirmBan(chat: LiveChatController, m: LiveChatMsgModel): void {
  // The back button does not cancel here: it opens a second dialog, so a permanent ban (type 3)
  // takes two confirmations and an ordinary one (type 1) takes one.
  void showDialog({
    content: `确定要禁言【${m.from_user_name}】？`,
    backText: '永久禁言',
    nextText: '确定',
    nextTap: () => void chat.setUserBannedStatus(1, m),
    backTap: () =>
      void showDialog({
        content: `确定要永久禁言【${m.from_user_name}】？`,
        nextTap: () => void chat.setUserBannedStatus(3, m),
      }),
  });
}

function AuthorLine({
  m,
  chat,
  onReply,
  ended,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  onReply: (m: LiveChatMsgModel) => void;
  ended: boolean;
}) {
  // Null means closed; otherwise this is the author's ban state, used as the key into BAN_LABELS.
  const [menu, setMenu] = useState<number | null>(null);
  const canMenu = chat.isHost && m.from_user_id !== chat.userData.id && m.from_role !== LiveFromRole.expert;
  const open = async () => {
    if (!canMenu) return;
    const state = await chat.getLiveUserStatus(m);
    // A fresh status wins over the flag stored in the message, which serves only when no status
    // came back. The permanent ban is tested first, so a user with both flags gets 3 and is
    // offered its lifting.
    const ban = state
      ? state.isAllForbidden
        ? 3
        : state.isBannedSpeak
          ? 1
          : 0
      : m.from_user_is_banned_speak;
    // Values other than 1 and 3 become 0, so the BAN_LABELS lookup cannot miss: a stored flag of 2
    // would offer a plain ban.
    if (!ended) setMenu(ban === 1 || ban === 3 ? ban : 0);
  };
  // The second entry is the type to send, not the current state: state 1 shows 取消禁言 and sends 2,
  // state 3 sends 4. A closed menu reads row 0 so that the destructuring has a tuple.
  const [banText, banType] = BAN_LABELS[menu ?? 0];
  // The host acts on anyone; an assistant bans and kicks plain users only.
  const mayModerate = chat.role.value === UserRole.expert || m.from_role === LiveFromRole.user;
  // Each item closes the menu; a sender kicked out meanwhile is acted on no more.
  const item = (act: () => void) => () => {
    setMenu(null);
    if (!chat.refusedAsKicked(m)) act();
  };
  return (
    <span className={styles.author}>
      {m.from_user_status === 3 && <span className={styles.kicked}>{tr('已踢出')}</span>}
      {m.from_role === LiveFromRole.expert && <span className={styles.hostBadge}>{tr('主播')}</span>}
      {m.from_role === LiveFromRole.assistant && <span className={styles.assistBadge}>{tr('助')}</span>}
      {chat.isHost && m.from_role !== LiveFromRole.expert && m.level > 0 && (
        <UserLevelWidget level={m.level} height={16} />
      )}
      {m.is_vip === 1 && <VipLevelWidget level={m.vip_level} height={16} />}
      <span
        className={styles.name}
        data-author={m.from_user_id}
        onContextMenu={(e) => {
          if (!canMenu) return;
          e.preventDefault();
          void open();
        }}
        onClick={() => (menu === null ? void open() : setMenu(null))}
      >
        {m.from_user_name}:{' '}
      </span>
      {menu !== null && (
        <span className={styles.popover} data-testid="author-menu">
          <button onClick={item(() => onReply(m))}>@TA</button>
          {mayModerate && (
            <button
              onClick={item(() => {
                // Imposing a ban asks first; lifting one (2 or 4) is sent at once.
                if (banType === 1) confirmBan(chat, m);
                else void chat.setUserBannedStatus(banType, m);
              })}
            >
              {tr(banText)}
            </button>
          )}
          {mayModerate && <button onClick={item(() => void chat.kickOutRoom(m))}>{tr('踢出')}</button>}
        </span>
      )}
    </span>
  );
}

/** The long-press menu of a message: featuring for the host, copying, and withdrawing one's own in time. */
function MessageMenu({
  m,
  chat,
  onClose,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  onClose: () => void;
}) {
  // The keys are the untranslated labels that messageMenu returns, and `tr` is applied only for
  // display. The Record type makes the compiler demand an action for any label added to
  // MessageMenuItem.
  const acts: Record<MessageMenuItem, () => void> = {
    设为精选: () => void chat.setChatMessageEvent(1, m),
    取消精选: () => void chat.setChatMessageEvent(2, m),
    复制: () =>
      void shareLayer()
        .copyText(m.message)
        .then((ok) => ok && openToast('复制成功')),
    撤回: () => void chat.setChatMessageEvent(3, m),
  };
  // Worked out at render time against the room's clock: a message of one's own sent 119 s ago
  // still offers 撤回, one sent 120 s ago does not. No timer refreshes it, so an open menu keeps its
  // items until the next render.
  const items = messageMenu(m, { myId: chat.userData.id, isHost: chat.isHost, nowMs: chat.serverNow() });
  // A picture sent by someone else, for example, has no items, so no empty popover is drawn.
  if (items.length === 0) return null;
  return (
    <div className={styles.popover} data-testid="message-menu">
      {items.map((label) => (
        <button
          key={label}
          onClick={() => {
            onClose();
            acts[label]();
          }}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

export function ChatRow({
  m,
  chat,
  onReply,
  ended,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  onReply: (m: LiveChatMsgModel) => void;
  ended: boolean;
}) {
  // This hook must stay above the early return: a message can be withdrawn while its row is
  // mounted, and React needs the same hooks in each render.
  const [menu, setMenu] = useState(false);
  if (m.is_revocation === 1) {
    return <div className={styles.revoked}>{revocationText(m, chat.userData.id)}</div>;
  }
  // Despite its name, this is the room's controller, not the host user.
  const host = LiveDetailController.shared();
  const bubble = `${styles.bubble} ${m.is_good === 1 ? styles.good : ''}`;
  const author = <AuthorLine m={m} chat={chat} onReply={onReply} ended={ended} />;
  // Spread onto text, picture, expert and plan bubbles, the types for which messageMenu can return
  // items. A new type with a menu needs both places changed.
  const withMenu = {
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      setMenu((v) => !v);
    },
  };
  // The click log is not awaited, so opening the card does not wait for it.
  const card = (kind: number, open: () => void) => () => {
    void chat.cardMsgClickLog(kind);
    open();
  };
  const body = (() => {
    switch (m.msg_type) {
      case LiveMsgType.text:
        return (
          <div className={bubble} data-testid="chat-text" {...withMenu}>
            {author}
            {m.is_special === 1 && <span className={styles.at}>@{m.to_user_name} </span>}
            <span>{m.message}</span>
          </div>
        );
      case LiveMsgType.image:
        // An address that is not http or https drops the image but keeps the bubble, so the author
        // and the menu stay reachable.
        return (
          <div className={bubble} {...withMenu}>
            {author}
            {isHttpPicture(m.message) ? <img className={styles.picture} src={m.message} alt="" /> : null}
          </div>
        );
      case LiveMsgType.coupon:
        return (
          <CouponCard m={m} chat={chat} author={author} hostExpertId={host.liveRoomInfo.value.hostExpertId} />
        );
      case LiveMsgType.recommendExpert:
        return (
          <div className={bubble} {...withMenu}>
            {author}
            <button
              className={styles.card}
              onClick={card(
                LiveMsgType.recommendExpert,
                () => void Nav.toRoute(expertDetailPath, { id: m.expert.id }),
              )}
            >
              <b>{m.expert.user_name}</b>
              <span>{m.expert.desc}</span>
            </button>
          </div>
        );
      case LiveMsgType.recommendPlan:
        return (
          <div className={bubble} {...withMenu}>
            {author}
            <button
              className={styles.card}
              onClick={card(
                LiveMsgType.recommendPlan,
                () => void Nav.toRoute(expertSchemeDetailPath, { id: m.plan.id }),
              )}
            >
              <b>{m.plan.title}</b>
              <span>{m.plan.remark}</span>
            </button>
          </div>
        );
      case LiveMsgType.recommendGroup:
        return (
          <div className={bubble}>
            {author}
            <button
              className={styles.card}
              onClick={card(LiveMsgType.recommendGroup, () =>
                showRecommendGroupDialog(
                  chat.expertId,
                  host.liveRoomInfo.value.text('host_expert_name') ?? '',
                  chat.roomId,
                  host.pageTag.value,
                ),
              )}
            >
              <b>{tr('粉丝群')}</b>
              <span>{tr('加入主播粉丝群，获取更多内容')}</span>
            </button>
          </div>
        );
      case LiveMsgType.recommendVip:
        return (
          <div className={bubble} onClick={() => void chat.cardMsgClickLog(LiveMsgType.recommendVip)}>
            {author}
            <div className={styles.card}>
              <b>{tr('鹭评足球会员')}</b>
              <span>{tr('点击查看')}</span>
            </div>
          </div>
        );
      // An unknown type leaves an empty row instead of throwing.
      default:
        return null;
    }
  })();
  return (
    <div className={styles.rowBody}>
      {body}
      {menu && <MessageMenu m={m} chat={chat} onClose={() => setMenu(false)} />}
    </div>
  );
}

function CouponCard({
  m,
  chat,
  author,
  hostExpertId,
}: {
  m: LiveChatMsgModel;
  chat: LiveChatController;
  author: React.ReactNode;
  hostExpertId: number;
}) {
  const pack = m.giftPack;
  // With limit 10 and 4 remaining, the count line reads 6 claimed of 10. A missing percent is
  // passed as an empty string, which keeps "undefined" out of the discount text, and a missing
  // type gives an empty value box.
  const texts = couponTexts(
    pack.goods_type ?? 0,
    pack.goods_total ?? 0,
    pack.coupon_limit_num ?? 0,
    pack.coupon_remain_num ?? 0,
    pack.percent === undefined || pack.percent === null ? '' : String(pack.percent),
  );
  const claimed = pack.is_get_coupon === 1;
  // A missing remainder counts as none left. Like `claimed`, this changes the card's style without
  // disabling the button, so a tap still reaches claimFlow.
  const gone = (pack.coupon_remain_num ?? 0) <= 0;
  const [busy, setBusy] = useState(false);
  // `busy` blocks a second claim while one is running. The host's tap ends before the claim and
  // the log, and for viewers the click is logged after the claim flow, unlike the other cards,
  // which log first.
  const tap = async () => {
    if (busy || chat.isHost) return;
    setBusy(true);
    await chat.claimFlow(m, hostExpertId);
    setBusy(false);
    void chat.cardMsgClickLog(LiveMsgType.coupon);
  };
  return (
    <div className={styles.bubble}>
      {author}
      <button
        className={`${styles.coupon} ${claimed || gone ? styles.couponDone : ''}`}
        disabled={busy}
        onClick={() => void tap()}
        data-testid="chat-coupon"
      >
        <b className={styles.couponValue}>{texts.value}</b>
        <span>{pack.title ?? ''}</span>
        <span className={styles.couponCount}>
          {chat.isHost ? texts.count : claimed ? tr('已领取') : tr('点击即可领取')}
        </span>
      </button>
    </div>
  );
}
