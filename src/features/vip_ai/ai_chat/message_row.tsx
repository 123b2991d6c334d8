/*
 * Draws one row of the assistant chat, choosing the body by the message's content type and the
 * side by who sent it. Texts, results, plans and match requests go through `StreamTextWidget`,
 * which reports the end of the reveal, while a match message is drawn directly as a card. The row
 * changes no chat data itself: taps and finished reveals leave through the `MessageRowActions`
 * callbacks. `MatchResultMessageWidget` keeps one piece of local state, so that its foot can
 * appear as soon as the reveal ends.
 */
import { memo, useState } from 'react';
import type { UserEntity } from '@/entity/user_entity';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { DateUtil } from '@/utils/date_util';
import { tr } from '@/utils/tr';
import { ItemMatchRecordWidget } from './match_card';
import {
  AiChatPlanModel,
  AiMessageType,
  MatchInfoModel,
  SenderType,
  type AiChatMessageModel,
} from './models';
import { StreamTextWidget } from './stream_text';
import { CustomToolTipWidget } from './tool_tip';
import styles from './ai_chat.module.css';

/**
 * The callbacks of a row, passed as one object. The row is memoised, so the object should keep its
 * identity between renders; a new one each time would redraw the rows that receive it.
 */
export interface MessageRowActions {
  onRevealFinished: () => void;
  onChooseMatch: () => void;
  onResultHistory: (m: AiChatMessageModel) => void;
  onResultTipShown: () => void;
  onPlanTap: (plan: AiChatPlanModel) => void;
  onMatchTap: (match: MatchInfoModel) => void;
}

/**
 * Times arrive in seconds and the formatter takes milliseconds. Both null and 0 give an empty
 * string rather than a date in 1970.
 */
const fmt = (seconds: number | null, format: string) =>
  seconds ? DateUtil.formatDateMs(seconds * 1000, { format }) : '';

/** A match result: its match, the reveal, then the update time and the history link. */
export function MatchResultMessageWidget({
  message,
  onFinished,
  onHistoryTap,
}: {
  message: AiChatMessageModel;
  onFinished: () => void;
  onHistoryTap: () => void;
}) {
  const [animating, setAnimating] = useState(message.status === 'animating');
  // Without match info only the head line is left out; the text and the foot are still drawn.
  const info = message.match_info;
  return (
    <div>
      {info && (
        <div className={styles.resultHead}>
          {`${fmt(info.match_time, 'MM-dd')} ${info.home_team_name ?? ''} vs ${info.away_team_name ?? ''}`}
        </div>
      )}
      <StreamTextWidget
        message={message}
        onFinished={() => {
          // The local flag brings in the update time and history link, then the parent is told
          // that the reveal is over.
          setAnimating(false);
          onFinished();
        }}
      />
      {!animating && (
        <div className={styles.resultFoot}>
          <span className={styles.updated}>{tr('更新时间: ') + fmt(message.updated_at, 'MM-dd HH:mm')}</span>
          <button type="button" className={styles.history} onClick={onHistoryTap}>
            {tr('点击查看历史数据')} ›
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Missing fields are drawn as empty text, so an incomplete plan still gives a card that can be
 * tapped.
 */
function PlanCard({ plan, onTap }: { plan: AiChatPlanModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.plan} onClick={onTap} data-plan-card={plan.id ?? 0}>
      <div className={styles.planTitle}>{plan.title ?? ''}</div>
      <div className={styles.planRow}>
        <CachedImage url={plan.user_img ?? ''} className={styles.planAvatar} />
        <span className={styles.planAuthor}>{plan.user_name ?? ''}</span>
        <span className={styles.planPrice}>{tr(plan.priceText)}</span>
      </div>
    </button>
  );
}

/** One message of the assistant chat. */
export const ItemChatMessageWidget = memo(function ItemChatMessageWidget({
  message,
  user,
  resultTipGuided,
  actions,
}: {
  /**
   * `memo` compares props by reference, so changing `status` or `progress` inside the same message
   * object does not by itself redraw the row.
   */
  message: AiChatMessageModel;
  user: UserEntity;
  resultTipGuided: boolean;
  actions: MessageRowActions;
}) {
  // Both the sender type and the id must match. A missing user id becomes NaN, which equals
  // nothing; without that, `Number(null)` would be 0 and could match a `from_id` of 0.
  const mine = message.sender_type === SenderType.user && message.from_id === Number(user.id ?? NaN);
  // Wraps the content in a bubble and adds the AI label below it for messages that are not the
  // user's own.
  const bubble = (child: React.ReactNode) => (
    <>
      <div className={mine ? `${styles.bubble} ${styles.mine}` : styles.bubble}>{child}</div>
      {!mine && <div className={styles.aiLabel}>{tr('AI生成')}</div>}
    </>
  );
  let body: React.ReactNode;
  switch (message.content_type) {
    case AiMessageType.text:
      body = bubble(<StreamTextWidget message={message} onFinished={actions.onRevealFinished} />);
      break;
    case AiMessageType.match: {
      // The cast holds because `getMessage` picks its result by the same content type. The card
      // has its own frame, so it goes without a bubble and hence without the AI label.
      const match = message.getMessage() as MatchInfoModel;
      body = <ItemMatchRecordWidget match={match} plain onTap={() => actions.onMatchTap(match)} />;
      break;
    }
    case AiMessageType.matchResult: {
      // Built once and used on both paths below, so the result looks the same with or without the
      // guide around it.
      const result = bubble(
        <MatchResultMessageWidget
          message={message}
          onFinished={actions.onRevealFinished}
          onHistoryTap={() => actions.onResultHistory(message)}
        />,
      );
      // Until the user has been guided, the result is wrapped in a tooltip; `onResultTipShown`
      // tells the parent that it was displayed.
      body = resultTipGuided ? (
        result
      ) : (
        <CustomToolTipWidget
          tips="点击查看该比赛全部相关的推送内容"
          tipBtn="我知道了"
          onShowCallback={actions.onResultTipShown}
          step="result"
        >
          {result}
        </CustomToolTipWidget>
      );
      break;
    }
    case AiMessageType.plan: {
      // The plan comes from `content`, while the revealed text above the card comes from the
      // message's `notes`. The card is held back while the message waits its turn, so it does not
      // appear ahead of its text.
      const plan = message.getMessage() as AiChatPlanModel;
      body = bubble(
        <>
          <StreamTextWidget message={message} onFinished={actions.onRevealFinished} />
          {message.status !== 'waiting' && <PlanCard plan={plan} onTap={() => actions.onPlanTap(plan)} />}
        </>,
      );
      break;
    }
    case AiMessageType.matchChoose:
      // The button does not depend on the reveal, so a match can be chosen while the text is still
      // running.
      body = bubble(
        <>
          <StreamTextWidget message={message} onFinished={actions.onRevealFinished} />
          <button type="button" className={styles.chooseBtn} onClick={actions.onChooseMatch}>
            {tr('点击选择比赛')}
          </button>
        </>,
      );
      break;
    default:
      // A message of an unknown type gets no body, but its row keeps the avatar and, for others,
      // the sender's name.
      body = null;
  }
  // The user's own picture comes from the profile and not from the message. The element is placed
  // after the column for own messages and before it for others.
  const avatar = (
    <CachedImage
      url={mine ? (user.user_img ?? '') : (message.from_id_logo ?? '')}
      className={styles.avatar}
    />
  );
  return (
    <div
      className={mine ? `${styles.row} ${styles.rowMine}` : styles.row}
      data-ai-message={message.messageId}
    >
      {!mine && avatar}
      <div className={styles.column}>
        {!mine && <div className={styles.sender}>{message.from_id_name ?? ''}</div>}
        {body}
      </div>
      {mine && avatar}
    </div>
  );
});
