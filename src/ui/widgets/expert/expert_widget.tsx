import { useSignedIn } from '@/common/session';
import { useReducer } from 'react';
import { userApi } from '@/http/api/user';
import type { ExpertModel } from '@/models/expert_model';
import { loginFirst } from '@/routers/login_gate';
import { loginRoute } from '@/features/entry/routes';
import { openExpertHome, openTalentHome } from '@/ui/widgets/pickcast/plan_navigation';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { debounce } from '@/utils/throttle';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { ExpertAvatarWidget } from './expert_avatars';
import styles from './expert_widget.module.css';

/** Where a row stands: the following and browsing lists, or search results. */
export const SOURCE_LISTS = 1;
export const SOURCE_SEARCH = 99;

export type StatPart = { kind: 'text'; text: string } | { kind: 'zhong'; text: string } | { kind: 'divider' };

const txt = (text: string): StatPart => ({ kind: 'text', text });
const DIVIDER: StatPart = { kind: 'divider' };

/** The statistics line of a row by its kind (1 talent, 2 expert) and where it stands. */
export function expertStatsLine(model: ExpertModel, type: number, source: number): StatPart[] {
  const fans = model.fensi !== '' && model.fensi !== '0';
  if (type === 1) {
    if (source === SOURCE_SEARCH && fans) return [txt(`粉丝: ${model.fensi}`)];
    const out: StatPart[] = [];
    if (model.mingzhong_text !== '') out.push(txt(model.mingzhong_text), DIVIDER);
    if (model.hong_text !== '') {
      out.push(txt(model.hong_text));
      if (fans) out.push(DIVIDER);
    }
    out.push(txt(`${tr('粉丝:')} ${model.fensi}`));
    return out;
  }
  if (type === 2) {
    const out: StatPart[] = [];
    if (model.zhong !== '' && source !== SOURCE_SEARCH) {
      out.push({ kind: 'zhong', text: model.zhong });
      if (fans) out.push(DIVIDER);
    }
    if (fans) out.push(txt(`粉丝: ${model.fensi}`));
    return out;
  }
  return [];
}

/**
 * Sends the follow toggle of one expert (2) or talent (1) and toasts the outcome. Answers the new state,
 * or null when the server refused it.
 */
export async function sendFollowToggle(
  userId: number | string,
  type: number,
): Promise<{ followed: boolean; fensi: string } | null> {
  const res = await userApi.behaviorSubscribe({ p_user_id: userId, type });
  if (!res.isSuccess) {
    GetExtension.openToast(res.msg);
    return null;
  }
  const data = isJsonMap(res.data) ? res.data : {};
  const followed = data.status === 2;
  GetExtension.openToast(followed ? '关注成功' : '已取消关注');
  return { followed, fensi: valueText(data.fensi) };
}

/** Sends the follow toggle of one expert or talent and applies its answer to the model in place. */
export async function toggleFollow(model: ExpertModel, type: number, postEvent: boolean): Promise<boolean> {
  const answer = await sendFollowToggle(model.id, type);
  if (!answer) return false;
  model.fensi = answer.fensi;
  model.is_subscribe = answer.followed ? '1' : '0';
  if (postEvent) eventBus.fire(new CollectionEvent(type === 2 ? 99 : 98, false, ''));
  return true;
}

export interface ExpertWidgetProps {
  /** Changed in place by a follow toggle, so the list holding it sees the new state. */
  model: ExpertModel;
  /** 1 talent row, 2 expert row; also the `type` of the follow request. */
  type: number;
  viewSource: string;
  postEvent: boolean;
  source: number;
}

/** The list row of one expert or talent, with its follow button. */
export function ExpertWidget({ model, type, viewSource, postEvent, source }: ExpertWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read at every build; the button acts on what the user saw.
  const signedIn = useSignedIn();
  const followed = signedIn && model.is_subscribe !== '0';
  const search = source === SOURCE_SEARCH;

  const follow = () => {
    if (!signedIn) {
      void loginFirst(loginRoute, undefined, { preventDuplicates: true });
      return;
    }
    // Keyed by the id, not the row: a burst of taps on rows of one expert sends one request.
    debounce(`ExpertWidget_${model.id}`, 300, async () => {
      if (await toggleFollow(model, type, postEvent)) rebuild();
    });
  };

  const open = async () => {
    if (search) await ui.putShouPlan(true);
    if (type === 1) await openTalentHome(model.id);
    else await openExpertHome({ viewSource, id: model.id });
    if (search) await ui.putShouPlan(false);
  };

  const stats = expertStatsLine(model, type, source);
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={() => void open()} data-expert={model.id}>
      <ExpertAvatarWidget
        onSaleCount={model.on_sale_count}
        avatarUrl={model.user_img}
        size={40}
        signingLogo={model.signing_logo}
      />
      <div className={styles.body}>
        <div className={styles.head}>
          <div className={styles.names}>
            <span className={styles.name}>{model.user_name}</span>
            {stats.length > 0 && (
              <span className={styles.stats} data-testid="expert-stats">
                {stats.map((p, i) =>
                  p.kind === 'divider' ? (
                    <span key={i} className={styles.divider} />
                  ) : (
                    <span key={i} className={p.kind === 'zhong' ? styles.zhong : undefined}>
                      {p.text}
                    </span>
                  ),
                )}
              </span>
            )}
          </div>
          <button
            type="button"
            className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
            onClick={(e) => {
              e.stopPropagation();
              follow();
            }}
          >
            {tr(followed ? '已关注' : '+关注')}
          </button>
        </div>
        {model.desc !== '' && source === SOURCE_LISTS && <span className={styles.desc}>{model.desc}</span>}
      </div>
    </div>
  );
}
