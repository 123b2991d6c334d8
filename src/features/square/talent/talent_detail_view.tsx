/*
 * Shows a talent's profile, recent record with its chart, and recommended plans, and lets the user
 * follow or unfollow. Everything shown comes from one controller: `items` is observed on its own,
 * while the profile and the record counts are plain fields that show a change only after the
 * controller's `update()`. The controller starts the first load itself, and the body stays blank
 * until `loaded` is set, unless the talent is marked as removed.
 */
import { useSignedIn } from '@/common/session';
import { useMemo, useState } from 'react';
import { TalentLogic } from '@/features/square/controller/talent_logic';
import type { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { useRx, useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomBackButton } from '@/ui/widgets/app_bar/custom_back_button';
import { CustomHzhPainter } from '@/ui/widgets/charts/custom_hzh_painter';
import { PainterCanvas } from '@/ui/widgets/charts/painter_canvas';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomTalentProgramWidget } from '@/ui/widgets/pickcast/custom_talent_program_widget';
import { loginFirst } from '@/ui/widgets/pickcast/plan_navigation';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { parseInt as intOf } from '@/utils/extensions/format';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './talent_detail_view.module.css';

export interface TalentDetailViewProps {
  /** The talent's user id; "null" when the link has none. */
  id?: string;
}

/** Past this scroll (design 44) the profile head folds to its bar. */
const COLLAPSE_AT = 44;

/** The figures line under the talent's name. */
export function profileFigures(mingzhong: string, hong: string, fensi: string): string[] {
  // Each figure is judged on its own and the order is fixed: ('80%', '5', '0') gives 近10中80% and
  // 5连红, with no fans entry.
  const out: string[] = [];
  if (mingzhong !== '') out.push(`近10中${mingzhong}`);
  // A winning run counts from 3: '2' adds nothing, '3' adds 3连红. `intOf` is the project's own
  // parser, not the global `parseInt`.
  if (intOf(hong) >= 3) out.push(`${hong}连红`);
  if (fensi !== '0') out.push(`${fensi} 粉丝`);
  return out;
}

/** Follows or unfollows the talent and writes the answer into the profile; a failure changes nothing. */
async function toggleFollow(logic: TalentLogic): Promise<void> {
  // This is the profile object the page draws from. It is written in place below, so nothing shows
  // until `update()` runs.
  const user = logic.detail.base_info;
  const res = await logic.behaviorSubscribe(user.user_id, '1');
  if (res.isSuccess) {
    // Data that is not an object is replaced by an empty one, so the reads below cannot throw on
    // it.
    const data = isJsonMap(res.data) ? res.data : {};
    user.fensi = valueText(data.fensi);
    // Status 1 means the follow was just ended, so it stores '0' and the button returns to +关注.
    // The comparison is strict: only the number 1 counts, and any other value is taken as
    // following.
    user.is_subscribe = data.status === 1 ? '0' : '1';
    const hint = valueText(data.hint_msg);
    // The server's own hint comes first; the fixed texts are used only when it is empty.
    GetExtension.openToast(hint !== '' ? hint : data.status === 1 ? '取消关注成功' : '关注成功');
    // Fired on success only, so listeners are not told of a follow that did not happen.
    eventBus.fire(new CollectionEvent(98, false, ''));
  }
  // Runs after a failure too, where it redraws the same values.
  logic.update();
}

/** A talent's home page ("达人主页"). */
export function TalentDetailView({ id: given }: TalentDetailViewProps) {
  // A missing id becomes the text "null", which then serves both as the registry tag and as the id
  // that is loaded.
  const id = given ?? 'null';
  // `TalentOpening` is declared at the end of the module. That works because the factory runs
  // while rendering, after the whole module has been evaluated; using the class at the top level
  // up here would throw.
  const logic = useUpdate(
    useRouteController(TalentOpening, () => new TalentOpening(id), { tag: id, perRoute: true }),
  );
  const items = useRx(logic.items);
  const [collapsed, setCollapsed] = useState(false);
  const d = logic.detail;
  const user = d.base_info;
  // A removed talent loses the whole page: no profile, no list, only a notice with a button back
  // to the main page. The `gone` case below is milder and keeps the head and the description.
  const removed = d.is_remove !== 0;
  // Signed out, the button always offers to follow, whatever the profile says. The hook has to
  // stand left of `&&`: on the right it would be skipped for some profiles, and React needs the
  // same hooks on each render.
  const followed = useSignedIn() && user.is_subscribe !== '0';
  const figures = profileFigures(user.mingzhong_rate, user.hong, user.fensi);
  // The chart draws again only when an answer brings new levels.
  const painter = useMemo(() => new CustomHzhPainter(logic.levels), [logic.levels]);

  const follow = async () => {
    // A signed-out tap only leads to the login and then reloads the profile, because the follow
    // state depends on who is signed in. The follow itself is not sent, so the user taps again.
    if (!GetExtension.isLogin) {
      await loginFirst();
      await logic.onPageLoad(id, { hideLoading: true });
      return;
    }
    await toggleFollow(logic);
  };

  // 6 red, 1 draw and 3 black give 近10场. At 0 both the record card and the 暂无内容 notice stay away.
  const total = logic.red + logic.draw + logic.black;
  // The rate is text, and a loss is recognised by the word 亏损 in it. The test uses the server's
  // text before `tr` can change it. It affects only the style of the figure.
  const loss = user.return_rate.includes('亏损');
  const gone = user.sync_expert_status === 3;
  // One flag decides both the 推荐方案 heading and the rows, so the heading cannot stand without plans
  // under it.
  const showPlans = !gone && items.length > 0 && GetExtension.isShowPlan;

  // Placed inside the `Refresher` ahead of the rows, so it scrolls away with them.
  const header = (
    <>
      {user.desc !== '' && <div className={styles.desc}>{tr(user.desc)}</div>}
      {gone && (
        <div className={styles.gone}>
          <EmptyWidget image="img_xj_144@2x.png" title="达人已下架" />
        </div>
      )}
      {!gone && total > 0 && (
        <div className={styles.card} data-testid="record-card">
          <div className={styles.cardHead}>
            <span>{tr(`近期战绩（近${total}场）`)}</span>
            <span className={styles.counts}>
              <b>{logic.red}</b>
              {tr('红')}
              <b>{logic.draw}</b>
              {tr('和')}
              <b>{logic.black}</b>
              {tr('黑')}
            </span>
          </div>
          <div className={styles.chart}>
            <div className={styles.levels}>
              <span>{tr('红')}</span>
              <span>{tr('和')}</span>
              <span>{tr('黑')}</span>
            </div>
            <PainterCanvas painter={painter} width={290} height={72} bleed={5} label={tr('近期走势')} />
          </div>
          <div className={styles.boxes}>
            <span className={styles.box}>
              <span className={`${styles.value} ${loss ? styles.loss : ''}`}>{tr(user.return_rate)}</span>
              <span className={styles.caption}>{tr('盈利率')}</span>
            </span>
            <span className={styles.box}>
              <span className={styles.value}>{user.late_mingzhong_rate}</span>
              <span className={styles.caption}>{tr('命中率')}</span>
            </span>
            <span className={styles.box}>
              <span className={styles.value}>
                {user.late_hong === '' ? '0' : user.late_hong}
                <small>{tr('连红')}</small>
              </span>
              <span className={styles.caption}>{tr('近期情况')}</span>
            </span>
            <span className={styles.box}>
              <span className={styles.value}>
                {user.history_hong}
                <small>{tr('连红')}</small>
              </span>
              <span className={styles.caption}>{tr('最高连红')}</span>
            </span>
          </div>
        </div>
      )}
      {!gone && total > 0 && items.length === 0 && (
        <div className={styles.gone}>
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
        </div>
      )}
      {showPlans && <div className={styles.plansHead}>{tr('推荐方案')}</div>}
    </>
  );

  // Scroll events do not bubble in React, so the root listens in the capture phase to hear the
  // list that scrolls inside it.
  return (
    <div
      className={styles.page}
      data-page="TalentDetailView"
      onScrollCapture={(e) => {
        // At 43 the head is still open, at 44 it folds, and it opens again once the scroll falls
        // below that.
        const next = ((e.target as HTMLElement).scrollTop ?? 0) >= COLLAPSE_AT;
        // Scrolling fires many events; state is set only when the limit is crossed.
        if (next !== collapsed) setCollapsed(next);
      }}
    >
      <div className={`${styles.head} ${collapsed || removed ? styles.headCollapsed : ''}`}>
        <div className={styles.bar}>
          <CustomBackButton icon="icon_left_24_white@2x.png" />
          {(removed || !collapsed) && <span className={styles.title}>{tr('达人主页')}</span>}
        </div>
        {!removed && logic.loaded && (
          <div className={`${styles.profile} ${collapsed ? styles.profileCollapsed : ''}`}>
            <span className={styles.avatarBox}>
              <span className={styles.avatar}>
                <CachedImage
                  url={user.user_img}
                  width="100%"
                  height="100%"
                  fit="cover"
                  defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={56} height={56} />}
                />
              </span>
              {user.signing_logo === 1 && !collapsed && (
                <span className={styles.signed} data-testid="signed-mark">
                  {tr('签约达人')}
                </span>
              )}
            </span>
            <span className={styles.who}>
              <span className={styles.name}>{user.user_name}</span>
              {!collapsed && figures.length > 0 && (
                <span className={styles.figures}>
                  {figures.map((f, i) => (
                    <span key={f} style={{ display: 'contents' }}>
                      {i > 0 && <span className={styles.divider} />}
                      <span>{tr(f)}</span>
                    </span>
                  ))}
                </span>
              )}
            </span>
            <button
              type="button"
              className={`${styles.follow} ${followed ? styles.followed : ''}`}
              onClick={() => void follow()}
            >
              {tr(followed ? '已关注' : '+关注')}
            </button>
          </div>
        )}
        {!collapsed && !removed && <span className={styles.band} />}
      </div>
      <div className={styles.body}>
        {removed ? (
          <div className={styles.gone}>
            <EmptyWidget
              image="img_xj_144@2x.png"
              title="达人已下架"
              buttonText="返回首页"
              onTap={() => logic.backMain()}
            />
          </div>
        ) : !logic.loaded ? null : (
          <Refresher
            controller={logic.refreshControllerOf(0)}
            onRefresh={() => logic.onPageLoad(id, { hideLoading: true })}
            onLoading={() => logic.onLoad()}
            itemCount={items.length}
          >
            {header}
            {showPlans && (
              <VirtualRows
                items={items}
                estimate={160}
                rowKey={(m: CommonTalentFangAnModel, i) => `${m.base_info.tuijianIdText}-${i}`}
                renderRow={(m: CommonTalentFangAnModel) => (
                  <div className={styles.plan}>
                    <CustomTalentProgramWidget model={m} pageType={2} type={2} />
                  </div>
                )}
              />
            )}
            <div className={styles.tail} />
          </Refresher>
        )}
      </div>
    </div>
  );
}

/** The page's controller: the stored view source is cleared and the talent loads once the page stands. */
class TalentOpening extends TalentLogic {
  /**
   * Kept as a field because `onReady` takes no arguments and needs the id for the first load.
   */
  constructor(private readonly talentId: string) {
    super();
  }

  /**
   * The base class's own setup runs first, then the stored view source is overwritten with the
   * text 'null'.
   */
  override onInit(): void {
    super.onInit();
    ui.putViewSource('null');
  }

  /**
   * Called without `hideLoading`, unlike the pull to refresh and the reload after a login. The
   * promise is deliberately not awaited; the page follows the result through the controller.
   */
  override onReady(): void {
    void this.onPageLoad(this.talentId);
  }
}
