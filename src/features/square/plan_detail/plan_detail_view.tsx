import { useContext, useState } from 'react';
import { useUpdate } from '@/platform/registry';
import { GetExtension } from '@/utils/extensions';
import { useLaterRouteController } from '@/routers/route_ahead';
import { RouteContext, useBackInterceptor } from '@/routers/route_context';
import { eventBus } from '@/utils/event_bus_util';
import { PayPlanEvent } from '@/utils/event_center';
import { ui } from '@/utils/ui_util';
import { prepareHtmlSanitizer } from '@/utils/html_sanitizer';
import { whenIdle } from '@/platform/frame';
import { PAGE, PlanDetailLogic, type PlanDetailArgs } from './plan_detail_logic';
import styles from './plan_detail.module.css';
import { BuyBar } from './plan_detail_buy_bar';
import { Floats } from './plan_detail_floats';
import { HeadBlock, Header, TitleBar, themePicture } from './plan_detail_header';
import { LockedColumn, Unavailable } from './plan_detail_locked';
import { UnlockedColumn } from './plan_detail_unlocked';

// The plan's server HTML (its promotion note, its analysis) is sanitised in the render that brings the
// plan: the sanitiser is set up in an idle moment once this code is here (preloaded after start, or
// fetched with the tap), not in that render.
whenIdle(prepareHtmlSanitizer);

/** "/expertSchemeDetail": one expert plan, locked until bought, with its buy bar. */
export function PlanDetailView(props: PlanDetailArgs) {
  const scope = useContext(RouteContext);
  const own = useLaterRouteController(
    PlanDetailLogic,
    props.ahead ? undefined : () => new PlanDetailLogic(props, scope?.key),
    { tag: 'planId', perRoute: true },
  );
  // Drawn ahead, the page is the frame a card's plan shows, over a controller that nothing registers or
  // hears; its push makes the page's own, and the same elements take the plan.
  const [spare] = useState(() => (own ? undefined : PlanDetailLogic.drawnAhead()));
  useBackInterceptor(() => {
    void ui.removeOrder({ ownedBy: scope?.key });
    eventBus.fire(new PayPlanEvent());
    return false;
  });
  return <PlanDetailFrame logic={own ?? spare!} />;
}

/** The page drawn from its controller: body, floating layer and buy bar. */
export function PlanDetailFrame({ logic: controller }: { logic: PlanDetailLogic }) {
  // Following one id leaves out the sections' own updates (the countdowns, the viewers).
  const logic = useUpdate(controller, [PAGE]);
  // Scrolled past the expert block, the header shrinks to its title bar.
  const [collapsed, setCollapsed] = useState(false);
  const unavailable = logic.isRemove || logic.isOffShelf;
  // Opened from its card, the header and head block are drawn from it; the rest comes with the answer.
  const headed = logic.loaded || logic.fromCard;
  const pinned = unavailable || !headed;
  return (
    <div
      className={styles.page}
      data-page={logic.isAhead ? undefined : 'PlanDetailView'}
      data-loaded={logic.loaded ? '' : undefined}
    >
      {pinned && <TitleBar />}
      {!pinned && collapsed && <TitleBar picture={themePicture(logic.detailModel.css_type)} />}
      <div
        className={styles.scroll}
        data-testid="plan-scroll"
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > 60)}
      >
        {unavailable ? (
          <Unavailable logic={logic} />
        ) : !headed ? null : (
          <>
            <Header logic={logic} version={logic.headVersion} signedIn={GetExtension.isLogin} />
            <HeadBlock
              logic={logic}
              version={logic.headVersion}
              // Only a plan sheet shows the settings' tag picture: the stored settings are read for it alone.
              tagPicture={logic.headPlan.type === 7 ? logic.planTagPicture : ''}
            />
            {!logic.loaded ? null : logic.needPay ? (
              <LockedColumn logic={logic} />
            ) : (
              <UnlockedColumn logic={logic} />
            )}
          </>
        )}
      </div>
      {logic.loaded && <Floats logic={logic} />}
      {logic.loaded && <BuyBar logic={logic} />}
    </div>
  );
}
