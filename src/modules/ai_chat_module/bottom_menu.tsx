/*
 * Draws the row of actions over the AI chat and, on top of it, a two-step guide. Reactive values
 * of the chat controller decide what is enabled, which unread counts show and which tip is up;
 * taps go back to the controller or open the assistant choice dialog. Both tips call the same
 * `guideNext`, so the controller's two flags alone move the guide on.
 */
import { useRx } from '@/platform/registry';
import { showAIAgentChooseDialog } from '@/modules/agent_module/shared';
import { BadgeWidget } from '@/ui/widgets/chat';
import { tr } from '@/utils/tr';
import type { AiChatController } from './ai_chat_controller';
import styles from './ai_chat.module.css';

/**
 * `left` is a bare number scaled by the CSS variable `--r`: 60 becomes `calc(60 * var(--r))`.
 */
function Guide({ tips, btn, left, onNext }: { tips: string; btn: string; left: number; onNext: () => void }) {
  return (
    <div className={styles.guide} style={{ left: `calc(${left} * var(--r))` }} role="dialog" data-guide={btn}>
      <span>{tr(tips)}</span>
      <button type="button" className={styles.tipBtn} onClick={onNext}>
        {tr(btn)}
      </button>
    </div>
  );
}

function Item({
  icon,
  label,
  enabled = true,
  unread = 0,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * False both greys the button and sets the native `disabled`, so `onTap` cannot fire.
   */
  enabled?: boolean;
  /**
   * Values below 1, negative ones included, reach the badge as 0.
   */
  unread?: number;
  onTap: () => void;
}) {
  return (
    <BadgeWidget unreadNum={unread >= 1 ? unread : 0}>
      <button
        type="button"
        className={enabled ? styles.menuItem : `${styles.menuItem} ${styles.menuOff}`}
        disabled={!enabled}
        onClick={onTap}
      >
        <span className={styles.menuIcon} data-icon={icon} aria-hidden="true" />
        {tr(label)}
      </button>
    </BadgeWidget>
  );
}

/** "选择比赛", "切换智能体" and "咨询记录" over the chat, with the first two steps of the guide. */
export function ChatBottomMenuWidget({ logic }: { logic: AiChatController }) {
  // The three hooks must stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const info = useRx(logic.agentInfo);
  const matchGuided = useRx(logic.matchGuided);
  const agentGuided = useRx(logic.agentGuided);
  // With agent id 0 nothing is drawn, the guide included.
  if (info.agentId === 0) return null;
  // A closed or deleted assistant blocks only the choice of a match; switching assistants and
  // opening the records stay possible.
  const canChoose = info.isOpen && !info.isDelete;
  return (
    <div className={styles.menu} data-block="ai-menu">
      <Item
        icon={
          canChoose ? 'ai_chat/icon_score_outline_24@2x.png' : 'ai_chat/icon_score_outline_disable_24@2x.png'
        }
        label="选择比赛"
        enabled={canChoose}
        onTap={() => logic.chooseMatch()}
      />
      <Item
        icon="ai_chat/icon_ai_24@2x.png"
        label="切换智能体"
        unread={info.agentUnreadNum}
        onTap={() => void showAIAgentChooseDialog(info.agentId, logic.expertId)}
      />
      <Item
        icon="ai_chat/icon_histroy_24@2x.png"
        label="咨询记录"
        unread={info.matchUnreadNum}
        onTap={() => void logic.openConsultRecords()}
      />
      {!matchGuided && (
        <Guide tips="点击可选择需要咨询的比赛" btn="下一步(1/2)" left={12} onNext={() => logic.guideNext()} />
      )}
      {matchGuided && !agentGuided && (
        <Guide
          tips="点击可选择切换AI智能助手"
          btn="我知道了(2/2)"
          left={60}
          onNext={() => logic.guideNext()}
        />
      )}
    </div>
  );
}
