import type { ExpertProgramModel } from '@/models/expert_program_model';
import { PlanDetailModel } from '@/models/plan_detail_model';
import { nextTask, onNextFrame } from '@/platform/frame';
import { parsedModel } from '@/controller/answers';

// An expert plan page opened from a plan card draws the card's header at the tap, before the plan's answer.

/**
 * What a plan card shows, as the page's plan: its header until the plan's answer is in. Nothing that the
 * card leaves out is guessed (the theme is the default, no fans, no follow state, no notice).
 */
export function planOfCard(card: ExpertProgramModel): PlanDetailModel | undefined {
  return parsedModel('PlanDetailLogic.card', () =>
    PlanDetailModel.fromJson({
      id: String(card.id),
      user_id: String(card.user_id),
      expert_id: String(card.user_id),
      user_name: card.user_name,
      user_img: card.user_img,
      zhong: card.zhong,
      title: card.title,
      subtitle: card.subtitle,
      created_at: card.created_at,
      sf: String(card.sf),
      plan_status: card.plan_status,
      is_pay: card.is_pay,
      refund: card.refund,
      is_temporary: card.is_temporary,
      special_column_id: card.special_column_id,
      type: card.plan_type === 7 ? 7 : 0,
    }),
  );
}

/**
 * The wait of a plan answer for the card's header frame, started with the page. An answer in once that
 * frame has run waits for nothing: its callbacks, style, layout and paint run in one task, so a later
 * task comes after its paint. One in before it waits for a task after it: drawn in it, it held the
 * header back.
 */
export function headerFrameWait(): () => Promise<void> {
  let ran = false;
  const after = new Promise<void>((done) =>
    onNextFrame(() => {
      ran = true;
      nextTask(done);
    }),
  );
  return () => (ran ? Promise.resolve() : after);
}
