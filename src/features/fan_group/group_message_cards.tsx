import type { ReactNode } from 'react';
import { checkPlanRead } from '@/controller/base_later';
import { LiveEntity } from '@/entity/live_entity';
import { ChatPlan } from '@/models/chat_model/chat_card_payloads';
import { MessageType, type CustomerMessageModel } from '@/models/chat_model/customer_message_model';
import { PreviewModel } from '@/models/preview_model';
import { expertSchemeDetailPath, talentPlanDetailViewPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { AppointmentView, LiveCardView } from '@/ui/widgets/live/live_cards';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { putShouPlan } from '@/utils/extensions/app_state';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './group_message_cards.module.css';

const OWN_PREVIEW_GROUND = '#fff3f0';

/** A plan card's price: "免费" without one or for "0" and "0.00", else the price in red coins. */
export function planPriceText(price: string | undefined): string {
  if (price === undefined || price === '' || price === '0' || price === '0.00') return '免费';
  return `${price} 红币`;
}

/** A plan sent into the chat: a talent's opens its page; an expert's once the app may show it. */
export async function openGroupPlan(plan: ChatPlan): Promise<void> {
  const id = Math.trunc(plan.plan_id ?? 0);
  if (plan.type === 2) {
    await putShouPlan(true);
    void Nav.toRoute(talentPlanDetailViewPath, { id }, { preventDuplicates: false });
    return;
  }
  if (!(await checkPlanRead(id))) {
    openToast('该方案仅可在H5端查看');
    return;
  }
  await putShouPlan(true);
  void Nav.toRoute(expertSchemeDetailPath, { id });
}

/** A card payload read by its model; undefined (an empty body) when it does not read. */
function payload<T>(m: CustomerMessageModel, read: (json: Record<string, unknown>) => T): T | undefined {
  const v = m.content?.message;
  if (!isJsonMap(v)) return undefined;
  try {
    return read(v);
  } catch (e) {
    logError('group card', 'payload not understood', e);
    return undefined;
  }
}

function PlanCard({ plan, onTap }: { plan: ChatPlan; onTap: () => void }) {
  const https = /^https?:\/\//.test(plan.user_img) ? plan.user_img : '';
  return (
    <button type="button" className={styles.plan} data-card="plan" onClick={onTap}>
      <span className={styles.planTitle}>{plan.plan_title ?? ''}</span>
      <span className={styles.planLine}>
        <span className={styles.author}>
          <CachedImage
            url={https}
            width={r(16)}
            height={r(16)}
            fit="cover"
            className={styles.round}
            defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={16} height={16} />}
          />
          <span className={styles.authorName}>{plan.user_name}</span>
        </span>
        <span className={styles.price}>{tr(planPriceText(plan.plan_price))}</span>
      </span>
    </button>
  );
}

/**
 * The body of a plan (4), announcement (5) or live room (21) message and whether it stands in a bubble;
 * undefined for the other kinds. A payload that does not read leaves an empty body.
 */
export function groupCardBody(
  m: CustomerMessageModel,
  mine: boolean,
): { body: ReactNode; bubble: boolean } | undefined {
  switch (m.msg_type) {
    case MessageType.recommendPlan: {
      const plan = payload(m, (j) => ChatPlan.fromJson(j));
      return {
        bubble: true,
        body: plan ? <PlanCard plan={plan} onTap={() => void openGroupPlan(plan)} /> : null,
      };
    }
    case MessageType.livePreview: {
      const preview = payload(m, (j) => PreviewModel.fromJson(j));
      return {
        bubble: true,
        body: preview ? (
          <div className={styles.preview}>
            <AppointmentView
              model={preview}
              showAppointment={false}
              backgroundColor={mine ? OWN_PREVIEW_GROUND : undefined}
            />
          </div>
        ) : null,
      };
    }
    case MessageType.live: {
      const room = payload(m, (j) => LiveEntity.fromJson(j));
      return {
        bubble: false,
        body: room ? (
          <div className={styles.live}>
            <LiveCardView liveEntity={room} />
          </div>
        ) : null,
      };
    }
    default:
      return undefined;
  }
}
