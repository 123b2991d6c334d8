/*
 * Draws a list of plan cards for whichever feed controller the caller names, so that the square's
 * plan pages differ only in their props. The controller's loaded flag, items and load state select
 * one of four bodies: nothing, the cards, a retry page or the empty page. Pull-down refresh,
 * paging and the retry button all go back to the same controller, whose changes then draw the body
 * again.
 */
import { LoadState } from '@/controller/base_list_logic';
import type { CommonProgramModel } from '@/models/common_program_model';
import { useRx, useUpdate, type Ctor } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import type { HomeFeedLogic } from '../logic/home_feed_logic';
import styles from './plan_feed_view.module.css';

/**
 * The type parameter ties logicClass to create, so the factory must return an instance of the
 * class it is registered under.
 */
export interface PlanFeedViewProps<L extends HomeFeedLogic> {
  logicClass: Ctor<L>;
  create: () => L;
  pageName: string;
  /** The page code the cards get. */
  pageType: number;
  viewSource: string;
  /** Last part of each row's key. */
  keySuffix: string;
  /** The controller's tag; by default one per opening of the route. */
  tag?: string;
}

/** Access type of the square's plan lists. */
const ACCESS_TYPE = 13;

/** A square list of plan cards with pull-down refresh, paging and its empty state. */
export function PlanFeedView<L extends HomeFeedLogic>({
  logicClass,
  create,
  pageName,
  pageType,
  viewSource,
  keySuffix,
  tag: givenTag,
}: PlanFeedViewProps<L>) {
  // A given tag is used as it is, without perRoute. Without one, pageName is the tag and perRoute
  // keeps two openings of the page on separate controllers.
  const logic = useUpdate(
    useRouteController(logicClass, create, givenTag ? { tag: givenTag } : { tag: pageName, perRoute: true }),
  );
  const items = useRx(logic.items);
  const state = useRx(logic.loadState);

  // The order of the branches matters. Nothing is drawn until the first load is marked as done, so
  // the empty page does not flash up early. Rows are tested before the error, so a failed refresh
  // over existing rows leaves them on screen.
  let body;
  if (!logic.loaded) body = null;
  else if (items.length > 0) {
    // The index in the row key keeps repeated plans distinct: id 7 at place 2 with the suffix -28
    // gives 7-, then its serverTime, then -2-28.
    body = (
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        itemCount={items.length}
      >
        <VirtualRows
          items={items}
          estimate={150}
          rowKey={(m: CommonProgramModel, i) => `${m.id}-${m.serverTime}-${i}${keySuffix}`}
          renderRow={(m: CommonProgramModel, i) => (
            <CustomProgramWidget
              model={m}
              index={i}
              pageType={pageType}
              accessType={ACCESS_TYPE}
              viewSource={viewSource}
              matchId=""
              radius={`${r(8)} ${r(8)} 0 0`}
            />
          )}
        />
      </Refresher>
    );
  } else if (state === LoadState.error) {
    body = (
      <div className={styles.empty}>
        <EmptyWidget
          image="img_wryc_144@2x.png"
          title="数据加载失败，请稍后重试"
          onTap={() => void logic.onRefresh()}
          buttonText="重新加载"
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.empty}>
        <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
      </div>
    );
  }

  return (
    <div className={styles.page} data-page={pageName} data-load-state={state}>
      {body}
    </div>
  );
}
