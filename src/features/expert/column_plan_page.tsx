/*
 * Shows one period of a column with its plans, or a block that tells why there are none yet. The
 * controller loads and holds the data, and the page draws from it. Each finished load bumps
 * `loads`, which restarts the countdown effect. That effect works out the seconds left on every
 * tick and writes them to the controller, from which emptyPeriodBlock turns them into text, so the
 * load has to finish before a countdown can start.
 */
import { useEffect, useState } from 'react';
import { ColumnPlanLogic } from '@/features/expert/controller/column_plan_logic';
import type { ExpertProgramModel } from '@/models/expert_program_model';
import { useUpdate } from '@/platform/registry';
import { useRoute, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { secondTicker } from '@/utils/countdown_clock';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { countdownText, secondsLeft } from './column_period_views';
import styles from './column_pages.module.css';

export interface ColumnDetailPlanPageProps {
  id: string;
  period: string;
  periodId: string;
}

/** The block a period without plans shows, by its state; undefined for a state without one. */
export function emptyPeriodBlock(
  type: number,
  start: number,
  end: number,
): { image: string; title: string; line: string } | undefined {
  // `start` is read only for type 1 and `end` only for type 2; the other blocks have fixed text.
  // These types follow the combat type of the period, with 6 as the state where all plans were
  // withdrawn.
  switch (type) {
    case 1:
      return {
        image: 'column/star_empty@2x.png',
        title: '即将开售',
        line: `开售时间：${countdownText(start)}`,
      };
    case 2:
      return {
        image: 'column/presell_empty@2x.png',
        title: '火爆预售中',
        line: `剩余时间：${countdownText(end)}`,
      };
    case 3:
    case 4:
    case 5:
      return { image: 'column/update_empty@2x.png', title: '专栏更新中', line: '方案即将更新，敬请期待~' };
    case 6:
      return { image: 'column/hot_empty@2x.png', title: '方案已全部下架', line: '请查看其他周期~' };
    // The page then draws the empty container without image or text.
    default:
      return undefined;
  }
}

/** One period of a column: its header and its plans; without plans, why, with a live countdown. */
export function ColumnDetailPlanPage({ id, period, periodId }: ColumnDetailPlanPageProps) {
  const route = useRoute();
  // The route key is part of the tag, so the same period opened twice in the navigation stack gets
  // a controller for each page instead of sharing lists and countdowns.
  const logic = useUpdate(
    useRouteController(ColumnPlanLogic, () => new ColumnPlanLogic(), {
      tag: `ColumnPlanLogic_${id}-${periodId}_${route.key}`,
    }),
  );
  // Read once at the first render, so the rows keep the same source even if the stored value
  // changes while the page is open.
  const [viewSource] = useState(() => SpUtil.getString('/viewSource'));
  // Never displayed: it exists to rerun the countdown effect after a load, even when the state
  // type is the same as before.
  const [loads, setLoads] = useState(0);
  const reload = async () => {
    // The counter moves only after the load has finished, so the restarted effect works with the
    // new times and not the old ones.
    await logic.onPageLoad(id, period, periodId);
    setLoads((n) => n + 1);
  };
  useEffect(() => {
    void logic.onPageLoad(id, period, periodId).then(() => setLoads((n) => n + 1));
  }, [logic, id, period, periodId]);

  const info = logic.info;
  const type = info.presell.combat.type;
  // One countdown at a time, restarted by each load, on the info's server clock.
  useEffect(() => {
    // 0 stands for "nothing to count": only types 1 and 2 have a moment to wait for, and a missing
    // time of 0 ends the effect the same way.
    const target = type === 1 ? info.presell.presell_start_at : type === 2 ? info.presell.presell_end_at : 0;
    if (target === 0) return undefined;
    // Without a server time the moment of receipt on the device serves instead, cut to seconds:
    // 50900 ms becomes 50. The countdown then simply follows the device clock.
    const serverNow = info.serverTime > 0 ? info.serverTime : Math.floor(logic.infoReceivedAt / 1000);
    const write = () => {
      const left = secondsLeft(target, serverNow, logic.infoReceivedAt);
      const shown = type === 1 ? logic.startCount : logic.endCount;
      // The text shows whole minutes, so a write within the same minute would change nothing
      // visible. From a stored 125, 121 is skipped (both minute 2) and 119 is written. The stored
      // count may therefore lag by up to 59 seconds, while the returned value is exact.
      if (Math.floor(left / 60) === Math.floor(shown / 60)) return left;
      if (type === 1) logic.startCountDown(left);
      else logic.endCountDown(left);
      return left;
    };
    // A moment already past is written once and needs no ticker.
    if (write() === 0) return undefined;
    // The callback uses `stop`, which has its value only after subscribe returns, so the first
    // tick must come later than that.
    const stop = secondTicker.subscribe(() => {
      if (write() === 0) stop();
    });
    // Runs when a dependency changes or the page goes away, which keeps two countdowns from
    // writing to the same controller.
    return stop;
  }, [logic, loads, type, info]);

  // Before the first load an empty list says nothing about the period, so the block waits for
  // `loaded`.
  const block =
    logic.loaded && logic.plans.length === 0
      ? emptyPeriodBlock(type, logic.startCount, logic.endCount)
      : undefined;
  return (
    <div className={styles.page} data-page="ColumnDetailPlanPage">
      <CustomAppBar
        centerTitle="专栏周期详情"
        titleColor={0xffffffff}
        backgroundColor={0xff012765}
        backIcon="icon_left_24_white@2x.png"
        overlayStyle="light"
      />
      <div className={styles.planBody}>
        <Refresher
          controller={logic.refreshController}
          onRefresh={() => reload()}
          onLoading={() => logic.onLoad()}
          enablePullUp={logic.plans.length > 0}
          itemCount={logic.plans.length}
        >
          <div className={styles.planHead}>
            <CachedImage
              url={info.image_url}
              width={r(110)}
              height={r(94)}
              fit="cover"
              className={styles.cover}
              defaultImg={<LoadStaticImage name="ic_mr_error@2x.png" width={110} height={94} />}
            />
            <div className={styles.headText}>
              <div className={styles.title}>{info.title}</div>
              <div className={styles.grey}>专栏第{info.period}期</div>
              <div className={styles.author}>
                <CachedImage
                  url={info.user_img}
                  width={r(24)}
                  height={r(24)}
                  fit="cover"
                  className={styles.round}
                  defaultImg={<LoadStaticImage name="ic_mr_gzhh@2x.png" width={24} height={24} />}
                />
                <span className={styles.ellipsis}>{info.user_name}</span>
              </div>
            </div>
          </div>
          {logic.loaded && logic.plans.length === 0 && (
            <div className={styles.planEmpty} data-period-empty={type}>
              {block && (
                <>
                  <LoadStaticImage name={block.image} width={200} height={92} />
                  <div className={styles.planEmptyTitle}>{block.title}</div>
                  <div className={styles.grey}>{block.line}</div>
                </>
              )}
            </div>
          )}
          {logic.plans.length > 0 && (
            <VirtualRows
              items={logic.plans}
              estimate={150}
              rowKey={(p: ExpertProgramModel, i) => `${p.id}-${i}`}
              renderRow={(p: ExpertProgramModel, i) => (
                <CustomExpertProgramWidget
                  model={p}
                  type={8}
                  pageType={8}
                  accessType={18}
                  accessId={0}
                  viewSource={viewSource}
                  index={i}
                  total={logic.plans.length}
                />
              )}
            />
          )}
        </Refresher>
      </div>
    </div>
  );
}
