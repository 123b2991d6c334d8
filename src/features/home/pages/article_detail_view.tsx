/*
 * Shows one article and lets the reader follow its author, tip, share it and open recommended
 * plans or the author's AI assistant. A controller tagged with the article id holds the data. On
 * mount the page loads the detail first, then asks for the push card and for the author's
 * assistant, because the author is known only from the detail. Tip results arrive as events and
 * load the article again. The assistant button floats above the content and keeps its own drag
 * state, apart from the controller.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ArticleLogic } from '@/features/home/controllers/article_logic';
import { expertAiAgentPageRoute } from '@/features/vip_ai/routes';
import { expertDetailPath, rewardResultPath } from '@/features/square/routes';
import { loginFirst } from '@/routers/login_gate';
import { RewardOrderEvent } from '@/utils/event_center';
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRouteController } from '@/routers/route_context';
import { PushCard } from '@/ui/widgets/pickcast/plan_detail_blocks';
import { ShareWidget, shareReport } from '@/ui/widgets/share_widget/share_widget';
import { OrderTimeUtil } from '@/ui/app_utils/payment/order_time_util';
import { useUtilsMixin } from '@/ui/app_utils/utils_mixin';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomHtmlTextWidget } from '@/ui/widgets/custom_html/custom_html';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { CustomStatement } from '@/ui/widgets/text/custom_statement';
import { eventBus } from '@/utils/event_bus_util';
import { GetExtension } from '@/utils/extensions';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { Exposure } from '../widgets/exposure';
import styles from './article_detail_view.module.css';

export interface ArticleDetailViewProps {
  id: string;
}

/** The floating AI-assistant box: dragged anywhere, it snaps to the nearer side 8 from the edge. */
function AiButton({ show, badge, onTap }: { show: boolean; badge: number; onTap: () => void }) {
  // The resting place: a side, and a distance from the bottom in units of a 375-wide design, which
  // r() converts when the style is built.
  const [pos, setPos] = useState({ right: true, bottom: 188 });
  // The running gesture sits in a ref because changing it needs no render; null means that no
  // pointer is down.
  const drag = useRef<{ x: number; y: number; moved: boolean; startBottom: number } | null>(null);
  // The position under the finger in real pixels, relative to the offset parent. While it is set
  // it overrides the resting place.
  const [live, setLive] = useState<{ left: number; top: number } | null>(null);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false, startBottom: pos.bottom };
    // Capture keeps the move and up events coming to the button after a fast pointer has left it.
    // The optional call allows for environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Up to 6 pixels, the horizontal and vertical distances added, still count as a tap: 3 + 3
    // stays a tap, 4 + 3 starts a drag. The mark is never taken back within a gesture, so
    // returning to the start does not turn a drag into a tap.
    if (Math.abs(e.clientX - d.x) + Math.abs(e.clientY - d.y) > 6) d.moved = true;
    if (d.moved) {
      const box = e.currentTarget.offsetParent?.getBoundingClientRect();
      // Pointer coordinates are relative to the viewport, so the parent's corner is subtracted.
      // The further 24 keeps the pointer inside the box instead of at its top left corner.
      if (box) setLive({ left: e.clientX - box.left - 24, top: e.clientY - box.top - 24 });
    }
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Cleared before any early return, so that moves after the release are ignored.
    drag.current = null;
    if (!d) return;
    // Taps are recognised here and not by a click handler, so letting go after a drag does not
    // open the assistant. Without an assistant to show, a tap does nothing.
    if (!d.moved) {
      if (show) onTap();
      return;
    }
    const box = e.currentTarget.offsetParent?.getBoundingClientRect();
    // The drag position is dropped before the parent is checked, so the button returns to a
    // resting place even when there is nothing to measure.
    setLive(null);
    if (!box) return;
    // Turns pixels back into design units. In a parent 750 wide the scale is 2, so a release 300
    // pixels above the bottom is stored as 300 / 2 - 24 = 126. A release close to the bottom is
    // held at 0.
    const scale = box.width / 375;
    setPos({
      right: e.clientX - box.left > box.width / 2,
      bottom: Math.max(0, (box.bottom - e.clientY) / scale - 24),
    });
  };
  // Only one of left and right is set at rest. Setting both would leave the side undecided.
  const style = live
    ? { left: live.left, top: live.top }
    : { [pos.right ? 'right' : 'left']: r(pos.right ? 16 : 8), bottom: r(pos.bottom) };
  return (
    <div
      className={styles.ai}
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      data-testid="ai-button"
      role="button"
      aria-label={tr('AI助手')}
    >
      {show && <LoadStaticImage name="agent/icon_ai_24@2x.png" width={32} height={32} />}
      {!show && <span className={styles.aiEmpty} />}
      {badge > 0 && <span className={styles.badge}>{badge}</span>}
    </div>
  );
}

/** One news article: author bar, title and origin, the sanitised body, disclaimer, share row, push card and plans. */
export function ArticleDetailView({ id }: ArticleDetailViewProps) {
  const { scaffoldKey } = useUtilsMixin();
  // Read once on mount, so the page keeps reporting the source it was opened with even if the
  // stored value changes later.
  const [viewSource] = useState(() => SpUtil.getString('/viewSource'));
  // The id as tag gives each article its own controller, so one article page opened from another
  // does not overwrite its data.
  const logic = useUpdate(useRouteController(ArticleLogic, () => new ArticleLogic(), { tag: id }));
  const pushCard = useRx(logic.pushCard);
  const hasAi = useRx(logic.hasAiAgent);
  const aiRedDot = useRx(logic.aiRedDot);

  // Runs again when the id or the controller changes. The cleanup cancels the subscriptions first,
  // so a tip result is not handled twice.
  useEffect(() => {
    let live = true;
    const load = async () => {
      await logic.getDetail(id);
      // The page may have closed or moved to another article during the request, and then the
      // follow-up requests are skipped.
      if (!live) return;
      void logic.getPushCard(id);
      // Read from the controller after the wait. The author taken during render still belongs to
      // the state before loading.
      const author = logic.detail.gzv.user_id;
      // The id is text, so a missing author can also arrive as the word "null", which an empty
      // check alone would let through.
      if (author !== '' && author !== 'null') void logic.checkHasAiAgent(author);
    };
    void load();
    // A paid tip: the result page, then the article again.
    const tipResult = () =>
      NavigatorUtil.toRouteResult(rewardResultPath, undefined, () => {
        void logic.getDetail(id);
      });
    const sub = eventBus.on(RewardOrderEvent, tipResult);
    // A second source of tip results next to the event bus, left out for oversea builds. This is
    // why the calls on it are optional.
    const orderTime = GetExtension.isOversea ? undefined : new OrderTimeUtil(tipResult);
    orderTime?.addSubscriber();
    return () => {
      live = false;
      sub.cancel();
      orderTime?.removeSubscriber();
    };
  }, [id, logic]);

  const d = logic.detail;
  const author = d.gzv;
  // A signed-out tap leads to login and then reloads the article, so the button shows the state of
  // the account now signed in. The follow itself is not sent; that takes another tap.
  const follow = async () => {
    if (!GetExtension.isLogin) {
      await loginFirst();
      await logic.getDetail(id);
      return;
    }
    await logic.toggleFollow();
  };
  // The field holds a label, not a flag. Only the exact text "关注" means not followed, so any other
  // value, an empty one included, shows as followed.
  const followed = author.is_subscribe !== '关注';

  // The author bar needs both a name and original type '3'; types '1' and '2' put their mark in
  // the origin line instead. A closed article loses only its body. The share row waits for the
  // loaded detail, since it passes on the article's id and share data. The push card is told that
  // there are no plans when the list is empty or when plans are switched off. A plan is reported
  // as seen through its Exposure wrapper, which is given a share of 0.5.
  return (
    <div className={styles.page} ref={scaffoldKey} data-page="ArticleDetailView" data-article={id}>
      <CustomAppBar centerTitle={tr('文章详情')} />
      <div className={styles.body}>
        {author.user_name !== '' && d.original_type === '3' && (
          <div className={styles.author} data-testid="author-bar">
            <button
              type="button"
              className={styles.who}
              onClick={() => void Nav.toRoute(expertDetailPath, { viewSource, id: author.user_id })}
            >
              <CachedImage
                url={author.user_img}
                width={r(40)}
                height={r(40)}
                fit="cover"
                className={styles.round}
                defaultImg={<LoadStaticImage name="ic_mr_yh@2x.png" width={40} height={40} />}
              />
              <span className={styles.name}>{author.user_name}</span>
            </button>
            <button
              type="button"
              className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
              onClick={() => void follow()}
            >
              {followed ? tr('已关注') : tr('+关注')}
            </button>
          </div>
        )}
        <div className={styles.titleBlock}>
          <h1 className={styles.title}>{d.title}</h1>
          <div className={styles.origin} data-testid="origin-line">
            {d.original_type === '1' && <span className={styles.blue}>{tr('原创')}</span>}
            {d.original_type === '2' && (
              <span>
                {tr('转载自:  ')}
                <span className={`${styles.blue} ${styles.source}`}>{d.source}</span>
              </span>
            )}
            <span>{`${d.created_at}${tr('发布')}`}</span>
            {d.pageviews !== '0' && (
              <span className={styles.views} data-testid="pageviews">
                <LoadStaticImage name="square/icon_show_24@2x.png" width={16} height={16} />
                {d.pageviews}
              </span>
            )}
          </div>
        </div>
        {logic.closed ? (
          <div className={styles.closed} data-testid="article-closed">
            <LoadStaticImage name="img_xj_144@2x.png" width={215} height={144} />
          </div>
        ) : (
          <div className={styles.content} data-testid="article-body">
            <CustomHtmlTextWidget content={d.content} />
          </div>
        )}
        <div className={styles.pad}>
          <CustomStatement />
        </div>
        {logic.detailLoaded && (
          <ShareWidget
            id={d.id}
            scene="10"
            userName={author.user_name}
            userImg={author.user_img}
            share={d.wechat_share}
            showReward={d.is_reward_open === '1'}
            onShare={() => shareReport('3', d.id)}
          />
        )}
        <PushCard card={pushCard} hotsEmpty={logic.hotList.length === 0 || !GetExtension.isShowPlan} />
        {logic.hotList.length > 0 && (
          <div data-testid="article-plans">
            <div className={styles.divider} />
            <div className={styles.plansTitle}>{tr('方案推荐')}</div>
            {logic.hotList.map((m, i) => (
              <Exposure
                key={`${m.id}_${m.column_id}_${m.serverTime}_${i}`}
                share={0.5}
                onSeen={() =>
                  logic.reportPlanExposure(m.id, {
                    exposure_location: 11,
                    expert_id: m.user_id,
                    programme_id: m.id,
                    view_source: viewSource,
                  })
                }
              >
                <CustomProgramWidget
                  model={m}
                  index={i}
                  pageType={15}
                  accessType={0}
                  viewSource={viewSource}
                  matchId=""
                  radius={0}
                />
              </Exposure>
            ))}
          </div>
        )}
      </div>
      <AiButton
        show={hasAi}
        badge={aiRedDot}
        onTap={() =>
          void Nav.toRoute(
            expertAiAgentPageRoute,
            { expertId: author.user_id },
            {
              preventDuplicates: false,
            },
          )
        }
      />
    </div>
  );
}
