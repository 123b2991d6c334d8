/*
 * Draws the buttons that float over the chat's foot and hands their taps to the controller or to
 * the assistant chooser. The first two can carry a guide bubble; which one does depends on the
 * controller's matchGuided and agentGuided flags. The bubble's callback runs guideNext, which
 * flips those flags, and the subscriptions here then redraw the menu with the bubble moved on or
 * gone.
 */
import { useRx } from '@/platform/registry';
import { showAIAgentChooseDialog } from '@/features/vip_ai/agent/shared';
import { BadgeWidget } from '@/ui/widgets/chat';
import { tr } from '@/utils/tr';
import type { AiChatController } from './ai_chat_controller';
import { CustomToolTipWidget } from './tool_tip';
import styles from './ai_chat.module.css';

interface GuideStep {
  tips: string;
  btn: string;
  left: number;
  onClosed: () => void;
}

function Item({
  icon,
  label,
  enabled = true,
  unread = 0,
  guide,
  onTap,
}: {
  icon: string;
  label: string;
  enabled?: boolean;
  unread?: number;
  /** While this step of the guide is due: outlined, with its bubble above. */
  guide?: GuideStep;
  onTap: () => void;
}) {
  const classes = [styles.menuItem, enabled ? '' : styles.menuOff, guide ? styles.menuGuided : '']
    .filter(Boolean)
    .join(' ');
  // Counts below 1 are passed on as 0, so a negative number does not reach the badge.
  const item = (
    <BadgeWidget unreadNum={unread >= 1 ? unread : 0}>
      <button type="button" className={classes} disabled={!enabled} onClick={onTap}>
        <span className={styles.menuIcon} data-icon={icon} aria-hidden="true" />
        {tr(label)}
      </button>
    </BadgeWidget>
  );
  // Outside its step the button is returned bare; the tooltip wrapper exists only while the step
  // is due.
  if (!guide) return item;
  return (
    <CustomToolTipWidget
      tips={guide.tips}
      tipBtn={guide.btn}
      margin={{ left: guide.left, bottom: 10 }}
      showTop
      onShowCallback={guide.onClosed}
      step={guide.btn}
    >
      {item}
    </CustomToolTipWidget>
  );
}

/** "选择比赛", "切换智能体" and "咨询记录" over the chat, with the first two steps of the guide. */
export function ChatBottomMenuWidget({ logic }: { logic: AiChatController }) {
  const info = useRx(logic.agentInfo);
  const matchGuided = useRx(logic.matchGuided);
  const agentGuided = useRx(logic.agentGuided);
  // This return stands below the useRx calls because React needs the same hooks in the same order
  // on every render.
  if (info.agentId === 0) return null;
  // The same condition enables the page's input bar. A closed or deleted assistant blocks only the
  // match choice here; switching assistant and reading the records stay possible.
  const canChoose = info.isOpen && !info.isDelete;
  // One callback serves both steps, since guideNext looks at the flags: the first call sets
  // matchGuided true and agentGuided false, the second sets agentGuided true and resultTipGuided
  // false, which passes the guide to the message list.
  const next = () => logic.guideNext();
  return (
    <div className={styles.menu} data-block="ai-menu">
      <Item
        icon={
          canChoose ? 'ai_chat/icon_score_outline_24@2x.png' : 'ai_chat/icon_score_outline_disable_24@2x.png'
        }
        label="选择比赛"
        enabled={canChoose}
        guide={
          matchGuided
            ? undefined
            : { tips: '点击可选择需要咨询的比赛', btn: '下一步(1/2)', left: 12, onClosed: next }
        }
        onTap={() => logic.chooseMatch()}
      />
      <Item
        icon="ai_chat/icon_ai_24@2x.png"
        label="切换智能体"
        unread={info.agentUnreadNum}
        guide={
          matchGuided && !agentGuided
            ? { tips: '点击可选择切换AI智能助手', btn: '我知道了(2/2)', left: 60, onClosed: next }
            : undefined
        }
        onTap={() => void showAIAgentChooseDialog(info.agentId, logic.expertId)}
      />
      <Item
        icon="ai_chat/icon_histroy_24@2x.png"
        label="咨询记录"
        unread={info.matchUnreadNum}
        onTap={() => void logic.openConsultRecords()}
      />
    </div>
  );
}
