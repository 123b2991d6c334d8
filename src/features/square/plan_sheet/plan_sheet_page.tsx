/*
 * Shows one tab's plans as a paged list of cards, or an empty picture when there are none. The
 * controller does the loading: pulling down calls its `onRefresh`, reaching the end calls its
 * `onLoad`, and the new rows come back through the observed `items`.
 */
import type { ExpertProgramModel } from '@/models/expert_program_model';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CustomExpertProgramWidget } from '@/ui/widgets/pickcast/custom_expert_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { PlanSheetController } from './plan_sheet_controller';
import type { PlanSheetTab } from './plan_sheet_tab_logic';
import styles from './plan_sheet_tab_page.module.css';

/** With access type 11 a card sends the plan's own id as its access id. */
const ACCESS_TYPE = 11;
const VIEW_SOURCE = '5';

/** One tab of the plan sheet: the expert's plans of that kind, paged. */
export function PlanSheetPage({ tag, type, expertId }: PlanSheetTab) {
  // The tag must stay the one made by `PlanSheetTabLogic`. That logic looks this controller up by
  // it when a tab is tapped, and under another tag the tap would reload nothing.
  const logic = useUpdate(
    useRouteController(PlanSheetController, () => new PlanSheetController(type, expertId), { tag }),
  );
  // An empty list has two meanings, so the empty picture also waits for `logic.loaded`; before
  // that the box stays blank. The row key ends in the index, which keeps keys distinct even if a
  // plan is listed twice.
  const items = useRx(logic.items);
  return (
    <div className={styles.listBox} data-plan-sheet-tab={type}>
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        itemCount={items.length}
      >
        {items.length > 0 ? (
          <VirtualRows
            className={styles.rows}
            items={items}
            estimate={120}
            rowKey={(m: ExpertProgramModel, i) => `${m.id}-${m.serverTime}-${i}`}
            renderRow={(m: ExpertProgramModel, i) => (
              <CustomExpertProgramWidget
                model={m}
                type={1}
                pageType={15}
                accessType={ACCESS_TYPE}
                viewSource={VIEW_SOURCE}
                index={i}
                total={items.length}
              />
            )}
          />
        ) : (
          <div className={styles.empty}>
            {logic.loaded && <EmptyWidget image="img_zwnr_144@2x.png" title="暂无数据" />}
          </div>
        )}
      </Refresher>
    </div>
  );
}
