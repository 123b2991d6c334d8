/*
 * Draws the recommendation feed and the page of a single recommendation. The feed page flattens
 * recent messages, the fold bar and the older messages into one row list, which a virtual list
 * renders inside the pull-to-refresh wrapper. Rows are derived at each render from the logic's
 * observables; taps go back to the logic, which changes those observables and so brings the next
 * render. The detail page only reads one message and shows empty text while there is none.
 */
import { useRx, useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomHtmlTextWidget } from '@/ui/widgets/custom_html/custom_html';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomProgramWidget } from '@/ui/widgets/pickcast/custom_program_widget';
import { Refresher } from '@/ui/widgets/refresher';
import { VirtualRows } from '@/ui/widgets/refresher/virtual_rows';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { safeImage } from '../root/conversation_preview';
import type { OfficialModel } from './official_model';
import { foldText, RecommendDetailsLogic, RecommendPageLogic } from './recommend_logic';
import styles from './recommend.module.css';

const NO_MORE = '  —— 没有更多内容了 ——  ';

/**
 * Leaves the page with the result true, whichever of the two pages it sits on.
 */
function Bar() {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
        <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
      </button>
      <span className={styles.barTitle}>
        <LoadStaticImage name="message/icontuijianguan_40@2x.png" width={24} height={24} />
        <b>{tr('鹭评推荐官')}</b>
        <LoadStaticImage name="message/label_authority@2x.png" width={28} height={14} />
      </span>
      <span className={styles.back} />
    </div>
  );
}

/**
 * Draws one message according to its card_type; a type outside 1 to 4 shows only the time and an
 * empty card. The whole card is a tap target, so buttons inside it have to deal with the click
 * bubbling up. The plan rows mark the message as read in the capture phase, which runs before the
 * plan widget's own handlers and therefore works even if the widget stops the click.
 */
function Card({ m, logic }: { m: OfficialModel; logic: RecommendPageLogic }) {
  // Only the first entry is shown for types 1 and 2. For types 3 and 4 texts is empty, so this is
  // undefined and the optional reads below matter.
  const first = m.texts[0];
  return (
    <div className={styles.item} data-recommend={m.id ?? ''}>
      <div className={styles.time}>{m.time_desc ?? ''}</div>
      <div
        role="button"
        tabIndex={0}
        className={`${styles.card} ${m.card_type === 2 ? styles.pictureCard : ''}`}
        onClick={() => void logic.tapItem(m)}
      >
        {m.card_type === 1 && (
          <>
            <b className={styles.title}>{m.title ?? ''}</b>
            <p className={styles.text}>{first?.text ?? ''}</p>
          </>
        )}
        {m.card_type === 2 && (
          <>
            <CachedImage
              url={safeImage(first?.image)}
              width="100%"
              height={r(130)}
              fit="cover"
              defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={60} height={60} />}
            />
            <b className={`${styles.title} ${styles.padded}`}>{m.title ?? ''}</b>
          </>
        )}
        {m.card_type === 3 && (
          <>
            <b className={styles.title}>{m.title ?? ''}</b>
            {m.expertList.map((e, i) => (
              <div key={`${e.expert_id ?? i}`} className={styles.expert}>
                <button
                  type="button"
                  className={styles.expertLine}
                  onClick={(ev) => {
                    // Without this the click would bubble to the card and tapItem would mark the
                    // message as read a second time.
                    ev.stopPropagation();
                    // Passes the instance from expertList, which the logic keeps and later updates
                    // when the follow state changes.
                    void logic.tapUser(e, m.id);
                  }}
                >
                  <CachedImage
                    url={safeImage(e.expert_img)}
                    width={r(36)}
                    height={r(36)}
                    fit="cover"
                    className={styles.round}
                    defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={36} height={36} />}
                  />
                  <span className={styles.expertText}>
                    <b>{e.expert_name ?? ''}</b>
                    <small>{e.expert_desc ?? ''}</small>
                  </span>
                </button>
                <button
                  type="button"
                  className={e.is_subscribe === 1 ? styles.followed : styles.follow}
                  onClick={(ev) => {
                    // Keeps a tap on follow from counting as a tap on the card, which would mark
                    // the message as read.
                    ev.stopPropagation();
                    // On success the logic flips is_subscribe on this same object, and the
                    // button's class and label follow at the next render.
                    void logic.tapSubscribe(e);
                  }}
                >
                  {tr(e.is_subscribe === 1 ? '已关注' : '+关注')}
                </button>
              </div>
            ))}
          </>
        )}
        {m.card_type === 4 && (
          <>
            <b className={styles.title}>{m.title ?? ''}</b>
            {m.plans.map((p, i) => (
              <div key={i} onClickCapture={() => void logic.clickRead(m.id)}>
                <CustomProgramWidget model={p} index={i} pageType={0} accessType={13} viewSource="7" />
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A row of the flat list. Only msg rows carry data; fold and empty appear at most once, so their
 * kind is enough as a key.
 */
type Row = { kind: 'msg'; m: OfficialModel } | { kind: 'fold' } | { kind: 'empty' };

/** "鹭评推荐官": recent messages, and the older ones behind the fold bar. */
export function RecommendPage() {
  // The loaded flag below is read straight from the logic and not through useRx, so the page also
  // has to follow the logic's own update calls.
  const logic = useUpdate(useRouteController(RecommendPageLogic, () => new RecommendPageLogic()));
  const recent = useRx(logic.recent);
  const history = useRx(logic.history);
  const type = useRx(logic.type);
  const flag = useRx(logic.historyFlag);
  // The order of the pushes is the order on screen. With 6 recent messages, the flag set and 20
  // older ones unfolded, this gives 6 + 1 + 20 = 27 rows, and the fold bar stays between the two
  // groups.
  const rows: Row[] = [];
  // Pushed even when older messages exist, so an empty recent group still shows its placeholder
  // above the fold bar.
  if (recent.length === 0) rows.push({ kind: 'empty' });
  for (const m of recent) rows.push({ kind: 'msg', m });
  if (flag) rows.push({ kind: 'fold' });
  // Older messages stay in the logic while folded; they are merely not turned into rows.
  if (type === 2) for (const m of history) rows.push({ kind: 'msg', m });
  // Counts history even while it is folded. When both lists are empty the wrapper is told 0 items,
  // although rows holds the placeholder.
  const any = recent.length > 0 || history.length > 0;
  return (
    <div className={`${styles.page} ${any ? styles.grey : ''}`} data-page="RecommendPage">
      <Bar />
      {logic.loaded && (
        <Refresher
          controller={logic.refresh}
          onRefresh={() => logic.onPageRefresh()}
          onLoading={() => logic.onPageLoad()}
          enablePullUp={type === 2}
          itemCount={any ? rows.length : 0}
          noMoreText={NO_MORE}
          className={styles.list}
        >
          <VirtualRows
            items={rows}
            estimate={120}
            rowKey={(x, i) => (x.kind === 'msg' ? `m-${x.m.id ?? i}` : x.kind)}
            renderRow={(x) =>
              x.kind === 'empty' ? (
                <EmptyWidget image="img_zwxgnr_144@2x.png" title="暂无数据" />
              ) : x.kind === 'fold' ? (
                <button
                  type="button"
                  className={styles.fold}
                  onClick={() => logic.tapMore()}
                  data-fold={type}
                >
                  <LoadStaticImage name="message/icon_notice_24@2x.png" width={18} height={18} />
                  <span>{tr(foldText(type))}</span>
                  <LoadStaticImage
                    name={type === 1 ? 'message/next_down@2x.png' : 'message/next_up@2x.png'}
                    width={18}
                    height={18}
                  />
                </button>
              ) : (
                <Card m={x.m} logic={logic} />
              )
            }
          />
        </Refresher>
      )}
    </div>
  );
}

/** One recommendation with its full body; the server's HTML is sanitised before it shows. */
export function RecommendDetailsPage({ argument }: { argument?: unknown }) {
  // The argument is read only when the logic is first built; a later render with another argument
  // doesn't change a logic that already exists.
  const logic = useRouteController(RecommendDetailsLogic, () => new RecommendDetailsLogic(argument), {
    perRoute: true,
  });
  // Starts as the message handed over by the feed and is replaced when the reload answers, so
  // title, time and body may change once after opening.
  const m = useRx(logic.message);
  return (
    <div className={styles.page} data-page="RecommendDetailsPage">
      <Bar />
      <div className={styles.detail}>
        <h3 className={styles.detailTitle}>{m?.title ?? ''}</h3>
        <div className={styles.detailTime}>{m?.created_at ?? ''}</div>
        <CustomHtmlTextWidget content={m?.card_jump_content ?? ''} />
      </div>
    </div>
  );
}
