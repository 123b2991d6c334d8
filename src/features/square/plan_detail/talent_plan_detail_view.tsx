/*
 * Draws the talent plan page from the state in TalentPlanDetailLogic and sends taps back to it.
 * Nothing but the app bar appears until the first answer is in; then the page shows either the
 * unavailable notice or the body, whose lower part is a purchase block or the unlocked analysis
 * depending on needPay. The limited-time strip, the buy bar and the service button sit outside the
 * scrolling area and have their own conditions. The components below the page component receive
 * the same logic object and keep no state of their own, so a redraw after logic.update() is what
 * brings new values in.
 */
import { useContext } from 'react';
import { useUpdate } from '@/platform/registry';
import { reportRoute } from '@/ui/pages/routes';
import { talentDetailViewRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { RouteContext, useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomHtmlTextWidget, CustomHtmlWidget } from '@/ui/widgets/custom_html/custom_html';
import { CustomServiceWidget } from '@/ui/widgets/custom_html/custom_service_widget';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomAvatar } from '@/ui/widgets/pickcast/custom_avatar';
import { CustomTalentProgramWidget } from '@/ui/widgets/pickcast/custom_talent_program_widget';
import { openTalentHome } from '@/ui/widgets/pickcast/plan_navigation';
import { CustomStatement } from '@/ui/widgets/text/custom_statement';
import { ShareWidget, shareReport } from '@/ui/widgets/share_widget/share_widget';
import { BannerCarousel } from '@/ui/widgets/pickcast/plan_detail_blocks';
import { DateUtil } from '@/utils/date_util';
import { parseDecimal } from '@/utils/extensions/format';
import { ui } from '@/utils/ui_util';
import { MyWidget } from './my_widget';
import { inactiveBuyLabel } from './plan_access';
import { coinsText, discountTag, limitStripText } from './plan_coupons';
import { Amount, CountDownBoxes, SaleHeading } from './plan_detail_parts';
import { TALENT_BANNER, TalentPlanDetailLogic, type TalentPlanDetailArgs } from './talent_plan_detail_logic';
import { TalentPlanMatchWidget } from './talent_plan_match_widget';
import shared from './plan_detail.module.css';
import styles from './talent_plan.module.css';

/** "/talentPlanDetailView": one talent plan with its matches, locked until bought. */
export function TalentPlanDetailView(props: TalentPlanDetailArgs) {
  // The route key serves twice: the logic uses it to remove its own page after a failed load, and
  // removeOrder receives it as the owner of the order.
  const scope = useContext(RouteContext);
  // Subscribes without ids, in contrast to Banners further down, so the page follows the logic's
  // general updates, including the countdown ticks.
  const logic = useUpdate(
    useRouteController(TalentPlanDetailLogic, () => new TalentPlanDetailLogic(props, scope?.key), {
      tag: 'planId',
      perRoute: true,
    }),
  );
  // Covers leaving by a back action that does not go through the app bar button, which makes the
  // same removeOrder call itself. Both pass this route's key, so the request names the orders of
  // this page and not those of another one.
  useBackInterceptor(() => {
    void ui.removeOrder({ ownedBy: scope?.key });
    return false;
  });
  // Either flag replaces the body and also hides the strip, the buy bar and the service button, so
  // an unavailable plan offers no way to pay.
  const unavailable = logic.isRemove || logic.isOffShelf;
  const p = logic.plan;
  // Controls the original price and the discount tag together, so the buy bar never shows one
  // without the other. Once the plan is bought or the discount withdrawn, only the amount in
  // realPay remains.
  const hasDiscount = logic.hasOrderDiscount && logic.needPay && !logic.discountWithdrawn;
  // The strip needs a limited coupon with a non-empty goods_type as well as an unpaid, available
  // plan. The buy bar asks only for the latter and is drawn even when canBuy is false; it then
  // swaps the price confirmation and remaining time for an inactive label, and payAction still
  // receives the tap. Countdown values are handed over as functions, so the boxes can read the
  // current second whenever they redraw.
  return (
    <div className={shared.page} data-page="TalentPlanDetailView">
      <CustomAppBar
        centerTitle="方案详情"
        onPressed={() => {
          void ui.removeOrder({ ownedBy: scope?.key });
          Nav.back();
        }}
        actions={[
          <button
            key="report"
            type="button"
            className={styles.report}
            onClick={() =>
              void Nav.toRoute(reportRoute, { typeClass: 11, typeId: logic.planId, title: p.title })
            }
          >
            举报
          </button>,
        ]}
      />
      <div className={shared.scroll}>
        {!logic.loaded ? null : unavailable ? <Down logic={logic} /> : <Body logic={logic} />}
      </div>
      {logic.loaded &&
        !unavailable &&
        logic.limitCoupon.goods_type !== '' &&
        logic.needPay &&
        !logic.discountWithdrawn && (
          <div className={shared.limitStrip} data-testid="limit-strip">
            <span>{limitStripText(logic.limitCoupon, logic.planPrice, logic.limitSaving)}</span>
            <CountDownBoxes
              logic={logic}
              ids={[]}
              seconds={() => logic.limitCountDown}
              boxColor={0xff4a1b1b}
              textColor={0xffffffff}
              small
            />
          </div>
        )}
      {logic.loaded && logic.needPay && !unavailable && (
        <div className={shared.buyRow} data-testid="buy-bar">
          <Amount
            original={hasDiscount ? parseDecimal(coinsText(String(p.sf))) : undefined}
            amount={coinsText(logic.realPay)}
            tag={hasDiscount ? discountTag(logic.firstCoupon) : undefined}
          />
          <button
            type="button"
            className={logic.canBuy ? shared.buy : styles.buyOffLight}
            data-testid="buy-button"
            onClick={() => logic.payAction()}
          >
            {logic.canBuy ? (
              <>
                <span>确认支付</span>
                <small className={shared.buyCount}>{DateUtil.constructTime(logic.countDown, 0)}</small>
              </>
            ) : (
              inactiveBuyLabel(false, logic.isSaleEnd)
            )}
          </button>
        </div>
      )}
      {logic.loaded && !unavailable && (
        <button
          type="button"
          className={styles.service}
          aria-label="客服"
          onClick={() => void logic.goCustomerService()}
        >
          <CustomServiceWidget />
        </button>
      )}
    </div>
  );
}

/**
 * The part of an available plan that scrolls. isClose swaps only the match list for a notice; the
 * purchase or unlocked block below is still chosen by needPay alone.
 */
function Body({ logic }: { logic: TalentPlanDetailLogic }) {
  const p = logic.plan;
  const d = logic.detailEntity;
  // The follow button reads is_subscribe, which logic.follow rewrites on the same plan object
  // before it updates the page. Related plans carry their index in the key, because the same plan
  // id appearing twice in the list would otherwise give React duplicate keys.
  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <div className={styles.author}>
          <span className={styles.who} onClick={() => void openTalentHome(p.user_id)}>
            <CustomAvatar url={p.user_img} size={40} />
            <span>
              <b>{p.user_name}</b>
              <small className={shared.grey}>{`${p.fensi}粉丝 | ${p.plan_num}方案`}</small>
            </span>
          </span>
          <button
            type="button"
            className={p.is_subscribe === '1' ? styles.followed : styles.follow}
            onClick={() => void logic.follow({ toast: true })}
          >
            {p.is_subscribe === '1' ? '已关注' : '关注'}
          </button>
        </div>
        <div className={styles.planTitle}>{p.title}</div>
        <div className={shared.grey}>
          {`${p.created_at} 发布`}
          {p.click !== 0 && (
            <span className={styles.click}>
              <LoadStaticImage name="square/icon_show_24@2x.png" width={14} height={14} />
              {p.click}
            </span>
          )}
        </div>
      </div>
      {logic.isClose ? (
        <EmptyWidget image="img_xj_144@2x.png" title="方案已下架~" />
      ) : (
        <TalentPlanMatchWidget logic={logic} />
      )}
      {logic.needPay ? <BuyBlock logic={logic} /> : <VisibleBlock logic={logic} />}
      {logic.talentHots.length > 0 && (
        <>
          <div className={styles.gap} />
          <div className={styles.sectionTitle}>相关推荐</div>
          {logic.talentHots.map((m, i) => (
            <CustomTalentProgramWidget key={`${m.base_info.tuijian_id}-${i}`} model={m} pageType={6} />
          ))}
        </>
      )}
      <div style={{ height: 100 }} />
      {d.tuijian_pay_num === '' && null}
    </div>
  );
}

/**
 * Used by both the purchase block and the unlocked block, so the two show the same buyer figures.
 */
function Buyers({ logic }: { logic: TalentPlanDetailLogic }) {
  const d = logic.detailEntity;
  // An empty count hides the whole row, avatars included, even if the entity has avatar addresses.
  if (d.tuijian_pay_num === '') return null;
  // At most five avatars are drawn, while the number beside them is the server's own count and may
  // be larger. Each avatar after the first moves 6 px to the left over its neighbour, so five of
  // 20 px take 20 + 4 × 14 = 76 px.
  return (
    <div className={styles.buyers}>
      <span className={styles.buyerAvatars}>
        {d.tuijian_pay.slice(0, 5).map((u, i) => (
          <span key={`${u}-${i}`} style={{ marginLeft: i === 0 ? 0 : -6 }}>
            <CustomAvatar url={u} size={20} />
          </span>
        ))}
      </span>
      <span>
        已有<b className={shared.red}>{d.tuijian_pay_num}</b>人解锁
      </span>
    </div>
  );
}

/**
 * A component of its own so that it can hold a separate subscription: getSwiperItems announces its
 * result under TALENT_BANNER only, and usually answers after the body is already on screen.
 */
function Banners({ logic }: { logic: TalentPlanDetailLogic }) {
  useUpdate(logic, [TALENT_BANNER]);
  return <BannerCarousel items={logic.swiperItems} />;
}

/**
 * Shown while the plan needs paying. It has the promotional text and images but not the content or
 * image fields, which only VisibleBlock reads.
 */
function BuyBlock({ logic }: { logic: TalentPlanDetailLogic }) {
  const p = logic.plan;
  // With at least one second left the sale heading and the countdown appear; at 0 the block falls
  // back to the deadline. end_time is in seconds and the formatter takes milliseconds, hence the
  // factor: 1700000000 becomes 1700000000000.
  return (
    <div className={styles.block} data-testid="locked-card">
      {p.citation !== '' && <div className={shared.quote}>{p.citation}</div>}
      {p.view_promo !== '' && <CustomHtmlWidget content={p.view_promo} type={1} />}
      {p.ad_image.length > 0 && <MyWidget images={p.ad_image} type={1} />}
      <div className={shared.centre}>
        <b>{logic.buyTips}</b>
        {logic.countDown < 1 ? (
          <div
            className={shared.grey}
          >{`截止时间：${DateUtil.formatDateMs(p.end_time * 1000, { format: 'yyyy-MM-dd HH:mm' })}`}</div>
        ) : (
          <>
            <SaleHeading />
            <CountDownBoxes logic={logic} ids={[]} seconds={() => logic.countDown} />
            <div className={shared.grey}>本文章为比赛分析，仅作参考使用，请理性购买。</div>
            <div className={shared.red}>非购彩、非合买、非跟单！</div>
          </>
        )}
      </div>
      <CustomStatement />
      <Buyers logic={logic} />
      <Banners logic={logic} />
    </div>
  );
}

/**
 * Chosen whenever needPay is false, which is why it also allows for a price of 0: such a plan gets
 * double line height in its analysis text.
 */
function VisibleBlock({ logic }: { logic: TalentPlanDetailLogic }) {
  const p = logic.plan;
  const d = logic.detailEntity;
  // The citation, the analysis with its heading and the images each disappear when empty, so a
  // sparse plan leaves no bare headings. The share data carries the talent's picture, which
  // getPlanDetail wrote into wechat_share when the plan arrived.
  return (
    <div className={styles.block} data-testid="unlocked">
      {p.citation !== '' && <div className={shared.quote}>{p.citation}</div>}
      {p.content !== '' && (
        <>
          <div className={shared.sectionHead}>
            <LoadStaticImage name="square/icon_analyze_24@2x.png" width={20} height={20} />
            赛事分析
          </div>
          <CustomHtmlTextWidget
            content={p.content}
            style={p.sf === 0 ? { fontSize: 14, lineHeight: 2 } : { fontSize: 14 }}
          />
        </>
      )}
      {p.image.length > 0 && <MyWidget images={p.image} type={p.image.length === 1 ? 2 : 2} />}
      <CustomStatement />
      <Buyers logic={logic} />
      <Banners logic={logic} />
      <ShareWidget
        id={logic.planId}
        scene="9"
        userName={p.user_name}
        userImg={p.user_img}
        share={d.wechat_share}
        isAssets={false}
        showReward
        onShare={() => shareReport('2', logic.planId)}
      />
    </div>
  );
}

/**
 * Stands in for the body when isRemove or isOffShelf is set.
 */
function Down({ logic }: { logic: TalentPlanDetailLogic }) {
  // Removal wins when both flags are set: title, button text and destination all follow this one
  // value.
  const removed = logic.isRemove;
  return (
    <div className={styles.down} data-testid="unavailable">
      <EmptyWidget
        image="img_xj_144@2x.png"
        title={removed ? '方案已下架' : '达人已下架'}
        titleStyle={{ fontWeight: 'bold' }}
        subText="方案无法查看"
        buttonText={removed ? '返回达人主页 ' : '返回首页'}
        onTap={() => {
          // A removed plan leads to its talent's page and replaces this route, so going back does
          // not land on the dead plan again. In the other case the talent is the one unavailable,
          // so the button returns to the main page.
          if (removed)
            void Nav.toRoute(talentDetailViewRoute, { id: logic.detailEntity.expert_id }, { replace: true });
          else logic.backMain();
        }}
      />
    </div>
  );
}
