/*
 * Draws the page of one expert plan from its PlanDetailLogic controller, in one of three states:
 * unavailable, not loaded yet, or loaded. A loaded plan gets a header and head block, then a
 * locked or an unlocked column as needPay decides, with floating offers and a buy bar on top. All
 * sections read the same mutable detailModel on the controller. Handlers that change it, such as
 * following the expert or joining the group, must call logic.update() afterwards, or nothing is
 * redrawn. Countdowns and viewers listen to their own update ids, so a tick does not redraw the
 * whole page. Coupon sheets open through the overlay manager, once the controller has fetched the
 * coupon.
 */
import { useContext, useState } from 'react';
import { service } from '@/common/services';
import { ChatLogic } from '@/controller/chat_logic';
import type { CouponEntity } from '@/entity/coupon_entity';
import type { ResultData } from '@/http/result_data';
import { Get, useRx, useUpdate } from '@/platform/registry';
import { argb } from '@/res/color';
import { basketballDetailRoute, matchDetailPath } from '@/routers/module/match_router';
import { chatPageRoute } from '@/routers/module/legacy_chat_router';
import { expertSchemeDetailPath } from '@/routers/module/community_router';
import { Nav } from '@/routers/navigator';
import { RouteContext, useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomHtmlTextWidget, CustomHtmlWidget } from '@/ui/widgets/custom_html/custom_html';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomAvatar } from '@/ui/widgets/pickcast/custom_avatar';
import { loginFirst, openExpertHome } from '@/ui/widgets/pickcast/plan_navigation';
import { CustomStatement } from '@/ui/widgets/text/custom_statement';
import { ShareWidget, shareReport } from '@/modules/widgets/share_widget/share_widget';
import { BannerCarousel, HotPlansCard, PushCard } from '@/modules/square_module/views/plan_detail_blocks';
import { withPlanName } from '@/modules/square_module/views/plan_list_prompt';
import { DateUtil } from '@/utils/date_util';
import { eventBus } from '@/utils/event_bus_util';
import { PayPlanEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { parseDecimal } from '@/utils/extensions/format';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { RangersUtil } from '@/utils/rangers_util';
import { debounce } from '@/utils/throttle';
import { r } from '@/utils/screen_util';
import { ui } from '@/utils/ui_util';
import { MyWidget } from './my_widget';
import { inactiveBuyLabel, purchaseNotes } from './plan_access';
import { coinsText, couponDesc, couponValue, limitStripText } from './plan_coupons';
import {
  COUNT_DOWN,
  PAGE,
  PlanDetailLogic,
  VIEWER,
  followDebounceKey,
  type PlanDetailArgs,
} from './plan_detail_logic';
import { Amount, CountDownBoxes, SaleHeading, Ticking, WhiteCard } from './plan_detail_parts';
import styles from './plan_detail.module.css';

/** "/expertSchemeDetail": one expert plan, locked until bought, with its buy bar. */
export function PlanDetailView(props: PlanDetailArgs) {
  // The route's scope key goes both to the controller and to removeOrder below, so that leaving
  // this page names this route as the owner of the order to be removed.
  const scope = useContext(RouteContext);
  // The state initialiser runs once per mount, so the tag stays the same over re-renders. A linked
  // or make-up plan opens this same view again, and the time in the tag keeps its controller apart
  // from that of the plan beneath it.
  const [tag] = useState(() => `planId_${Date.now()}`);
  // The tag has to reach the registration together with the factory: several plan pages can be on
  // the route stack at once, and each needs its own PlanDetailLogic.
  const logic = useRouteController(PlanDetailLogic, () => new PlanDetailLogic(props, scope?.key), { tag });
  useRouteController(ChatLogic, () => new ChatLogic());
  // Going back removes the order this route owns and also fires PayPlanEvent, whether or not
  // anything was paid. Listeners must therefore not take the event as proof of a purchase.
  useBackInterceptor(() => {
    void ui.removeOrder({ ownedBy: scope?.key });
    eventBus.fire(new PayPlanEvent());
    return false;
  });
  return <PlanDetailFrame logic={logic} />;
}

/** The page drawn from its controller: body, floating layer and buy bar. */
export function PlanDetailFrame({ logic: controller }: { logic: PlanDetailLogic }) {
  // Following one id leaves out the sections' own updates (the countdowns, the viewers).
  const logic = useUpdate(controller, [PAGE]);
  // Scrolled past the expert block, the header shrinks to its title bar.
  const [collapsed, setCollapsed] = useState(false);
  // Either flag replaces the whole column with the Unavailable block, even when the plan itself
  // has loaded.
  const unavailable = logic.isRemove || logic.isOffShelf;
  // Header brings its own title bar, but it is drawn only for a loaded, available plan. In the
  // other states this plain bar is the page's way back. Once a loaded page is scrolled beyond 60,
  // a second bar with the theme picture appears outside the scrolling area, because the header's
  // own bar scrolls away with its content.
  const pinned = unavailable || !logic.loaded;
  return (
    <div className={styles.page} data-page="PlanDetailView">
      {pinned && <TitleBar />}
      {!pinned && collapsed && <TitleBar picture={themePicture(logic.detailModel.css_type)} />}
      <div
        className={styles.scroll}
        data-testid="plan-scroll"
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > 60)}
      >
        {unavailable ? (
          <Unavailable logic={logic} />
        ) : !logic.loaded ? null : (
          <>
            <Header logic={logic} />
            <HeadBlock logic={logic} />
            {logic.needPay ? <LockedColumn logic={logic} /> : <UnlockedColumn logic={logic} />}
          </>
        )}
      </div>
      {logic.loaded && <Floats logic={logic} />}
      {logic.loaded && <BuyBar logic={logic} />}
    </div>
  );
}

/**
 * The picture decides the style: with one, the bar is the pinned version and paints its own strip
 * of the theme; without one, it is the plain version, used inside Header and on pages that have no
 * header.
 */
function TitleBar({ picture }: { picture?: string }) {
  return (
    <div className={picture ? styles.titleBarPinned : styles.titleBar}>
      {picture && (
        <LoadStaticImage
          className={styles.headerPicture}
          name={picture}
          width={375}
          height={44}
          fit="cover"
        />
      )}
      <button type="button" className={styles.back} aria-label="返回" onClick={() => Nav.back(true)}>
        <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
      </button>
      <span className={styles.title}>方案详情</span>
    </div>
  );
}

/**
 * Keyed by css_type. Only the values that differ from the default are listed, so a new theme needs
 * an entry here, or it silently gets the default picture.
 */
const THEME_PICTURES: Readonly<Record<number, string>> = {
  3: 'square/img_articlebg_jhd@2x.png',
  2: 'square/img_articlebg_lc@2x.png',
};
/**
 * Type 3 gives the jhd picture and type 2 the lc one. Type 1, 0 or an unknown number is not in the
 * table, and the lookup falls through to the cg picture.
 */
const themePicture = (cssType: number) => THEME_PICTURES[cssType] ?? 'square/img_articlebg_cg@2x.png';

// ---- header ----

function Header({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // This is a reference into the model, not a copy. The follow handler writes the new fan count
  // through it, and the next redraw shows that value.
  const e = m.expert;
  const text = argb(m.detailsTextColor);
  const red = m.css_type === 2;
  // Line breaks are taken out before the emptiness tests below, so a text made only of line breaks
  // counts as empty and hides both itself and the divider.
  const zhong = m.zhong.replaceAll('\n', '');
  // The login test matters here: without it, a subscription flag left in the model would still
  // show the button as followed to a user who is logged out.
  const followed = m.is_subscribe !== 0 && GetExtension.isLogin;
  // The debounce key is built from the plan id, so quick repeated taps on this plan share one 500
  // ms window instead of each sending a subscribe request.
  const follow = () =>
    debounce(followDebounceKey(logic.planId), 500, async () => {
      // Logging in does not go on to follow the expert. The handler ends here, and the user has to
      // tap again.
      if (!GetExtension.isLogin) {
        await loginFirst();
        return;
      }
      const res = await logic.behaviorSubscribe(e.user_id, '2');
      if (res.isSuccess) {
        const data = res.data as Record<string, unknown> | null;
        // The answer's data may be null or not an object, so status is read only after a check and
        // otherwise stays undefined.
        const status = data && typeof data === 'object' ? data.status : undefined;
        // The count is stored as a string because the header compares it with '0' to decide
        // whether to show the fans. A number 0 would pass that test and print "0 粉丝". When the
        // answer has no count, the old one stays.
        if (data && typeof data === 'object' && data.fensi !== undefined) e.fensi = String(data.fensi);
        // The request toggles, and status tells which way it went: 1 means the follow was
        // cancelled, so the flag becomes 0. Any other status, a missing one included, counts as
        // followed and sets 1.
        m.is_subscribe = status === 1 ? 0 : 1;
        // A hint from the server takes precedence. An empty or non-string hint falls back to the
        // fixed text that matches the status.
        const hint =
          data && typeof data === 'object' && typeof data.hint_msg === 'string' ? data.hint_msg : '';
        GetExtension.openToast(hint !== '' ? hint : status === 1 ? '取消关注成功' : '关注成功');
      }
      // Runs after a failed request too. On success it is what makes the changed flag and fan
      // count visible, since the model itself is a plain object that nothing watches.
      logic.update();
    });
  const message = async () => {
    if (!GetExtension.isLogin) {
      void loginFirst();
      return;
    }
    // Without a user id on the plan there is no one to write to, so the tap does nothing.
    if (m.user_id === '') return;
    // The unread count is fetched only after the customer-service call has settled, so that
    // messages read in the meantime can be taken into account.
    await logic.goCustomerService(logic.planId);
    void logic.getUserMessagesNum();
  };
  return (
    <div className={styles.header} data-testid="plan-header">
      <LoadStaticImage
        className={styles.headerPicture}
        name={themePicture(m.css_type)}
        width={375}
        height={160}
      />
      <TitleBar />
      <div
        className={styles.expert}
        onClick={() => void openExpertHome({ viewSource: logic.viewSource, id: e.user_id })}
      >
        <span className={styles.expertAvatar}>
          <CachedImage
            url={e.user_img}
            width="100%"
            height="100%"
            fit="cover"
            defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={56} height={56} />}
          />
        </span>
        <div className={styles.expertText}>
          <div className={styles.expertLine}>
            <span className={styles.expertName} style={{ color: text }}>
              {e.user_name}
            </span>
            <button
              type="button"
              className={red ? styles.followRed : styles.follow}
              onClick={(ev) => {
                // The button sits inside the expert row, whose own click opens the expert's home
                // page. Without stopping the event here, following would also navigate away.
                ev.stopPropagation();
                follow();
              }}
            >
              {followed ? '已关注' : '+关注'}
            </button>
            <button
              type="button"
              className={red ? styles.messageRed : styles.message}
              onClick={(ev) => {
                // Same reason as for the follow button: the surrounding row would otherwise open
                // the expert's home page.
                ev.stopPropagation();
                void message();
              }}
            >
              私信
            </button>
          </div>
          <div className={styles.expertSub} style={{ color: text }}>
            {zhong !== '' && <span className={styles.ellipsis}>{zhong}</span>}
            {e.fensi !== '0' && zhong !== '' && (
              <span className={styles.divider} style={{ background: text }} />
            )}
            {e.fensi !== '0' && <span>{`${e.fensi} 粉丝`}</span>}
          </div>
        </div>
      </div>
    </div>
  );
}

// ---- head block ----

function HeadBlock({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  const buDan = logic.args.buDan;
  // The two colours run from the top down to 40px, and from there on the bottom colour fills the
  // rest of the block.
  const [top, bottom] = m.detailsBgFootColors;
  // Each entry is picture, width and whether it shows; the order here is the order in front of the
  // title. The first picture may be a configured URL, which is why names starting with "http" go
  // to CachedImage and the rest to LoadStaticImage. Example: with refund '2' and buDan 0, the
  // img_bzbd tag shows for plan_status 3 and is_pay '0', but not for plan_status 3 and is_pay '1'.
  const tags: [string, number, boolean][] = [
    [logic.systemInfo.plan_tag_image_url || 'img_jhd@2x.png', 48, m.type === 7],
    ['img_bd@2x.png', 21, buDan === 1],
    ['img_ybd@2x.png', 47, buDan !== 1 && m.budan_id !== 0 && m.is_pay === '1'],
    [
      'img_bzbd@2x.png',
      60,
      buDan !== 1 && (m.refund === '2' || m.refund === '4') && !(m.plan_status === 3 && m.is_pay === '1'),
    ],
    ['img_lcfa@2x.png', 34, m.is_temporary === 1],
    ['img_xsfa@2x.png', 34, m.limit_sale_status > 0],
    ['img_zl@2x.png', 34, m.special_column_id > 0],
  ];
  // Only plans with a price get a state label, as sf '0' marks a free one. Status 1 and status 4
  // have a text and colour; for other statuses the value is null and the line starts with the
  // publishing time.
  const state =
    m.sf !== '0' && m.plan_status === 1
      ? ['预售中', '#EF2F2F']
      : m.sf !== '0' && m.plan_status === 4
        ? ['赛果待更新', '#A7AFBD']
        : null;
  return (
    <div
      className={styles.headWrap}
      style={{ background: `linear-gradient(${argb(top)} 0, ${argb(bottom)} ${'40px'})` }}
    >
      <div className={styles.card} data-testid="head-block">
        {m.project_plan_message !== '' && (
          <div
            className={styles.notice}
            onClick={() => void Nav.toRoute(expertSchemeDetailPath, { id: m.project_main_plan_id })}
          >
            <LoadStaticImage name="icon_notice_24@2x.png" width={16} height={16} />
            <span>{m.project_plan_message}</span>
          </div>
        )}
        <div className={styles.planTitle}>
          {tags
            .filter(([, , shown]) => shown)
            .map(([name, w]) =>
              name.startsWith('http') ? (
                <CachedImage key={name} url={name} width={w} height={18} className={styles.tag} />
              ) : (
                <LoadStaticImage key={name} name={name} width={w} height={18} className={styles.tag} />
              ),
            )}
          {m.title}
        </div>
        {m.subtitle !== '' && <div className={styles.subtitle}>{m.subtitle}</div>}
        <div className={styles.lastLine}>
          <span>
            {state && <span style={{ color: state[1], marginRight: 6 }}>{state[0]}</span>}
            <span className={styles.grey}>{`${m.created_at} 发布`}</span>
          </span>
          <Viewers logic={logic} />
        </div>
      </div>
    </div>
  );
}

/**
 * Follows the VIEWER id by itself, because the page frame listens to PAGE only and would not
 * redraw when the viewers change.
 */
function Viewers({ logic }: { logic: PlanDetailLogic }) {
  // Has to stay above the early return, since React requires the same hooks to run on every
  // render, including those that draw nothing.
  useUpdate(logic, [VIEWER]);
  // Both the count and the pictures are needed. At most five avatars are drawn, at left offsets 0,
  // 10, 20, 30 and 40, so they overlap. The index in the key keeps two viewers with the same
  // picture from clashing.
  if (logic.viewerCount === '' || logic.viewerList.length === 0) return null;
  return (
    <span className={styles.viewers} data-testid="viewers">
      <span className={styles.avatars}>
        {logic.viewerList.slice(0, 5).map((url, i) => (
          <span key={`${url}-${i}`} className={styles.avatarAt} style={{ left: i * 10 }}>
            <CustomAvatar url={url} size={16} signingLogo={0} />
          </span>
        ))}
      </span>
      <span className={styles.red}>{logic.viewerCount}</span>
      <span className={styles.grey}>人查看</span>
    </span>
  );
}

// ---- locked column ----

function LockedColumn({ logic }: { logic: PlanDetailLogic }) {
  // Closing affects only the purchase card: a closed plan shows the expired notice in its place,
  // while the push card and the hot plans stay. The push card is told whether both hot lists are
  // empty.
  return (
    <div className={styles.column}>
      {logic.isClose ? <TakeExpired /> : <PayContainer logic={logic} />}
      <PushCard
        card={logic.pushCard.value}
        needPay
        hotsEmpty={logic.officialHots.length === 0 && logic.mianHots.length === 0}
      />
      <HotPlansCard
        officialHots={logic.officialHots}
        mianHots={logic.mianHots}
        viewSource={logic.viewSource}
      />
    </div>
  );
}

function PayContainer({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // Notes apply to pre-sale plans and to refund kinds '2' and '4'. For other plans the list is
  // empty, and the length test below leaves out the heading too.
  const notes = m.pre_sale === '1' || m.refund === '2' || m.refund === '4' ? purchaseNotes(m) : [];
  // The auto-follow tick is offered only to users who don't follow the expert yet and only while
  // the plan can be bought, since the choice takes effect with a purchase.
  const follows = m.is_subscribe === 1;
  // While countDown is above 0 the card shows the ticking boxes, otherwise the end date. The
  // seconds go in as a function, so the boxes can read the current value on each COUNT_DOWN
  // update. The choice between boxes and date belongs to this component and changes only when the
  // card itself is drawn again.
  return (
    <WhiteCard testId="locked-card">
      {m.pre_sale === '1' && m.content !== '' && (
        <div className={styles.quote}>
          <LoadStaticImage name="square/icon_quote_24@2x.png" width={16} height={16} />
          {m.content}
        </div>
      )}
      {m.result !== '' && <ResultBox text={m.result} />}
      {m.view_promo !== '' && <CustomHtmlWidget content={m.view_promo} type={1} />}
      {m.image.length > 0 && <MyWidget images={m.image} type={1} />}
      <div className={styles.centre}>
        <div className={styles.buyTips}>{logic.buyTips}</div>
        {logic.countDown > 0 ? (
          <>
            <SaleHeading />
            <CountDownBoxes
              logic={logic}
              ids={[COUNT_DOWN]}
              seconds={() => logic.countDown}
              boxColor={m.detailsPayBoxTextColor}
              textColor={m.detailsPayTextColor}
            />
          </>
        ) : (
          <div className={styles.endDate}>{`截止时间：${m.end_date}`}</div>
        )}
        <div className={styles.grey}>本文章为比赛分析，仅作参考使用，请理性购买。</div>
        <div style={{ color: argb(m.detailsPayTextColor) }}>非购彩、非合买、非跟单！</div>
      </div>
      {notes.length > 0 && (
        <div className={styles.notes} data-testid="purchase-notes">
          <div>购买须知：</div>
          {notes.map((n) => (
            <div key={n}>{n}</div>
          ))}
        </div>
      )}
      {!follows && logic.canBuy && (
        <div className={styles.autoFollow}>
          <button
            type="button"
            className={styles.tick}
            aria-label="自动关注"
            onClick={() => logic.toggleAutoFocus()}
          >
            <LoadStaticImage
              name={
                logic.autoFocus ? 'icon_checkbox_circle_sel_20@2x.png' : 'icon_checkbox_circle_nor_20@2x.png'
              }
              width={20}
              height={20}
            />
          </button>
          购买后将自动关注专家，获得更多消息推送。
        </div>
      )}
      <BannerCarousel items={logic.swiperItems} />
    </WhiteCard>
  );
}

function ResultBox({ text }: { text: string }) {
  return (
    <div className={styles.resultWrap}>
      <LoadStaticImage name="square/img_sggx@2x.png" width={100} height={25} />
      <div className={styles.resultBox}>{text}</div>
    </div>
  );
}

function TakeExpired() {
  return (
    <WhiteCard testId="closed-block">
      <EmptyWidget image="img_xj_144@2x.png" title="方案已下架" />
      <CustomStatement />
    </WhiteCard>
  );
}

/**
 * Covers two cases with one layout. When both flags are set, removal wins over the expert being
 * off the shelf, because every text and the button test isRemove first.
 */
function Unavailable({ logic }: { logic: PlanDetailLogic }) {
  const removed = logic.isRemove;
  const m = logic.detailModel;
  return (
    <div className={styles.unavailable} data-testid="unavailable">
      <EmptyWidget
        image="img_xj_144@2x.png"
        title={removed ? '方案已下架' : '专家已下架'}
        titleStyle={{ fontWeight: 'bold', color: '#324159' }}
        subText="方案无法查看"
        buttonText={removed ? '返回专家主页 ' : '返回首页'}
        onTap={() => {
          if (removed) {
            // The page closes itself before the expert's home opens, so that going back from there
            // does not land on the removed plan again.
            Nav.back();
            void openExpertHome({ viewSource: logic.viewSource, id: m.expert_id });
          } else logic.backMain();
        }}
      />
    </div>
  );
}

// ---- unlocked column ----

function UnlockedColumn({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // sf is the price as a string, so it is compared with '0'; a comparison with the number 0 would
  // never match.
  const free = m.sf === '0';
  // Only a free plan loses its content when it closes. A paid plan that reaches this column no
  // longer needs payment, and it stays readable after closing.
  if (free && logic.isClose)
    return (
      <div className={styles.column}>
        <TakeExpired />
        <PushCard
          card={logic.pushCard.value}
          hotsEmpty={logic.officialHots.length === 0 && logic.mianHots.length === 0}
        />
        <HotPlansCard
          officialHots={logic.officialHots}
          mianHots={logic.mianHots}
          viewSource={logic.viewSource}
        />
      </div>
    );
  // The hot plans are drawn for free plans only. For a paid plan the push card is therefore told
  // that the hot lists are empty, whatever they hold, because no such card follows it.
  return (
    <div className={styles.column} data-testid="unlocked">
      <LinkedPlans logic={logic} />
      {(m.result !== '' || (m.is_free === '1' && m.add_content.length > 0)) && (
        <WhiteCard testId="result-card">
          {m.result !== '' && <ResultBox text={m.result} />}
          <Appended logic={logic} />
        </WhiteCard>
      )}
      {free ? <FreeContent logic={logic} /> : <Analysis logic={logic} />}
      <PushCard
        card={logic.pushCard.value}
        hotsEmpty={!free || (logic.officialHots.length === 0 && logic.mianHots.length === 0)}
      />
      {free && (
        <HotPlansCard
          officialHots={logic.officialHots}
          mianHots={logic.mianHots}
          viewSource={logic.viewSource}
        />
      )}
    </div>
  );
}

function LinkedPlans({ logic }: { logic: PlanDetailLogic }) {
  // The list may be absent from the answer, and it is then treated as empty, which hides the whole
  // section. The fields of each entry are optional too, hence the fallbacks in the rows.
  const list = logic.detailModel.relate_project_plan_list ?? [];
  if (list.length === 0) return null;
  const name = logic.systemInfo.plan_name;
  return (
    <div className={styles.linked} data-testid="linked-plans">
      <div className={styles.linkedHead}>
        <span>
          <b>{withPlanName('计划单关联方案', name || '计划单')}</b>
          <small>（免费查看）</small>
        </span>
        <span>{`已更新 ${list.length} 篇`}</span>
      </div>
      {list.map((p, i) => (
        <div
          key={`${p.id ?? i}`}
          className={styles.linkedItem}
          onClick={() => void Nav.toRoute(expertSchemeDetailPath, { id: p.id ?? '' })}
        >
          <div className={styles.grey}>{p.created_at ?? ''}</div>
          <div className={styles.linkedBox}>
            <div className={styles.twoLines}>{p.title ?? ''}</div>
            {(p.subtitle ?? '') !== '' && <div className={styles.subtitle}>{p.subtitle}</div>}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Returns nothing for an empty list, so a caller can place it without checking and gets no stray
 * heading.
 */
function Appended({ logic }: { logic: PlanDetailLogic }) {
  const list = logic.detailModel.add_content;
  if (list.length === 0) return null;
  return (
    <div className={styles.append} data-testid="appended">
      <div className={styles.sectionHead}>
        <LoadStaticImage name="square/icon_gchat_24@2x.png" width={20} height={20} />
        追加内容
      </div>
      {list.map((a, i) => (
        <div key={i} className={styles.appendItem}>
          <div className={styles.grey}>{a.time_str}</div>
          <div>{a.content}</div>
        </div>
      ))}
    </div>
  );
}

function Analysis({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // A pre-sale plan has just one text: the one the locked card showed as a quote. It is printed
  // plainly, without the recommendation and analysis headings.
  if (m.pre_sale === '1')
    return (
      <WhiteCard testId="analysis">
        <div className={styles.plain}>{m.content}</div>
        <EndBlock logic={logic} />
      </WhiteCard>
    );
  // With no recommendation and no analysis the whole card is left out, and the end block with its
  // statement, banners and share widget goes with it. When there are both, the per-match analyses
  // replace the plan's single analyse text; the two are never shown together.
  if (m.content === '' && logic.matchAnalyses.length === 0 && m.analyse === '') return null;
  return (
    <WhiteCard testId="analysis">
      {m.content !== '' && (
        <>
          <div className={styles.sectionHead}>
            <LoadStaticImage name="square/icon_recommend_24@2x.png" width={20} height={20} />
            比赛推荐
          </div>
          <div className={styles.plain}>{m.content}</div>
        </>
      )}
      {(logic.matchAnalyses.length > 0 || m.analyse !== '') && (
        <>
          <div className={styles.sectionHead}>
            <LoadStaticImage name="square/icon_analyze_24@2x.png" width={20} height={20} />
            赛事分析
          </div>
          {logic.matchAnalyses.length === 0 ? (
            <CustomHtmlTextWidget content={m.analyse} />
          ) : (
            logic.matchAnalyses.map((a, i) => <CustomHtmlTextWidget key={i} content={a} />)
          )}
        </>
      )}
      <EndBlock logic={logic} />
    </WhiteCard>
  );
}

/**
 * The content of a free plan is rendered as HTML here, whereas Analysis prints the same field of a
 * paid plan as plain text. Markup in the field would show as raw tags there.
 */
function FreeContent({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  return (
    <WhiteCard testId="free-content">
      <div className={styles.sectionHead}>
        <LoadStaticImage name="square/icon_article_sel_24@2x.png" width={20} height={20} />
        方案详情
      </div>
      <CustomHtmlTextWidget content={m.content} style={{ lineHeight: 2 }} />
      <MatchCards logic={logic} />
      {m.is_free === '0' && m.add_content.length > 0 && (
        <>
          <div className={styles.cut} />
          <Appended logic={logic} />
        </>
      )}
      <EndBlock logic={logic} />
    </WhiteCard>
  );
}

function MatchCards({ logic }: { logic: PlanDetailLogic }) {
  // Each row can hold several matches. They are flattened into one run of cards, so the grouping
  // by row is lost, and the index in the key separates a match that occurs twice.
  const cards = logic.matchList.flatMap((row) => row.match_info);
  return (
    <>
      {cards.map((c, i) => {
        // column_id 1 is football and everything else is handled as basketball. This decides both
        // the route a tap opens and the order of the teams: home first for football, away first
        // for basketball.
        const football = c.column_id === 1;
        // The text sent with the match is preferred; the code is turned into a label only when
        // that text is empty.
        const label = c.classfly_desc !== '' ? c.classfly_desc : ui.getClassflyText(c.classfly);
        const open = () =>
          football
            ? void Nav.toRoute(matchDetailPath, { matchNum: c.match_id })
            : void Nav.toRoute(
                basketballDetailRoute,
                { matchId: c.match_id },
                {
                  preventDuplicates: false,
                },
              );
        // match_time is in seconds and the formatter takes milliseconds, hence the factor 1000.
        // Empty parts are filtered out before joining, so a match without round numbers leaves no
        // double spaces. A spf_name such as "a,b" becomes two separate picks.
        return (
          <div
            key={`${c.match_id}-${i}`}
            className={styles.matchCard}
            onClick={open}
            data-testid="match-card"
          >
            <div className={styles.matchTop}>
              <span className={styles.ellipsis}>
                {[
                  c.event_name,
                  c.round_num_two,
                  DateUtil.formatDateMs(c.match_time * 1000, { format: 'yyyy-MM-dd HH:mm' }),
                  c.round_num_one,
                ]
                  .filter((t) => t !== '')
                  .join(' ')}
              </span>
              <span
                className={styles.classfly}
                style={{
                  color: argb(ui.getClassflyTextColor(c.classfly, { classfly_desc: c.classfly_desc })),
                  background: argb(ui.getClassflyBg(c.classfly, { classfly_desc: c.classfly_desc })),
                }}
              >
                {label}
              </span>
            </div>
            <div className={styles.teams}>
              <b>{football ? c.home_name : c.away_name}</b>
              <span className={styles.grey}>vs</span>
              <b>{football ? c.away_name : c.home_name}</b>
            </div>
            <div className={styles.picks}>
              {c.spf_name.split(',').map((p, j) => (
                <span key={j} className={styles.pick}>
                  {p}
                </span>
              ))}
            </div>
          </div>
        );
      })}
    </>
  );
}

/**
 * Shared ending of the analysis card and the free-content card. The plan's closing pictures are
 * optional; the statement, banners and share widget follow in every case.
 */
function EndBlock({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  return (
    <div className={styles.end}>
      {m.tuijian_image.length > 0 && <MyWidget images={m.tuijian_image} type={2} />}
      <CustomStatement />
      <BannerCarousel items={logic.swiperItems} />
      <ShareWidget
        id={logic.planId}
        scene="8"
        userName={m.expert.user_name}
        userImg={m.expert.user_img}
        share={m.wechat_share}
        isAssets={false}
        showReward
        onShare={() => shareReport('2', logic.planId)}
      />
    </div>
  );
}

// ---- buy bar ----

function BuyBar({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // Neither coupon is ever null here. An empty goods_type marks a missing limit coupon and id 0 a
  // missing discount, so test those fields, not the objects.
  const limit = logic.limitCoupon;
  const discount = logic.firstCoupon;
  // Strips are collected first, because whether the bar appears at all depends on there being at
  // least one strip or a buy row.
  const rows = [];
  // Only chat_status 1 offers the group. joinGroup sets it to 2 after a successful join, and that
  // makes this strip disappear on the next draw.
  if (m.group_id !== '' && m.chat_status === 1)
    rows.push(
      <div key="group" className={styles.groupStrip}>
        <span className={styles.vip}>{`VIP${m.group_grade}`}</span>
        <span className={styles.groupText}>
          <b>{m.group_name}</b>
          <small>进群可领取专家赠送大礼包</small>
        </span>
        <button type="button" className={styles.groupButton} onClick={() => void joinGroup(logic)}>
          进入群聊
        </button>
      </div>,
    );
  // This strip counts down limitCountDown, while the buy button shows the discount's or the sale's
  // time. All of them redraw on the same COUNT_DOWN id.
  if (limit.goods_type !== '' && logic.needPay)
    rows.push(
      <div key="limit" className={styles.limitStrip} data-testid="limit-strip">
        <span>{limitStripText(limit, logic.planPrice, logic.limitSaving)}</span>
        <CountDownBoxes
          logic={logic}
          ids={[COUNT_DOWN]}
          seconds={() => logic.limitCountDown}
          boxColor={0xff4a1b1b}
          textColor={0xffffffff}
          small
        />
      </div>,
    );
  const selling = logic.needPay && !logic.isRemove && !logic.isOffShelf;
  if (discount.tiered_price_desc !== '' && selling && !logic.isSaleEnd)
    rows.push(
      <div key="tiered" className={styles.tieredStrip}>
        {discount.tiered_price_desc}
      </div>,
    );
  // Within a limited sale, statuses 3 and 4 mean sold out and swap the reminder for a contact
  // button. The same two values turn the buy button off below, so keep both places in step.
  if (logic.isLimitSale && logic.needPay && logic.canBuy)
    rows.push(
      m.limit_sale_status === 3 || m.limit_sale_status === 4 ? (
        <div key="sold" className={styles.soldOutStrip}>
          方案已售罄，如有需要，请联系客服。
          <button
            type="button"
            className={styles.contact}
            onClick={() => void logic.goCustomerService(logic.planId)}
          >
            立即联系
          </button>
        </div>
      ) : (
        <div key="limited" className={styles.limitedStrip}>
          本方案为限量销售，售完即止
        </div>
      ),
    );
  // The buy row is left out when the plan was opened as a make-up order (buDan 1) or is closed.
  // The strips above don't depend on this and can still show alone.
  const showBuy = selling && logic.args.buDan === 0 && !logic.isClose;
  if (rows.length === 0 && !showBuy) return null;
  // The discount's tag is tied to the plan still being on sale. The original price is shown beside
  // the amount for such a discount or for a limit coupon; with neither, only the amount to pay
  // appears.
  const hasDiscount = discount.id !== 0 && logic.canBuy;
  // This changes only the class and the label of the button. The button is not disabled, so a tap
  // in the inactive state still reaches payAction. While active, the small line shows the
  // discount's remaining time as long as that is at least 1 second, and the sale's countdown after
  // that.
  const active = logic.canBuy && m.limit_sale_status !== 3 && m.limit_sale_status !== 4;
  return (
    <div className={styles.bar} data-testid="buy-bar">
      {rows}
      {showBuy && (
        <div className={styles.buyRow}>
          <Amount
            original={hasDiscount || limit.goods_type !== '' ? parseDecimal(coinsText(m.sf)) : undefined}
            amount={coinsText(logic.realPay)}
            tag={hasDiscount ? discount.sub_title : undefined}
          />
          <button
            type="button"
            className={active ? styles.buy : styles.buyOff}
            data-testid="buy-button"
            onClick={() => void logic.payAction()}
          >
            {active ? (
              <>
                <span>确认支付</span>
                <Ticking
                  logic={logic}
                  ids={[COUNT_DOWN]}
                  render={() => (
                    <small className={styles.buyCount}>
                      {logic.discountCountDown >= 1
                        ? `优惠仅剩:${DateUtil.constructTime(logic.discountCountDown, 0)}`
                        : DateUtil.constructTime(logic.countDown, 0)}
                    </small>
                  )}
                />
              </>
            ) : (
              inactiveBuyLabel(logic.canBuy, logic.isSaleEnd)
            )}
          </button>
        </div>
      )}
    </div>
  );
}

async function joinGroup(logic: PlanDetailLogic): Promise<void> {
  const m = logic.detailModel;
  // PlanDetailView registers ChatLogic for this route. If the frame is drawn without that
  // registration, the lookup finds nothing and the tap is ignored.
  const chat = Get.tryFind(ChatLogic);
  if (!chat) return;
  const res = await chat.joinGroup(m.group_id, m.user_id, '1');
  // On failure the strip stays, since chat_status is untouched, and the user can try again. The
  // click event below is reported only for joins that succeeded.
  if (!res.isSuccess) {
    GetExtension.openToast(res.msg);
    return;
  }
  RangersUtil.onEventV3('click_group_chat', { group_id: m.group_id, expert_id: m.user_id });
  // The session id may be a number, a string or missing. It is passed on as a string, and as ''
  // when the answer does not carry one.
  const sessionId =
    res.data && typeof res.data === 'object'
      ? String((res.data as Record<string, unknown>).session_id ?? '')
      : '';
  await Nav.toRoute(
    chatPageRoute,
    { chat_type: 2, group_id: m.group_id, session_id: sessionId },
    {
      preventDuplicates: false,
    },
  );
  // Set only after the navigation call has settled, so the strip stays in place until then. The
  // update is needed because the model is changed in place.
  m.chat_status = 2;
  logic.update();
}

// ---- floating buttons and coupon sheets ----

function Floats({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // The three offers are independent and can show together. The first two exclude each other, as
  // one needs refund '2' and the other refund '4'.
  const makeUp = m.refund === '2' && m.budan_id !== 0;
  const miss = m.refund === '4' && m.bd_coupon_show === 1;
  const abnormal = m.abnormal_coupon_show === 1;
  // Tells whether the user holds the plan. is_pay '0' does not count, and neither does is_pay '2'
  // with refund_type '3'; is_pay '1', or '2' with another refund type, does.
  const held = m.is_pay !== '0' && !(m.is_pay === '2' && m.refund_type === '3');
  const openMakeUp = async () => {
    if (!GetExtension.isLogin) {
      // After a login the plan is loaded again instead of opening the make-up plan at once,
      // because held was worked out from data fetched for a logged-out user. The next tap uses the
      // fresh value.
      if (await loginFirst()) await logic.pageGetPlanDetail();
      return;
    }
    if (held) void Nav.toRoute(expertSchemeDetailPath, { buDan: 1, id: m.budan_id });
    else GetExtension.openToast('您未购买本方案，无法查看补单方案~');
  };
  const openCoupon = async (kind: 'miss' | 'abnormal') => {
    // The coupon is requested before the sheet opens, because the sheet reads it from the
    // controller. If the request fails, only a toast appears and no sheet opens.
    const res =
      kind === 'miss'
        ? await logic.getBdCoupon(logic.planId)
        : await logic.getPlanAbnormalCouponInfo(logic.planId);
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return;
    }
    await showCouponSheet(logic, kind);
  };
  // Each offer has its own place, so the free-order and the subsidy coupon can both be reached.
  // They stand above the customer-service float, which sits lower on the same side.
  const withService = !logic.isRemove && !logic.isOffShelf;
  // Starts at 0 on each render, so positions are counted anew from the offers visible at that
  // moment.
  let slot = 0;
  // Each call takes the next place, 60 higher. With the service float shown, the offers stand at
  // 300, 360 and so on; without it, they start at 240. It is called only for an offer that shows,
  // so no gaps arise, and once per offer: its bubble and button share the result, and a second
  // call would set them at different heights.
  const place = () => ({ bottom: r((withService ? 300 : 240) + 60 * slot++) });
  return (
    <>
      {makeUp &&
        ((s) => (
          <div key="makeup">
            {logic.showPopover && (
              <button
                type="button"
                className={styles.pictureBubble}
                style={s}
                onClick={() => void openMakeUp()}
              >
                点击查看补单方案
              </button>
            )}
            <FloatButton style={s} label="补单方案" onTap={() => void openMakeUp()} />
          </div>
        ))(place())}
      {miss &&
        ((s) => (
          <div key="miss">
            {logic.showPopover && (
              <button
                type="button"
                className={styles.speechBubble}
                style={s}
                onClick={() => void openCoupon('miss')}
              >
                点击领取补单的免单券
              </button>
            )}
            <FloatButton style={s} label="免单券" onTap={() => void openCoupon('miss')} />
          </div>
        ))(place())}
      {abnormal &&
        ((s) => (
          <div key="abnormal">
            <FloatButton style={s} label="方案补贴" onTap={() => void openCoupon('abnormal')} />
            {logic.showPopover && (
              <button
                type="button"
                className={styles.speechBubble}
                style={s}
                onClick={() => void openCoupon('abnormal')}
              >
                点击领取方案补贴
              </button>
            )}
          </div>
        ))(place())}
      {!logic.isRemove && !logic.isOffShelf && <ServiceFloat logic={logic} />}
    </>
  );
}

/**
 * The one round button all three offers use. They look alike, so the label, set as aria-label, is
 * what tells them apart for assistive technology.
 */
function FloatButton({
  style,
  label,
  onTap,
}: {
  style: { bottom: string };
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.floatButton} style={style} aria-label={label} onClick={onTap}>
      <LoadStaticImage name="square/icon_budan_fill_40@2x.png" width={32} height={32} />
    </button>
  );
}

/** The customer-service and AI-assistant float; drag it and it snaps to the nearer side. */
function ServiceFloat({ logic }: { logic: PlanDetailLogic }) {
  // Both values are observed directly, so the AI entry and the badge change without a PAGE update.
  // After the AI chat call settles, the agent state is checked again; if no such service is
  // registered, the check simply runs at once.
  const showAi = useRx(logic.showAiAgent);
  const badge = useRx(logic.aiAgentBadge);
  // The side is the only horizontal state: during a drag the float moves up and down but stays at
  // its edge, and it changes sides on release. bottom is a design measure that r() scales when
  // drawing.
  const [pos, setPos] = useState<{ side: 'left' | 'right'; bottom: number }>({ side: 'right', bottom: 188 });
  const [drag, setDrag] = useState<{ x: number; y: number; moved: boolean } | null>(null);
  return (
    <div
      className={styles.serviceFloat}
      data-testid="service-float"
      style={{ [pos.side]: r(8), bottom: r(pos.bottom) }}
      onPointerDown={(e) => setDrag({ x: e.clientX, y: e.clientY, moved: false })}
      onPointerMove={(e) => {
        // Pointer moves also arrive when nothing is pressed, for instance from a hovering mouse;
        // these must not move the float.
        if (!drag) return;
        // clientY grows downwards while bottom grows upwards, so the difference is subtracted
        // below: moving up by 20 gives dy -20 and raises bottom from 188 to 208.
        const dy = e.clientY - drag.y;
        // Movements of up to 4 in both directions are ignored, so a slightly shaky tap does not
        // count as a drag. The start point is kept meanwhile, so small steps add up until they
        // pass the limit.
        if (Math.abs(dy) > 4 || Math.abs(e.clientX - drag.x) > 4) {
          // The lower limit is 80: from 188, a step of 150 downwards would give 38 and is held at
          // 80. There is no upper limit here.
          setPos((p) => ({ ...p, bottom: Math.max(80, p.bottom - dy) }));
          // The start point moves along with the pointer, so the next dy is just the new step.
          // Keeping the first point would add the whole distance again on each move.
          setDrag({ x: e.clientX, y: e.clientY, moved: true });
        }
      }}
      onPointerUp={(e) => {
        // A press that never passed the limit leaves the float on its side.
        if (drag?.moved) {
          // The middle is taken from the positioned ancestor, not the window, as the page may not
          // start at the window's left edge. With left 100 and width 375 the middle is 287.5, so a
          // release at 250 goes left. Without an ancestor the side stays as it was.
          const frame = (e.currentTarget.offsetParent as HTMLElement | null)?.getBoundingClientRect();
          if (frame)
            setPos((p) => ({ ...p, side: e.clientX < frame.left + frame.width / 2 ? 'left' : 'right' }));
        }
        setDrag(null);
      }}
    >
      {showAi && (
        <>
          <button
            type="button"
            className={styles.aiEntry}
            aria-label="AI助手"
            onClick={() =>
              void Promise.resolve(service('goToAIChat')?.(0, Number(logic.detailModel.user_id))).then(() =>
                logic.checkHasAiAgent(),
              )
            }
          >
            <LoadStaticImage name="agent/icon_ai_24@2x.png" width={24} height={24} />
          </button>
          <span className={styles.floatDivider} />
        </>
      )}
      <button
        type="button"
        className={styles.serviceEntry}
        aria-label="客服"
        onClick={() => {
          if (!drag?.moved) void logic.goCustomerService(logic.planId);
        }}
      >
        <LoadStaticImage name="icon_service_28@2x.png" width={28} height={28} />
      </button>
      {badge > 0 && <span className={styles.badge}>{badge}</span>}
    </div>
  );
}

/**
 * One entry per kind of coupon. The entries are functions of the controller because this table is
 * built once, when the module loads, before any plan page exists.
 */
const SHEET_TEXT = {
  miss: {
    title: '领取免单券',
    coupon: (l: PlanDetailLogic) => l.bdCoupon,
    claim: (l: PlanDetailLogic) => l.receivePlanMissCoupon(l.planId),
  },
  abnormal: {
    title: '领取方案补贴券',
    coupon: (l: PlanDetailLogic) => l.abnormalCoupon,
    claim: (l: PlanDetailLogic) => l.receivePlanAbnormalCoupon(l.planId),
  },
} as const;

async function showCouponSheet(logic: PlanDetailLogic, kind: 'miss' | 'abnormal'): Promise<void> {
  const t = SHEET_TEXT[kind];
  // The sheet's close callback needs the overlay's id, which is known only after push has
  // returned. The callback reads this variable when it is called, so the 0 is replaced in time for
  // any tap.
  let id = 0;
  const opened = overlayManager.push({
    kind: 'bottomSheet',
    name: 'PlanCouponSheet',
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 250,
    barrierDismissible: true,
    // The coupon is read from the controller on each render of the sheet, not captured when it
    // opens.
    render: () => (
      <CouponSheet
        title={t.title}
        coupon={t.coupon(logic)}
        claim={() => t.claim(logic)}
        close={() => overlayManager.close(id)}
      />
    ),
  });
  id = opened.id;
  // The value push returns carries the id and can also be awaited, so callers of this function
  // wait for the overlay's own completion.
  await opened;
}

/**
 * Takes its coupon and actions as props and knows nothing of the controller, so the same sheet
 * serves both kinds of coupon.
 */
export function CouponSheet({
  title,
  coupon,
  claim,
  close,
}: {
  title: string;
  coupon: CouponEntity;
  claim: () => Promise<ResultData>;
  close: () => void;
}) {
  const value = couponValue(coupon);
  const held = coupon.is_get_coupon === 1;
  const tap = async () => {
    // Only 0 means the coupon can still be claimed. For any other value the button just closes the
    // sheet, without a second claim request.
    if (coupon.is_get_coupon !== 0) {
      close();
      return;
    }
    // The sheet closes only after a successful claim. After a failure it stays open with the
    // server's message in a toast, so the user can tap again.
    const res = await claim();
    if (res.isSuccess) {
      GetExtension.openToast('领取成功');
      close();
    } else GetExtension.openToast(res.msg);
  };
  return (
    <div className={styles.sheet} data-testid="coupon-sheet">
      <div className={styles.sheetHead}>
        {title}
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
          <LoadStaticImage name="icon_close_24@2x.png" width={24} height={24} />
        </button>
      </div>
      <div className={styles.ticket}>
        <span className={styles.ticketTag}>{coupon.title}</span>
        <div className={styles.ticketBody}>
          <div className={styles.ticketLeft}>
            <div className={styles.couponValue}>
              {value.prefix && <small>{value.prefix}</small>}
              <b>{value.big}</b>
              {value.suffix && <small>{value.suffix}</small>}
            </div>
            <div className={styles.grey}>{coupon.condition}</div>
          </div>
          <div className={styles.ticketRight}>
            <div>{coupon.scope}</div>
            <div className={styles.grey}>{couponDesc(coupon)}</div>
          </div>
        </div>
        <div className={styles.ticketTime}>{coupon.time}</div>
      </div>
      <div className={styles.sheetNote}>领取后可免费解锁新的方案</div>
      <button type="button" className={styles.sheetButton} onClick={() => void tap()}>
        {held ? '已领取，立即使用' : '立即领取'}
      </button>
    </div>
  );
}
