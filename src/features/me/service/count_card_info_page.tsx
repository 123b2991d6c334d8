/*
 * Shows a bought times card with its plans, and the confirmation page that follows a card
 * purchase. The info page draws from a route-held controller: an effect asks for the card by order
 * id, the controller's record fills the head block and its plans fill the list. The empty notice
 * waits for the load, so it does not appear while the answer is still on its way. Exposure reports
 * share a set of plan ids on the controller, which keeps redraws from sending them again. The
 * confirmation page holds no state and leaves by one shared double step back.
 */
import { useEffect } from 'react';
import { CountCardLogic } from '@/features/me/controller/count_card_logic';
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { RangersUtil } from '@/utils/rangers_util';
import { tr } from '@/utils/tr';
import { watchVisible } from '../records/exposure';
import { Cover } from '../records/record_parts';
import styles from './service.module.css';

/** "/countCardInfoPage" ("方案列表"): a bought times card and the plans taken with it. */
export function CountCardInfoPage({ order_id = '' }: { order_id?: string }) {
  const logic = useUpdate(useRouteController(CountCardLogic, () => new CountCardLogic()));
  useEffect(() => {
    // If the effect runs again on a controller that has already loaded, nothing is requested a
    // second time.
    if (!logic.loaded) void logic.getCountCardInfo(order_id);
  }, [logic, order_id]);
  const c = logic.record;
  const seen = (el: Element | null, id: number, userId: number) => {
    // The row's ref is a new function on each render, so React detaches and attaches it again and
    // this runs often. A plan already reported gets no new watch.
    if (logic.exposedIds.has(id)) return undefined;
    return watchVisible(el, 0.5, () => {
      // Two rows may carry the same plan id, which the index in the row key allows for. Both can
      // be under watch before either is reported, so the set is checked again at the moment of
      // reporting.
      if (logic.exposedIds.has(id)) return;
      logic.exposedIds.add(id);
      RangersUtil.onEventV3('programme_exposure', {
        exposure_location: 2,
        expert_id: userId,
        programme_id: id,
        view_source: 18,
      });
    });
  };
  return (
    <div className={styles.page} data-page="CountCardInfoPage">
      <CustomAppBar centerTitle="方案列表" />
      <div className={styles.scroll} style={logic.plans.length === 0 ? { overflowY: 'hidden' } : undefined}>
        <div className={styles.cardBlock}>
          <Cover url={c.image} placeholder="column/img_zjfw_ck@2x.png" className={styles.cover} />
          <div className={styles.cardLines}>
            <div className={styles.cardTitle}>{c.title}</div>
            <div className={styles.grey}>{`${tr('有效期：')}${c.start_time_str}-${c.end_time_str}`}</div>
            <div className={styles.seller}>
              <Cover url={c.user_img} placeholder="ic_mr_gzhh@2x.png" className={styles.avatar24} />
              {c.user_name}
            </div>
          </div>
        </div>
        {logic.loaded && logic.plans.length === 0 && (
          <EmptyWidget image="img_swfrhfa_144@2x.png" title={tr('尚未发布任何方案')} />
        )}
        {logic.plans.map((p, i) => (
          <div key={`${p.id}_${i}`} ref={(el) => seen(el, p.id, p.user_id)}>
            <CustomExpertProgramWidget
              model={p}
              type={9}
              pageType={9}
              accessType={12}
              accessId={0}
              viewSource="18"
              index={i}
              total={logic.plans.length}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Leaves the result page and the card page under it, which hands `true` to its opener. */
function backToExpert(): void {
  // The order matters: the first step back takes off the result page without a value, so that
  // `true` goes with the page below it.
  Nav.back();
  Nav.back(true);
}

/** "/countCardResultPage" ("购买成功"). */
export function CountCardResultPage() {
  // Going back by the system takes the same path as the app bar and the button, so it does not
  // stop at the card page, where the purchase began.
  useBackInterceptor(() => {
    backToExpert();
    return true;
  });
  return (
    <div className={styles.page} data-page="CountCardResultPage">
      <CustomAppBar centerTitle="购买成功" onPressed={backToExpert} />
      <div className={styles.result}>
        <LoadStaticImage name="pay/Ic_fbcg@2x.png" width={44} height={44} />
        <span>{tr('购买成功')}</span>
        <button type="button" className={styles.resultButton} onClick={backToExpert}>
          {tr('返回专家详情')}
        </button>
      </div>
    </div>
  );
}
