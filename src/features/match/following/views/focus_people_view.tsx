/*
 * Draws the pages of followed experts and followed talents through one shared component, whose
 * words, route query and event kind come from a constant record. A load through the controller
 * decides what shows: an avatar strip over the plans when someone is followed, otherwise a prompt
 * with the recommended people. The first load and each pull may end in a dialog offering people to
 * follow. That dialog and the prompt's button share one function, which sends a single follow
 * request and reloads the page once it has succeeded.
 */
import { useEffect } from 'react';
import type { CommonProgramModel } from '@/models/common_program_model';
import { ExpertModel } from '@/models/expert_model';
import { useRx, useUpdate } from '@/platform/registry';
import { focusRoute } from '@/features/me/routes';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { showPeopleDialog } from '@/features/me/shared';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { ExpertAvatarWidget } from '@/ui/widgets/expert/expert_avatars';
import { ExpertWidget, SOURCE_LISTS } from '@/ui/widgets/expert/expert_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { loginFirst } from '@/ui/widgets/pickcast/plan_navigation';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent, LoginEvent, LogOutEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import { FocusExpertLogic, FocusTalentLogic, stripCells } from '../logic/focus_expert_logic';
import styles from './focus_people_view.module.css';
import { Nav } from '@/routers/navigator';

/** What tells the experts' page from the talents' one. */
interface Kind {
  /**
   * Set into whole sentences before `tr` sees them, so `tr` is asked for the finished sentence,
   * such as "您还未关注任何专家".
   */
  noun: string;
  allLabel: string;
  allQuery: Record<string, number>;
  viewSource: string;
  /**
   * The `CollectionEvent` kind on which the page reloads: 99 for experts, 98 for talents.
   */
  event: number;
  popupTitle: string;
}

const EXPERTS: Kind = {
  noun: '专家',
  allLabel: '全部专家',
  allQuery: {},
  viewSource: '36',
  event: 99,
  popupTitle: '推荐专家',
};
/**
 * `PeoplePage` compares by identity with this object for `zhongWhenSet`, so a copy of it would not
 * count as the talents' page.
 */
const TALENTS: Kind = {
  noun: '达人',
  allLabel: '全部达人',
  allQuery: { page: 1 },
  viewSource: '8',
  event: 98,
  popupTitle: '推荐达人',
};

/**
 * Follows every person of `list` not followed yet, in one request. A guest logs in first; one who comes
 * back still signed out sends nothing.
 */
export async function userConcern(logic: FocusExpertLogic, list: readonly ExpertModel[]): Promise<void> {
  // Taken before the login, so a guest's request names the people who were offered, even if the
  // login has reloaded the page's lists meanwhile.
  const ids = FocusExpertLogic.idsToFollow(list);
  if (!GetExtension.isLogin) {
    if (!(await loginFirst()) || ids === '') return;
    const res = await logic.subscribeAll(ids, String(logic.type));
    // Unlike the signed-in path below, this one shows no toast, and the caller's promise lasts
    // until the reload has ended.
    if (res.isSuccess) await logic.onPageLoad({ showPopup: true });
    return;
  }
  if (ids === '') return;
  const res = await logic.subscribeAll(ids, String(logic.type));
  if (!res.isSuccess) return;
  GetExtension.openToast('关注成功');
  void logic.onPageLoad({ showPopup: true });
}

function PeoplePage({ logic, kind }: { logic: FocusExpertLogic; kind: Kind }) {
  useUpdate(logic);
  const plans = useRx(logic.items);

  const load = async () => {
    const finished = await logic.onPageLoad({ showPopup: true });
    // The page may have been closed while the load ran, and a dialog would then open over whatever
    // came next.
    if (!finished || logic.isClosed || logic.popupItems.length === 0) return;
    // A copy, because a later load may replace the controller's list while the dialog is open; the
    // people it shows and the people "follow all" sends stay the same.
    const offered = [...logic.popupItems];
    void showPeopleDialog({
      title: kind.popupTitle,
      people: offered,
      zhongWhenSet: kind === TALENTS,
      onFollowAll: () => userConcern(logic, offered),
    });
  };

  // The events reload the controller directly and not through `load`, so they refresh the page
  // without opening the dialog again.
  useEffect(() => {
    void load();
    const subs = [
      eventBus.on(LoginEvent, () => void logic.onPageLoad({ showPopup: true })),
      eventBus.on(LogOutEvent, () => void logic.onPageLoad({ showPopup: true })),
      eventBus.on(CollectionEvent, (e) => {
        if (e.kind === kind.event) void logic.onPageLoad({ showPopup: false });
      }),
    ];
    return () => subs.forEach((s) => s.cancel());
    // The page loads once; later loads come from its events and pulls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  if (!logic.loaded) return <div className={styles.page} />;
  const focus = logic.focusItems;
  // No `Refresher` is drawn here, so this state is left through an event and not by a pull.
  if (focus.length === 0 && logic.recommendItems.length === 0 && plans.length === 0) {
    return (
      <div className={styles.empty} data-focus-empty="">
        <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
      </div>
    );
  }

  let content;
  if (focus.length > 0) {
    // A model with id 0 means nobody is chosen: the heading is hidden, and the close button
    // returns to that state by selecting a model made from an empty object.
    const chosen = logic.selectedItem;
    content = (
      <>
        <div className={styles.strip} data-testid="focus-strip">
          {stripCells(focus.length).map((cell, i) => {
            // The cell's index is also the index into `focus`, so the person cells that
            // `stripCells` returns must come before the others.
            if (cell === 'person') {
              const e = focus[i];
              return (
                <button key={e.id} type="button" className={styles.cell} onClick={() => logic.selectItem(e)}>
                  <ExpertAvatarWidget onSaleCount={e.on_sale_count} avatarUrl={e.user_img} signingLogo={0} />
                  {e.id === chosen.id && (
                    <span className={styles.check} data-testid="chosen-mark">
                      ✓
                    </span>
                  )}
                  <span className={styles.cellName}>{e.user_name}</span>
                </button>
              );
            }
            if (cell === 'all') {
              return (
                <button
                  key="all"
                  type="button"
                  className={styles.cell}
                  onClick={() => void Nav.toRoute(focusRoute, kind.allQuery, { preventDuplicates: false })}
                >
                  <span className={styles.allIcon}>···</span>
                  <span className={styles.cellName}>{tr(kind.allLabel)}</span>
                </button>
              );
            }
            // Draws nothing but takes a cell's place in the strip; the index keeps the keys of
            // several blanks apart.
            return <span key={`blank-${i}`} className={styles.cell} data-blank="" />;
          })}
        </div>
        {chosen.id !== 0 && (
          <div className={styles.chosen}>
            <span className={styles.chosenName}>{tr(`${chosen.user_name}的方案`)}</span>
            <button
              type="button"
              className={styles.close}
              aria-label={tr('关闭')}
              onClick={() => logic.selectItem(ExpertModel.fromJson({}))}
            >
              ✕
            </button>
          </div>
        )}
        {plans.length === 0 ? (
          <div className={styles.noPlans}>
            <LoadStaticImage name="img_zwnr_144@2x.png" width={144} height={144} />
            {tr('暂无方案~')}
          </div>
        ) : (
          <div className={styles.plans}>
            <VirtualRows
              items={plans}
              estimate={150}
              rowKey={(m: CommonProgramModel, i) => `${m.id}-${m.serverTime}-${i}-8`}
              renderRow={(m: CommonProgramModel, i) => (
                <CustomProgramWidget
                  model={m}
                  index={i}
                  pageType={2}
                  accessType={14}
                  viewSource={kind.viewSource}
                  matchId=""
                  radius="0"
                />
              )}
            />
          </div>
        )}
      </>
    );
  } else {
    // The button passes the list drawn under it without a copy: `userConcern` reads the ids at
    // once, before anything is awaited.
    content = (
      <>
        <div className={styles.prompt} data-block="follow-all">
          <span className={styles.promptTitle}>{tr(`您还未关注任何${kind.noun}`)}</span>
          <span className={styles.promptText}>{tr(`关注${kind.noun}获取更多赛事分析`)}</span>
          <button
            type="button"
            className={styles.followAll}
            onClick={() => void userConcern(logic, logic.recommendItems)}
          >
            {tr(`一键关注以下${kind.noun}`)}
          </button>
        </div>
        <TitleWidget title="推荐关注" />
        {logic.recommendItems.map((e, i) => (
          <ExpertWidget
            key={`${e.id}_${i}`}
            model={e}
            type={logic.type}
            viewSource="19"
            postEvent={false}
            source={SOURCE_LISTS}
          />
        ))}
      </>
    );
  }

  // A pull runs `load`, so it can bring the dialog up again. Pull-up loading is off while there
  // are no plans to extend.
  return (
    <div className={styles.page}>
      <Refresher
        controller={logic.refreshControllerOf(0)}
        onRefresh={load}
        onLoading={() => logic.onLoad({ controller: 0 })}
        enablePullUp={plans.length > 0}
        itemCount={plans.length}
      >
        {content}
      </Refresher>
    </div>
  );
}

/** The following tab's page of followed experts ("鹭评专家"). */
export function FocusExpertView() {
  const tag = useRouteTag('FocusExpertView');
  const logic = useRouteController(FocusExpertLogic, () => new FocusExpertLogic(), { tag });
  return <PeoplePage logic={logic} kind={EXPERTS} />;
}

/** The following tab's page of followed talents ("vuzi"). */
export function FocusTalentView() {
  const tag = useRouteTag('FocusTalentView');
  // `PeoplePage` and `userConcern` take a `FocusExpertLogic`, so the talents' controller has to
  // keep that shape.
  const logic = useRouteController(FocusTalentLogic, () => new FocusTalentLogic(), { tag });
  return <PeoplePage logic={logic} kind={TALENTS} />;
}
