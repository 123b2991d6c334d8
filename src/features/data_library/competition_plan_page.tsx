/*
 * Shows a competition's experts in a horizontal strip above its plans, both taken from the plan
 * controller, which loads once on mount. Further plans are requested by a listener on the frame's
 * scroller, and only while this tab is visible. The load state decides between the error view, the
 * empty view and the closing line, while rows coming half into view are reported back to the
 * controller.
 */
import { useEffect, useRef } from 'react';
import { useRx, useUpdate } from '@/platform/registry';
import { useOwnController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { HalfSeen } from '@/ui/widgets/exposure/half_seen';
import { CustomHeaderPage } from '@/ui/widgets/pickcast/custom_header_page';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { useCompetitionFrame, useTabVisible } from './competition_frame';
import { CompetitionPlanLogic, recordLine } from './competition_plan_logic';
import { LoadError } from './data_parts';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import styles from './data.module.css';

/** The "方案" tab: the competition's experts and its plans, 20 a page. */
export function CompetitionPlanPage({ matchId, viewSource }: { matchId: string; viewSource: string }) {
  const frame = useCompetitionFrame();
  const visible = useTabVisible();
  const logic = useUpdate(
    useOwnController(CompetitionPlanLogic, () => new CompetitionPlanLogic(), {
      tag: `CompetitionPlan_${matchId}`,
      perRoute: true,
    }),
  );
  // The subscriptions to items and loadState redraw the tab as pages arrive; the experts are a
  // plain field and show through the controller's own update.
  const items = useRx(logic.items);
  const state = useRx(logic.loadState);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.onPageLoad(matchId);
  }, [logic, matchId]);

  // Pages load as the end of the list comes near the view.
  useEffect(() => {
    const el = frame.scroller;
    // Other tabs use the same scroller, so listening while hidden would load pages because of
    // their scrolling.
    if (!el || !visible) return undefined;
    const onScroll = () => {
      // State 1 is the one in which another page may be asked for. The state is a dependency of
      // the effect, so the listener is bound again on each change and never tests an old value.
      if (state !== 1) return;
      // With 2000 pixels of content in a 700 pixel view, loading starts from a scroll of 1000, as
      // 1000 + 700 reaches 2000 - 300.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 300) void logic.onLoad();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [frame.scroller, visible, logic, state]);

  // An error takes over the tab only when there are no plans to show; plans already listed stay on
  // screen. It is tested before the empty view, which would otherwise claim that nothing was
  // published.
  if (state === 4 && items.length === 0) return <LoadError onRetry={() => void logic.onPageLoad(matchId)} />;
  // Until loaded is set, empty lists mean that no answer has come yet, so the empty view waits.
  // Experts without plans also skip it and show their strip alone.
  if (items.length === 0 && logic.loaded && logic.hotList.length === 0)
    return (
      <div style={{ paddingTop: r(8) }} data-testid="plans-empty">
        <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
      </div>
    );
  // The band and heading separate experts from plans, so they need both. Rows can be mounted again
  // as the virtual list scrolls; exposePlan ignores a plan it has already reported, so HalfSeen
  // may fire more than once for it.
  return (
    <div data-testid="competition-plans">
      <div className={styles.white} style={{ borderTop: '0.5px solid #eff2f6' }} />
      {logic.hotList.length > 0 && (
        <div
          className={styles.white}
          style={{ height: r(108), paddingTop: r(8), display: 'flex', overflowX: 'auto' }}
          data-testid="expert-strip"
        >
          {logic.hotList.map((e) => (
            <CustomHeaderPage
              key={e.user_id}
              id={e.user_id}
              name={e.user_name}
              desc={recordLine(e)}
              img={e.user_img}
              count={e.on_sale_count}
              width={84}
              type={e.user_type === '1' ? 2 : 1}
              accessType={4}
              viewSource="27"
            />
          ))}
        </div>
      )}
      {logic.hotList.length > 0 && items.length > 0 && (
        <>
          <div className={styles.band} />
          <div className={styles.sectionTitle} style={{ height: r(40) }}>
            {tr('推荐方案')}
          </div>
        </>
      )}
      <VirtualRows
        items={items}
        scroller={frame.scroller}
        enabled={visible}
        estimate={160}
        rowKey={(p) => String(p.id)}
        renderRow={(plan, i) => (
          <HalfSeen onSeen={() => logic.exposePlan(plan)}>
            <CustomProgramWidget
              model={plan}
              index={i}
              pageType={5}
              accessType={4}
              matchId={matchId}
              viewSource={viewSource}
              radius={0}
            />
          </HalfSeen>
        )}
      />
      {state === 3 && <div className={styles.empty}>{tr('没有更多了')}</div>}
    </div>
  );
}
