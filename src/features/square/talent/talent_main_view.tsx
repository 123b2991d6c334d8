/*
 * Draws the talents tab: a banner carousel, a ranking preview, the filter chips and the plan list
 * with a row of newcomers set into it. The state of the content lives in TalentMainLogic; the
 * components here keep just what belongs to the screen, such as the open sheet and the carousel
 * page. Mounting, a login and a pull-down run the same page load, and the chips and the sheet call
 * the logic's init methods. The position helpers at the top are pure functions, so the rules for
 * the newcomers row and the banner reports can be checked without rendering.
 */
import { useEffect, useRef, useState } from 'react';
import type { SlideEntity } from '@/entity/slide_entity';
import type { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { useRx, useUpdate } from '@/platform/registry';
import { talentRankListViewRoute } from '@/features/square/routes';
import { useRouteController } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { ExpertAvatarWidget, ExpertGridWidget } from '@/ui/widgets/expert/expert_avatars';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomTalentProgramWidget } from '@/ui/widgets/pickcast/custom_talent_program_widget';
import { openBanner, openTalentHome } from '@/ui/widgets/pickcast/plan_navigation';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { eventBus } from '@/utils/event_bus_util';
import { BannerRefreshEvent, LoginEvent } from '@/utils/event_center';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { SPORTS, TalentMainLogic, groupCaption } from './talent_main_logic';
import styles from './talent_main_view.module.css';
import { Nav } from '@/routers/navigator';

const AUTOPLAY_MS = 4000;
/** The newcomers row follows this plan card (or the last one when there are fewer). */
const NEWCOMERS_AFTER = 4;

/** Which banner a move of the carousel to page `page` reports: the one before it (with two or more). */
export function exposedBanner(count: number, page: number): number {
  // A single banner has no predecessor, so the page itself is reported. With three banners, page 0
  // wraps round to banner 2 and page 2 gives banner 1.
  if (count < 2) return page;
  return page === 0 ? count - 1 : page - 1;
}

/** Where the newcomers row goes: after this plan position, or nowhere (-1). */
export function newcomersAt(plans: number, newcomers: number): number {
  // Without plans there is no card to follow, and the view draws the newcomers above the empty
  // notice instead. With 3 plans the result is min(4, 2) = 2, the last card.
  if (newcomers === 0 || plans === 0) return -1;
  return Math.min(NEWCOMERS_AFTER, plans - 1);
}

/** The talents sub-tab of the square. */
export function TalentMainView() {
  const logic = useUpdate(
    useRouteController(TalentMainLogic, () => new TalentMainLogic(), {
      tag: 'TalentMainView',
      perRoute: true,
    }),
  );
  const items = useRx(logic.items);
  const [sheet, setSheet] = useState(false);

  useEffect(() => {
    const load = () => {
      void logic.onPageLoad();
      eventBus.fire(new BannerRefreshEvent());
    };
    load();
    // A login repeats the load while the tab is mounted. The cleanup cancels the subscription,
    // since otherwise a login after unmounting would still trigger it.
    const sub = eventBus.on(LoginEvent, load);
    return () => sub.cancel();
  }, [logic]);

  // The hooks all stand above this return, because React needs them to run in the same order on
  // every render. Until the logic counts as loaded, the page stays blank.
  if (!logic.loaded) return <div className={styles.page} data-page="TalentMainView" />;

  const group = logic.group;
  // Compared with each row's index while rendering; -1 matches none, so the newcomers row is then
  // left out.
  const at = newcomersAt(items.length, logic.newcomers.length);
  const openRanks = () => {
    // The group's type is passed on as the board to open, so the group of type '2' leads to the
    // board at index 2. With no group the query stays empty and the ranking view uses its default
    // page 0.
    const query: Record<string, string> = group ? { page: group.type } : {};
    void Nav.toRoute(talentRankListViewRoute, query, { preventDuplicates: false });
  };

  return (
    <div className={styles.page} data-page="TalentMainView">
      <Refresher
        controller={logic.refreshControllerOf(0)}
        onRefresh={() => {
          eventBus.fire(new BannerRefreshEvent());
          return logic.onPageLoad();
        }}
        onLoading={() => logic.onLoad()}
        itemCount={items.length}
      >
        <Banners logic={logic} banners={logic.banners} />
        <div className={styles.section} data-testid="talent-ranks">
          <div className={styles.sectionHead}>
            <span className={styles.chips}>
              {logic.groups.map((g, i) => (
                <button
                  key={`${g.type}-${i}`}
                  type="button"
                  className={`${styles.chip} ${i === logic.selectedGroup ? styles.chipOn : ''}`}
                  onClick={() => logic.initIndex(i)}
                >
                  {tr(g.type_name)}
                </button>
              ))}
            </span>
            <button type="button" className={styles.more} onClick={openRanks}>
              {tr('全部达人')}
              <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
            </button>
          </div>
          {group && group.list.length > 0 ? (
            <div className={styles.grid}>
              {group.list.map((t, i) => (
                <ExpertGridWidget
                  key={`${t.user_id}-${i}`}
                  type={1}
                  id={t.user_id}
                  name={t.user_name}
                  avatarUrl={t.user_img}
                  badgeText={t.on_sale_count}
                  showRank
                  rank={i}
                  subtitle={groupCaption(group.type, t.sign)}
                  accessType={0}
                  viewSource=""
                />
              ))}
            </div>
          ) : (
            <div className={styles.noRank}>
              <LoadStaticImage name="img_zwnr_144@2x.png" width={72} height={72} />
              <div>{tr('排行榜数据暂未生成，请稍后~')}</div>
            </div>
          )}
        </div>
        <div className={styles.filters}>
          <span className={styles.chips}>
            {SPORTS.map((s) => (
              <button
                key={s.category}
                type="button"
                className={`${styles.chip} ${s.category === logic.category ? styles.chipOn : ''}`}
                onClick={() => logic.initCategory(s.category)}
              >
                {tr(s.label)}
              </button>
            ))}
          </span>
          <button
            type="button"
            className={styles.play}
            onClick={() => setSheet(true)}
            data-testid="play-type"
          >
            {tr(logic.playLabel)}
            <LoadStaticImage name="icon_fold_16@2x.png" width={16} height={16} />
          </button>
        </div>
        <div className={styles.list}>
          {items.length === 0 ? (
            <>
              {logic.newcomers.length > 0 && <NewTalentWidget logic={logic} />}
              <div className={styles.empty}>
                <EmptyWidget image="img_swfrhfa_144@2x.png" title="尚未发布任何方案" />
              </div>
            </>
          ) : (
            <VirtualRows
              items={items}
              estimate={170}
              rowKey={(m: CommonTalentFangAnModel, i) => `${m.base_info.tuijianIdText}-${i}`}
              renderRow={(m: CommonTalentFangAnModel, i) => (
                <>
                  <CustomTalentProgramWidget model={m} pageType={1} type={2} radius={0} />
                  {i === at && <NewTalentWidget logic={logic} />}
                </>
              )}
            />
          )}
        </div>
      </Refresher>
      {sheet && (
        <PlaySheet
          plays={logic.plays}
          current={logic.playLabel}
          onClose={(label) => {
            // The sheet closes whatever was tapped. Its close button hands over an empty label,
            // which leaves the chosen play type as it was.
            setSheet(false);
            if (label) logic.initClassfly(label);
          }}
        />
      )}
    </div>
  );
}

/**
 * Carousel whose page number has two sources: the autoplay timer and the user's own scrolling.
 * Each change of page reports a banner as seen, and the timer runs only with two or more banners
 * while the track is on screen.
 */
function Banners({ logic, banners }: { logic: TalentMainLogic; banners: readonly SlideEntity[] }) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // Starts as true so that autoplay also works where IntersectionObserver does not exist and
  // nothing would ever set it.
  const [onScreen, setOnScreen] = useState(true);
  const loops = banners.length >= 2;

  // A kept-alive tab off screen does not turn its carousel.
  useEffect(() => {
    const el = track.current;
    // With no banners the placeholder is drawn and there is no track to observe. That is why the
    // effect depends on the banner count: it has to run again once the first banners arrive.
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const seen = new IntersectionObserver((entries) => {
      const visible = entries.some((e) => e.isIntersecting);
      // The logic is told as well as the local state, which itself only governs the timer.
      logic.setBannerVisible(visible);
      setOnScreen(visible);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [banners.length, logic]);

  useEffect(() => {
    if (!loops || !onScreen) return undefined;
    // The updater form reads the latest page, so the timer need not be restarted on every turn.
    // With three banners the pages run 0, 1, 2 and back to 0.
    const timer = setInterval(() => setPage((p) => (p + 1) % banners.length), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [loops, onScreen, banners.length]);

  useEffect(() => {
    const el = track.current;
    // A single banner needs no scrolling, yet it is still reported further down.
    if (el && loops) el.scrollTo?.({ left: page * el.clientWidth, behavior: 'smooth' });
    if (banners.length === 0) return;
    const i = exposedBanner(banners.length, page);
    // The page can outlast a list that got shorter: on page 3 with two banners left the index is
    // 2, where there is no banner, and nothing is reported. A new banners array runs the effect
    // again even if the page stayed the same.
    if (banners[i]) logic.reportBannerExposure(banners[i], i);
  }, [page, loops, banners, logic]);

  if (banners.length === 0) {
    return (
      <div className={styles.banner}>
        <LoadStaticImage name="img_bannner_default@2x.png" width={345} height={130} />
      </div>
    );
  }
  // Takes the position of the banner that was clicked, unlike the exposure report, which names the
  // one before the current page.
  const open = (b: SlideEntity, i: number) => void openBanner(b, i, '2');
  return (
    <div className={styles.banner} data-testid="talent-banners" data-count={banners.length}>
      <div
        ref={track}
        className={styles.track}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest slide: at a width of 300, an offset of 140 is page 0 and 160 is
          // page 1. A track without width is skipped, because 0 / 0 would put NaN into the page.
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {banners.map((b, i) => (
          <button
            key={`${b.zucai_slide_id}-${i}`}
            type="button"
            className={styles.slide}
            onClick={() => open(b, i)}
            aria-label={b.title}
          >
            <CachedImage
              url={b.image}
              width="100%"
              height="100%"
              fit="fill"
              defaultImg={<LoadStaticImage name="ic_mr_banner@2x.png" width={345} height={130} />}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The row of newly arrived talents. */
export function NewTalentWidget({ logic }: { logic: TalentMainLogic }) {
  // Has no check for an empty list of its own; both places that draw it make sure there is at
  // least one newcomer.
  return (
    <div className={styles.newcomers} data-testid="newcomers">
      <div className={styles.newHead}>
        <span>{tr('新晋达人')}</span>
        <span className={styles.newCount}>{tr(`共 ${logic.newcomers.length} 位`)}</span>
      </div>
      <div className={styles.tiles}>
        {logic.newcomers.map((e) => (
          <button
            key={e.user_id}
            type="button"
            className={styles.tile}
            onClick={() => void openTalentHome(e.user_id)}
          >
            <ExpertAvatarWidget onSaleCount={e.on_sale_count} avatarUrl={e.user_img} signingLogo={0} />
            <span className={styles.tileName}>{e.user_name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps no state: the parent decides when it is shown, and each tap on an option or the close
 * button is answered through onClose. The option equal to the current label is highlighted, and
 * tapping it closes the sheet without a new request, since the logic ignores an unchanged label.
 */
function PlaySheet({
  plays,
  current,
  onClose,
}: {
  plays: readonly string[];
  current: string;
  /**
   * Receives the untranslated label, which is the key the logic looks up; an empty one means
   * closed without a choice.
   */
  onClose: (label: string) => void;
}) {
  return (
    <div className={styles.mask} role="dialog" aria-label={tr('请选择玩法')}>
      <div className={styles.sheet} style={{ paddingBottom: r(12) }}>
        <div className={styles.sheetHead}>
          {tr('请选择玩法')}
          <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={() => onClose('')}>
            ✕
          </button>
        </div>
        {plays.map((p) => (
          <button
            key={p}
            type="button"
            className={`${styles.option} ${p === current ? styles.optionOn : ''}`}
            onClick={() => onClose(p)}
          >
            {tr(p)}
          </button>
        ))}
      </div>
    </div>
  );
}
