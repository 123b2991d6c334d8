/*
 * Shows two full-page lists, one of all experts and one of all talents, through one shared list
 * component. Each page obtains its controller from the route, re-renders on its updates and passes
 * it on with a kind of 2 or 1, which picks the row type. The list reads the controller's items,
 * draws them as virtual rows and sends pull-to-refresh and load-more back to the controller. A
 * number given to each list object is part of the row keys, so a replaced list remounts its rows.
 */
import type { ExpertModel } from '@/models/expert_model';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { ExpertWidget } from '@/ui/widgets/expert/expert_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { tr } from '@/utils/tr';
import { AllLogic, AllTalentLogic } from '../controllers/all_logic';
import styles from './full_pages.module.css';

/** Row style of the all-experts pages: the description line when there is one. */
const ROW_STYLE = 1;

/**
 * The keys are held weakly, so a list that the controller has dropped can be collected along with
 * its number.
 */
const stamps = new WeakMap<object, number>();
let lastStamp = 0;
/** One stamp per list the controller gave. */
function buildStamp(list: object): number {
  // A list seen before keeps its number, so a plain re-render leaves the row keys and the state
  // inside the rows alone.
  let n = stamps.get(list);
  if (n === undefined) stamps.set(list, (n = ++lastStamp));
  return n;
}

function ExpertList({ logic, kind }: { logic: AllLogic | AllTalentLogic; kind: 1 | 2 }) {
  const items = useRx(logic.items);
  // A new list makes fresh rows, so every follow button reads its entry afresh.
  const built = buildStamp(items);
  return (
    <Refresher
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoad()}
      itemCount={items.length}
      className={styles.fill}
    >
      <VirtualRows
        items={items}
        estimate={90}
        rowKey={(m: ExpertModel, i) => `${m.id}_${built}_${i}`}
        renderRow={(m: ExpertModel) => (
          <ExpertWidget model={m} type={kind} viewSource="19" postEvent source={ROW_STYLE} />
        )}
      />
    </Refresher>
  );
}

/** "全部专家". */
export function AllView() {
  const logic = useUpdate(
    useRouteController(AllLogic, () => new AllLogic(), { tag: 'AllView', perRoute: true }),
  );
  return (
    <div className={`${styles.page} ${styles.white}`} data-page="AllView">
      <CustomAppBar centerTitle={tr('全部专家')} />
      <ExpertList logic={logic} kind={2} />
    </div>
  );
}

/** "全部达人". */
export function AllTalentView() {
  const logic = useUpdate(
    useRouteController(AllTalentLogic, () => new AllTalentLogic(), { tag: 'AllTalentView', perRoute: true }),
  );
  return (
    <div className={`${styles.page} ${styles.white}`} data-page="AllTalentView">
      <CustomAppBar centerTitle={tr('全部达人')} />
      <ExpertList logic={logic} kind={1} />
    </div>
  );
}
