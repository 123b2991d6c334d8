/*
 * Lists the plans under one package, with a tappable package card on top. The controller first
 * loads the package and then the first page of plans; after that the refresher drives reloading
 * and paging. Each rendered row registers itself for visibility tracking, and a set of ids on the
 * controller keeps a plan from being reported twice.
 */
import { useEffect } from 'react';
import { WeekLogic } from '@/features/me/controller/week_logic';
import type { CommonProgramModel } from '@/models/common_program_model';
import { useRx, useUpdate } from '@/platform/registry';
import { serviceDetailRoute } from '@/features/expert/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { RangersUtil } from '@/utils/rangers_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { watchVisible } from '../records/exposure';
import { Cover } from '../records/record_parts';
import styles from './service.module.css';

/**
 * Adds two things to the inherited loading: a one-time start, and exposure reporting tied to the
 * rows' DOM elements.
 */
class WeekPageLogic extends WeekLogic {
  private started = false;

  /**
   * The flag is set before the first await, so a second call returns at once even while loading is
   * under way. React may run an effect more than once for the same controller, as Strict Mode does
   * in development.
   */
  async open(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.getCardServiceInfo();
    // The page can be left while the package request is pending; the list is then not requested.
    if (!this.isClosed) await this.onRefresh();
  }

  /**
   * Used as a row's ref callback, so the returned function serves React as the cleanup that stops
   * watching. The inline ref is a new function on each render, so rows attach again often; ids
   * already reported skip the watcher.
   */
  seen(el: Element | null, p: CommonProgramModel): (() => void) | undefined {
    if (this.exposedIds.has(p.id)) return undefined;
    return watchVisible(el, 0.5, () => {
      // Checked again because two watchers may be waiting for the same plan, for instance when it
      // appears in two rows. The first to fire adds the id and the second then stops here.
      if (this.exposedIds.has(p.id)) return;
      this.exposedIds.add(p.id);
      RangersUtil.onEventV3('programme_exposure', {
        exposure_location: 2,
        expert_id: p.user_id,
        programme_id: p.id,
        view_source: '18',
      });
    });
  }
}

/** "/week" ("方案列表"): the plans an expert published under a bought package. */
export function WeekPage({
  id = '',
  order_id = '',
  accessType = 0,
}: {
  id?: string;
  order_id?: string;
  accessType?: number;
}) {
  // The ids reach the controller only through the factory, so they are fixed for the lifetime of
  // that instance.
  const logic = useUpdate(useRouteController(WeekPageLogic, () => new WeekPageLogic(id, order_id)));
  const items = useRx(logic.items);
  // The value is dropped on purpose. The subscription re-renders the page when the load state
  // changes, which the empty notice depends on through `logic.loaded`.
  useRx(logic.loadState);
  // `void` makes the effect return undefined; a returned promise would be taken for a cleanup
  // function.
  useEffect(() => void logic.open(), [logic]);
  const c = logic.card;
  const openPackage = () => {
    // The view source is set before navigating, so it is in place when the detail page opens.
    ui.putViewSource('18');
    // Uses the page's own id, not the loaded card's, so the tap does not depend on the package
    // request having finished.
    void Nav.toRoute(serviceDetailRoute, { id }, { preventDuplicates: false });
  };
  // The empty notice needs both no items and a finished load, so it does not flash during the
  // first request. Row keys combine id and index, which keeps them unique when a plan is listed
  // twice.
  return (
    <div className={styles.page} data-page="WeekPage">
      <CustomAppBar centerTitle="方案列表" />
      <div className={styles.scroll}>
        <Refresher
          controller={logic.refreshController}
          onRefresh={() => logic.onRefresh()}
          onLoading={() => logic.onLoad()}
          enablePullUp={items.length > 0}
          itemCount={items.length}
        >
          <div className={styles.cardBlock} role="button" onClick={openPackage} data-package={c.id}>
            <Cover url={c.card_image} placeholder="img_cover_cxtc@2x.png" className={styles.cover} />
            <div className={styles.cardLines}>
              <div className={styles.cardTitle}>{c.title}</div>
              <div className={styles.grey}>{`${tr('有效期:')}${c.start_time_str}-${c.end_time_str}`}</div>
              <div className={styles.seller}>
                <Cover url={c.user_img} placeholder="ic_mr_gzhh@2x.png" className={styles.avatar24} />
                {c.user_name}
              </div>
            </div>
          </div>
          {items.length === 0 && logic.loaded && (
            <EmptyWidget image="img_swfrhfa_144@2x.png" title={tr('尚未发布任何方案')} />
          )}
          <div className={styles.plans}>
            <VirtualRows
              items={items}
              estimate={150}
              rowKey={(p: CommonProgramModel, i) => `${p.id}-${i}`}
              renderRow={(p: CommonProgramModel, i) => (
                <div ref={(el) => logic.seen(el, p)}>
                  <CustomProgramWidget
                    model={p}
                    index={i}
                    pageType={14}
                    accessType={accessType}
                    viewSource="18"
                    matchId=""
                    radius={0}
                  />
                </div>
              )}
            />
          </div>
        </Refresher>
      </div>
    </div>
  );
}
