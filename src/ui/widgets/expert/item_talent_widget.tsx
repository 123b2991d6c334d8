import { useReducer } from 'react';
import type { TalentRankEntity } from '@/models/talent_entity';
import { loginFirst } from '@/routers/login_gate';
import { loginRoute } from '@/features/entry/routes';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { parseInt as intOf } from '@/utils/extensions/format';
import { throttle } from '@/utils/throttle';
import { tr } from '@/utils/tr';
import { ExpertAvatarWidget } from './expert_avatars';
import { sendFollowToggle } from './expert_widget';
import styles from './expert_widget.module.css';

/** Hit counts and streaks below this are not worth showing. */
const SHOWN_FROM = 5;

const whole = (text: string) => (text === '' || text === 'null' ? 0 : intOf(text));

/** The grey figures under a talent's name, in order. */
export function talentStats(e: TalentRankEntity): string[] {
  const out: string[] = [];
  if (e.mingzhong_rate !== '' && whole(e.mingzhong_rate) >= SHOWN_FROM) out.push(`近10中${e.mingzhong_rate}`);
  if (e.hong !== '' && whole(e.hong) >= SHOWN_FROM) out.push(`${e.hong}连红`);
  if (e.fensi !== '' && e.fensi !== '0') out.push(`粉丝: ${e.fensi}`);
  return out;
}

/**
 * Sends the follow toggle and writes the answer into the list's own entity, so a row rebuilt from the
 * list shows it too. Answers whether it changed.
 */
export async function followTalent(e: TalentRankEntity): Promise<boolean> {
  const answer = await sendFollowToggle(e.user_id, 1);
  if (!answer) return false;
  e.fensi = answer.fensi;
  e.is_subscribe = answer.followed ? '1' : '0';
  eventBus.fire(new CollectionEvent(98, false, ''));
  return true;
}

export interface ItemTalentWidgetProps {
  entity: TalentRankEntity;
  /** Called after a follow changed the entity (the list redraws). */
  onChanged?: () => void;
}

/** The list row of one talent: avatar, name, figures, introduction and its follow button. */
export function ItemTalentWidget({ entity: e, onChanged }: ItemTalentWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const signedIn = GetExtension.isLogin;
  const followed = signedIn && e.is_subscribe !== '0';
  const stats = talentStats(e);

  const tap = () => {
    if (!GetExtension.isLogin) {
      void loginFirst(loginRoute, undefined, { preventDuplicates: true });
      return;
    }
    throttle(`ItemTalentWidget_${e.user_id}`, 500, async () => {
      if (!(await followTalent(e))) return;
      rebuild();
      onChanged?.();
    });
  };

  return (
    <div className={styles.row} data-talent={e.user_id}>
      <ExpertAvatarWidget onSaleCount={e.on_sale_count} avatarUrl={e.user_img} size={40} signingLogo={0} />
      <div className={styles.body}>
        <div className={styles.head}>
          <div className={styles.names}>
            <span className={styles.name}>{e.user_name}</span>
            {stats.length > 0 && (
              <span className={styles.stats} data-testid="talent-stats">
                {stats.map((t) => (
                  <span key={t} style={{ marginRight: 'calc(16 * var(--r))' }}>
                    {t}
                  </span>
                ))}
              </span>
            )}
          </div>
          <button
            type="button"
            className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
            onClick={(ev) => {
              ev.stopPropagation();
              tap();
            }}
          >
            {tr(followed ? '已关注' : '+关注')}
          </button>
        </div>
        {e.desc !== '' && <span className={styles.desc}>{e.desc}</span>}
      </div>
    </div>
  );
}
