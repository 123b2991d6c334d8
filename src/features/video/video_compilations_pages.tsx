/*
 * Holds two pages that lead to each other: an expert's list of compilations, and one compilation
 * with its header and videos. Both take an id from the route, hand it to a controller, load once
 * while that controller is in its initial state, and then draw its rows through a refreshable,
 * paged list. Tapping a list row opens the detail page, and the detail header's "更多合集" opens the
 * list for that compilation's owner.
 */
import { useEffect, useState } from 'react';
import { LoadState } from '@/controller/base_list_logic';
import {
  VideoAllCompilationsLogic,
  VideoCompilationsDetailLogic,
} from '@/features/video/controller/video_compilations_logic';
import { session } from '@/common/session';
import { useRx, useUpdate } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { videoCompilationsListRoute } from '@/features/video/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { CustomVideoWidget } from '@/ui/widgets/video/custom_video_widget';
import { r } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { CustomCompilationsWidget, episodeText } from './custom_compilations_widget';
import styles from './video_compilations.module.css';
import { mediaUrl } from '@/utils/web_address';

/** "全部合集": an expert's compilations, 20 at a time. */
export function VideoAllCompilationsPage({ expert_id = '' }: { expert_id?: string }) {
  // The expert's id reaches the controller through its constructor alone; the refresh and load
  // calls below pass none.
  const logic = useUpdate(
    useRouteController(VideoAllCompilationsLogic, () => new VideoAllCompilationsLogic(expert_id), {
      perRoute: true,
    }),
  );
  const items = useRx(logic.items);
  const state = useRx(logic.loadState);
  useEffect(() => {
    // Loads on first mount; a controller that already left the initial state keeps its rows
    // instead of asking again.
    if (logic.loadState.value === LoadState.initial) void logic.onRefresh();
  }, [logic]);
  // Nothing but the app bar shows until the first load moves the state on, so the empty notice
  // cannot flash before it. Rows get the stored '/viewSource'; if that is empty, a row reads it
  // again when tapped.
  return (
    <div className={styles.page} data-page="VideoAllCompilationsPage">
      <CustomAppBar centerTitle={tr('全部合集')} />
      {state !== LoadState.initial && (
        <Refresher
          controller={logic.refreshController}
          onRefresh={() => logic.onRefresh()}
          onLoading={() => logic.onLoad()}
          enablePullUp={items.length > 0}
          itemCount={items.length}
          noMoreText="  暂无更多合集  "
          className={styles.list}
        >
          {items.length > 0 ? (
            <VirtualRows
              items={items}
              estimate={92}
              rowKey={(g, i) => `${g.id}_${i}`}
              renderRow={(g) => (
                <CustomCompilationsWidget item={g} viewSource={SpUtil.getString('/viewSource')} />
              )}
            />
          ) : (
            <EmptyWidget image="img_zwnr_144@2x.png" title="暂无合集" />
          )}
        </Refresher>
      )}
    </div>
  );
}

/** "合集详情": a compilation's header with its collect button, then its videos. */
export function VideoCompilationsDetailPage({ gather_id = '' }: { gather_id?: string }) {
  // As on the list page, the compilation's id is given once, at construction, so onRefresh needs
  // no argument.
  const logic = useUpdate(
    useRouteController(VideoCompilationsDetailLogic, () => new VideoCompilationsDetailLogic(gather_id), {
      perRoute: true,
    }),
  );
  // Read once at the first render and kept in state: a later change of the stored value, while
  // this page stays mounted, does not alter the source its video rows carry.
  const [viewSource] = useState(() => SpUtil.getString('/viewSource'));
  const items = useRx(logic.items);
  const state = useRx(logic.loadState);
  useEffect(() => {
    // The one load started by mounting; the header and the video rows both draw from this
    // controller.
    if (logic.loadState.value === LoadState.initial) void logic.onRefresh();
  }, [logic]);
  // Taken again on each render, so the header follows a detail the controller has replaced. It is
  // drawn before the first answer too, unlike the empty notice below it, which waits for the state
  // to leave initial.
  const g = logic.detail;
  // Any value other than 1 counts as not collected and shows "收藏合集".
  const collected = g.is_collection === 1;
  // Signed in, the tap goes straight to the request. Signed out, it continues after a login,
  // whereas signedInOr on the video cards reloads and drops the action.
  const collect = async () => {
    if (!session.signedIn.value) {
      // A login that does not succeed ends here: no refresh and no collect request.
      if (!(await loginFirst())) return;
      // The user's own state of the compilation first, so the toggle goes the right way.
      await logic.onRefresh();
    }
    // Reads logic.detail again rather than g, because g belongs to the render in which the button
    // was tapped and the refresh above may have replaced the detail since.
    await logic.collectVideoCompilations(String(logic.detail.id));
  };
  // The header sits inside the Refresher, so it belongs to the same pull area as the rows and
  // stays when there are none. "更多合集" passes the owner's user_id as expert_id, and duplicates are
  // permitted because list and detail can open each other repeatedly.
  return (
    <div className={styles.page} data-page="VideoCompilationsDetailPage">
      <CustomAppBar
        centerTitle={tr('合集详情')}
        actions={[
          <button
            key="share"
            type="button"
            className={styles.shareAction}
            aria-label={tr('分享')}
            onClick={() => void ui.showChatShareBottomSheet(g.wechat_share)}
          >
            <LoadStaticImage name="square/icon_share_20@2x.png" width={20} height={20} />
          </button>,
        ]}
      />
      <Refresher
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoad()}
        enablePullUp={items.length > 0}
        itemCount={items.length}
        noMoreText="  暂无更多视频  "
        className={styles.list}
      >
        <div className={styles.header} data-testid="gather-header">
          <div className={styles.headerTop}>
            <div className={styles.headerText}>
              <div className={styles.headerTitle}>{g.title}</div>
              <div className={styles.rowMeta}>
                <span className={styles.rowOwner}>{g.user_name}</span>
                <span>{episodeText(g.period_number)}</span>
              </div>
            </div>
            <CachedImage
              url={mediaUrl(g.image)}
              width={r(120)}
              height={r(68)}
              fit="fill"
              className={styles.rowCover}
            />
          </div>
          <div className={styles.buttons}>
            <button
              type="button"
              className={collected ? `${styles.collect} ${styles.collected}` : styles.collect}
              onClick={() => void collect()}
              data-testid="collect-gather"
            >
              {collected ? tr('已收藏') : tr('收藏合集')}
            </button>
            <button
              type="button"
              className={styles.more}
              onClick={() =>
                void Nav.toRoute(
                  videoCompilationsListRoute,
                  { expert_id: g.user_id },
                  { preventDuplicates: false },
                )
              }
            >
              {tr('更多合集')}
            </button>
          </div>
        </div>
        {items.length > 0 ? (
          <VirtualRows
            items={items}
            estimate={88}
            rowKey={(v, i) => `${v.id}_${i}`}
            renderRow={(v) => <CustomVideoWidget video={v} viewSource={viewSource} />}
          />
        ) : (
          state !== LoadState.initial && <EmptyWidget image="img_zwnr_144@2x.png" title="暂无合集" />
        )}
      </Refresher>
    </div>
  );
}
