import { createElement } from 'react';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './plan_list_prompt.module.css';

export interface PlanListPromptProps {
  /** Kind of prompt; the plan page passes 1. */
  type: number;
  /** The prompt's picture (`plan_pop_image_url` of the configuration). */
  imageUrl: string;
  /** What the configuration calls a plan sheet (`plan_name`). */
  planName: string;
}

/** Every "计划单" of a text, in the configuration's own name. */
export const withPlanName = (text: string, planName: string) => text.replaceAll('计划单', planName);

/** The prompt's body; it closes its dialog with false ("购买本篇"), true (the plan sheet) or nothing. */
export function PlanListPrompt({ imageUrl, planName }: PlanListPromptProps) {
  const entry = useOverlayEntry<boolean>();
  const fallback = <LoadStaticImage name="img_jhd_modal@2x.png" width={320} height={355} />;
  return (
    <div className={styles.body} data-testid="plan-list-prompt">
      <div className={styles.card}>
        <CachedImage url={imageUrl} width={r(320)} height={r(355)} fit="fill" defaultImg={fallback} />
        <div className={styles.text}>
          <p className={styles.message}>
            {tr(
              withPlanName(
                '本方案已关联到计划单方案中，您可购买计划单，免费解锁本方案和计划单关联的其他方案',
                planName,
              ),
            )}
          </p>
          <div className={styles.buttons}>
            <button type="button" className={styles.single} onClick={() => entry?.close(false)}>
              {tr('购买本篇')}
            </button>
            <button type="button" className={styles.sheet} onClick={() => entry?.close(true)}>
              <LoadStaticImage name="img_button_modal@2x.png" width={Infinity} height={56} fit="fill" />
              <span className={styles.sheetText}>{tr(withPlanName('购买计划单', planName))}</span>
            </button>
          </div>
        </div>
      </div>
      <button type="button" className={styles.close} onClick={() => entry?.close()} aria-label={tr('关闭')}>
        <LoadStaticImage name="message/icon_cancel_gift@3x.png" width={32} height={32} />
      </button>
    </div>
  );
}

/**
 * Shows the plan-sheet prompt as a modal dialog a tap outside does not close. Answers false for "购买本篇",
 * true for the plan sheet (after which `onBuyPlanSheet` runs), null for the close button or the back.
 */
export async function showPlanListPrompt(
  props: PlanListPromptProps & { onBuyPlanSheet: () => void },
): Promise<boolean | null> {
  const { onBuyPlanSheet, ...rest } = props;
  const result = await overlayManager.push<boolean>({
    kind: 'dialog',
    name: 'PlanListPrompt',
    transition: 'fade',
    barrierDismissible: false,
    backDismissible: true,
    render: () => createElement(PlanListPrompt, rest),
  });
  if (result === true) onBuyPlanSheet();
  return result ?? null;
}
