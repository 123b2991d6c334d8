/*
 * Draws the membership page from the controller's fields and hands taps and scrolling back to it.
 * The page keeps no state of its own: a controller update or a session change renders it again.
 * `vipViews` goes the other way, letting the controller open a sheet or dialog and wait for the
 * user's choice. The blocks are built first as values, then placed according to `isCurrentVip`,
 * `detailFailed` and `isShowButton`, so which offers appear is decided by the controller's mode
 * and not here.
 */
import { useContext, type ReactNode } from 'react';
import { useSessionUser, useSignedIn } from '@/common/session';
import { showBottomSheetChild } from '@/ui/widgets/bottom/bottom_sheet';
import { useUpdate } from '@/platform/registry';
import { expertAiAgentPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { RouteContext, useRouteController, useShownAgain } from '@/routers/route_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { CustomAvatar } from '@/ui/widgets/pickcast/custom_avatar';
import { showDialog } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { VipTabController, type VipViews } from './vip_controller';
import { HomeTabBar, VipCouponGift, VipDailyDiscountsView, VipTagView, VipUpgradeView } from './vip_views';
import styles from './vip_page.module.css';

/**
 * Stays visible when the detail fails, because it is placed outside the `detailFailed` branch.
 */
const NOTICE =
  '购买须知：您在本平台购买鹭评足球会员后，一经付款，所有会员订单均不支持退款、退费、请您确认需求后再完成购买。';

/** The sheets and dialogs the controller asks for. */
export const vipViews: VipViews = {
  // The controller awaits this before it opens the payment sheet for an upgrade, so nothing is
  // charged until the promise resolves true.
  async confirmUpgrade(model, addCoin) {
    const sure = await showBottomSheetChild<boolean>(
      <VipUpgradeView model={model} addCoin={addCoin} />,
      true,
      {
        title: '确认升级',
      },
    );
    // A sheet closed without a choice need not yield a boolean; the strict comparison turns
    // everything except true into a refusal.
    return sure === true;
  },
  notice(info) {
    // The controller waits for the dialog to close but ignores which button closed it: for status
    // "0" the buy check ends in false either way, and no payment follows.
    return showDialog({ content: info, backText: '取消', nextText: '确认' });
  },
  gift(list, goUse) {
    // The push is not awaited, so the controller carries on at once. A tap on the barrier does not
    // dismiss the dialog, which leaves closing it to the dialog's own controls.
    void overlayManager.push({
      kind: 'dialog',
      name: 'VipCouponGift',
      transition: 'fade',
      barrierDismissible: false,
      render: () => <VipCouponGift list={list} goUse={goUse} />,
    });
  },
};

/**
 * Translates `title` itself, so callers pass the plain text. Without `right` the wrapper span is
 * left out too; the daily block uses that slot for its claim button.
 */
function Title({ icon, title, right }: { icon: string; title: string; right?: ReactNode }) {
  return (
    <div className={styles.title}>
      <LoadStaticImage name={icon} width={24} height={24} />
      <span>{tr(title)}</span>
      {right && <span className={styles.titleRight}>{right}</span>}
    </div>
  );
}

/**
 * One row of the rights block. `subTitle` and `desc` are translated here but `title` is printed as
 * given, because some titles are composed with an amount, such as "30鹭晶/月" for a `coin` of 30. A
 * caller with a fixed title therefore has to translate it first.
 */
function Right({
  icon,
  title,
  desc,
  subTitle,
  line = true,
}: {
  icon: string;
  title: string;
  desc: string;
  subTitle?: string;
  /**
   * The last row of a block passes false so that no divider follows it.
   */
  line?: boolean;
}) {
  return (
    <div className={line ? `${styles.right} ${styles.rightLine}` : styles.right} data-right="">
      <span className={styles.rightIcon}>
        <LoadStaticImage name={icon} width={24} height={24} />
      </span>
      <div className={styles.rightTexts}>
        <div className={styles.rightTitle}>
          {title}
          {subTitle && <span className={styles.rightSub}>{tr(subTitle)}</span>}
        </div>
        <div className={styles.rightDesc}>{tr(desc)}</div>
      </div>
    </div>
  );
}

/** "/lcVipTabPage": the membership page. */
export function VipTabPage({ argument }: { tag?: string; argument?: string }) {
  // The controller uses this key to tell its own pending order from those of other routes, and
  // removes that order on close.
  const scope = useContext(RouteContext);
  // The controller copies `argument` into a readonly field when it is built, so a later change of
  // the prop does not reach an existing controller. `useUpdate` is what redraws the page after the
  // controller's `update()`.
  const logic = useUpdate(
    useRouteController(VipTabController, () => new VipTabController(argument, scope?.key, vipViews), {
      perRoute: true,
    }),
  );
  // Back from the AI chat or the 鹭晶 record: the balance is the server's.
  useShownAgain(() => void logic.getVipDetail());
  const signedIn = useSignedIn();
  const user = useSessionUser();
  // The detail, the comparison and the experts come from separate requests and can arrive in any
  // order or not at all. Each value may be undefined, so the blocks below fall back to empty text,
  // 0 or an empty list.
  const m = logic.vipModel;
  // Undefined also when the loaded detail has no `vip_list` row for the open tier.
  const sv = logic.selectVip;
  const eq = logic.vipEquities;
  const experts = logic.vipExpertModel?.list ?? [];
  const pkg = logic.selectPackage;

  // `isSubscribe` means a membership of whatever tier, `isCurrentVip` that the open tab is the
  // held one. A holder of tier 2 looking at the first tab sees the tag and the coin bar but no
  // renewal button. Renewal shares `tapSure` with the buy band; on the held tier `isUpgrade` is
  // false, so it skips the upgrade sheet. The name stays a button after login, but `tapLogin` then
  // returns at once.
  const card = (
    <div className={styles.card} data-block="vip-card">
      <div className={styles.cardRow}>
        <CustomAvatar
          url={signedIn ? user.user_img : ''}
          size={48}
          signingLogo={signedIn ? user.signing_logo : 0}
        />
        <div className={styles.cardTexts}>
          <button type="button" className={styles.name} onClick={() => void logic.tapLogin()}>
            <span className={styles.nameText}>{signedIn ? user.user_name : tr('点击登录')}</span>
            {!signedIn && <LoadStaticImage name="vip/icon_arrow_right_w_24@2x.png" width={16} height={16} />}
            {logic.isSubscribe && <VipTagView type={m?.user_subscribe_type ?? 0} />}
          </button>
          <div className={styles.status} data-status="">
            {tr(logic.statusText)}
          </div>
        </div>
        {logic.isCurrentVip && (
          <button type="button" className={styles.renew} onClick={() => logic.tapSure()}>
            {tr('立即续费')}
          </button>
        )}
      </div>
      {logic.isSubscribe && (
        <button type="button" className={styles.coinBar} onClick={() => logic.tapGoCoin()}>
          <span>
            {tr('我的鹭晶：')}
            <b>{m?.mine_coin ?? ''}</b>
          </span>
          <LoadStaticImage name="vip/icon_arrow_right_24@2x.png" width={16} height={16} />
        </button>
      )}
    </div>
  );

  // Comes from the server's detail and is not set locally: after a successful claim the controller
  // asks for the detail again, and that answer flips the label. The button is never disabled;
  // `tapReceive` ignores taps once this is true.
  const claimed = m?.is_get === 1;
  const daily = (
    <section className={styles.section} data-block="daily">
      <Title
        icon="vip/icon_coupon_n_24@2x.png"
        title="每日优惠"
        right={
          <button
            type="button"
            className={claimed ? styles.claimed : styles.claim}
            onClick={() => logic.tapReceive()}
          >
            {tr(claimed ? '今日已领取' : '点击领取')}
          </button>
        }
      />
      <VipDailyDiscountsView list={m?.coupon_list ?? []} />
    </section>
  );

  // Rows are identified by position, here and in `packageIndex`. When a new detail brings a
  // shorter list, the controller clamps the index: a choice of 3 in a list of two becomes 1.
  const packages = m?.increment_list ?? [];
  // The line under the packages and the button both describe `selectPackage`, which is also what
  // `buyPackage` pays for. The button shows the row's `price` while the payment takes `price_fen`
  // of the same row, so label and charge must keep coming from one object.
  const increment = (
    <section className={styles.section} data-block="packages">
      <Title icon="vip/icon_patch_24@2x.png" title="增量包购买" />
      <div className={styles.packages}>
        {packages.map((p, i) => (
          <button
            type="button"
            key={i}
            className={i === logic.packageIndex ? `${styles.pkg} ${styles.pkgOn}` : styles.pkg}
            aria-pressed={i === logic.packageIndex}
            onClick={() => logic.tapItem(i)}
          >
            <span className={styles.pkgTop}>
              <span>{p.value ?? ''}</span>
              <span className={styles.pkgCoin}>
                <b>{p.coin ?? ''}</b>
                {tr('鹭晶')}
              </span>
            </span>
            <span className={styles.pkgFoot}>{`${p.price ?? ''}元`}</span>
          </button>
        ))}
      </div>
      <div className={styles.pkgLine}>
        {`购买${pkg?.value ?? ''}可获得${pkg?.coin ?? ''}鹭晶，不支持退款，增量包获得的鹭晶不会过期`}
      </div>
      <button type="button" className={styles.gold} onClick={() => logic.tapPackage()}>
        {`立即购买（${pkg?.price ?? ''}元）`}
      </button>
    </section>
  );

  // Shown for held and other tiers alike; only the heading depends on holding the tier. The
  // amounts are those of the open tier's `vip_list` row, and a missing row leaves just the units,
  // as in "鹭晶/月".
  const rights = (
    <section className={styles.section} data-block="rights">
      {logic.isCurrentVip && <Title icon="vip/icon_vip_24@2x.png" title="当前会员权益" />}
      <Right
        icon="vip/icon_coin_default_24@2x.png"
        title={`${sv?.coin ?? ''}鹭晶/月`}
        desc="鹭晶可用于 AI 智能助手，不支持退款，到期清空"
      />
      <Right
        icon="vip/icon_coupon_24@2x.png"
        title={`${sv?.coupon ?? ''}元优惠券`}
        subTitle="（每月总计约获得）"
        desc="会员生效期间，每日可领取专属优惠券"
      />
      <Right
        icon="vip/icon_vip_light_24@2x.png"
        title={tr('会员专属标识')}
        desc="直播间、粉丝群会员专属标识"
        line={false}
      />
    </section>
  );

  // `col` is the zero-based tier, the same numbering as `tabIndex`, so with tab 1 open the middle
  // cell of each row is highlighted. The key is needed because the rows receive their cells as
  // arrays.
  const cell = (col: number, content: ReactNode) => (
    <div
      key={col}
      className={col === logic.tabIndex ? `${styles.cell} ${styles.cellOn}` : styles.cell}
      data-col={col}
    >
      {content}
    </div>
  );
  // The array order has to match `VIP_TABS`, since position alone ties a value to its column. With
  // no comparison loaded it still gives three blank cells, which keeps the columns in place.
  const tiers = (info: { primary?: string; intermediate?: string; advanced?: string } | undefined) =>
    [info?.primary, info?.intermediate, info?.advanced].map((v, i) => cell(i, v ?? ''));
  // Only the two middle rows carry server values. The last row ticks all three tiers, and the open
  // tab merely changes which image its tick uses.
  const compare = (
    <section className={styles.section} data-block="compare">
      <Title icon="vip/icon_vip_24@2x.png" title="会员权益对比" />
      <div className={styles.table} role="table">
        <div className={styles.row}>
          <div className={styles.head}>{tr('权益对比')}</div>
          {logic.tabs.map((t, i) => cell(i, tr(t)))}
        </div>
        <div className={styles.row}>
          <div className={styles.head}>{tr('鹭晶数量')}</div>
          {tiers(eq?.coin)}
        </div>
        <div className={styles.row}>
          <div className={styles.head}>{tr('优惠券价值')}</div>
          {tiers(eq?.coupon)}
        </div>
        <div className={styles.row}>
          <div className={styles.head}>{tr('会员专属标识')}</div>
          {[0, 1, 2].map((i) =>
            cell(
              i,
              <LoadStaticImage
                name={i === logic.tabIndex ? 'vip/icon_correct_24@2x.png' : 'vip/icon_correct_n_24@2x.png'}
                width={20}
                height={20}
              />,
            ),
          )}
        </div>
      </div>
    </section>
  );

  // With no experts this is false, which React draws as nothing, so the heading disappears too.
  // Each expert but the last gets a divider: of three, the first two.
  const expertList = experts.length > 0 && (
    <section className={styles.section} data-block="experts">
      <Title icon="vip/icon_star_24@2x.png" title="推荐专家" />
      {experts.map((e, i) => (
        <div
          key={i}
          className={i < experts.length - 1 ? `${styles.expert} ${styles.rightLine}` : styles.expert}
        >
          <span className={styles.expertAvatar}>
            <CachedImage
              url={e.user_img ?? ''}
              width="100%"
              height="100%"
              fit="cover"
              defaultImg={<LoadStaticImage name="ic_mr_hb@2x.png" width={40} height={40} />}
            />
          </span>
          <div className={styles.expertTexts}>
            <div className={styles.expertName}>{e.user_name ?? ''}</div>
            <div className={styles.expertDesc}>{`${e.total ?? ''}个 AI 智能助手`}</div>
          </div>
          <button
            type="button"
            className={styles.claim}
            onClick={() =>
              void Nav.toRoute(
                expertAiAgentPageRoute,
                { expertId: e.expert_id === undefined ? '' : String(e.expert_id) },
                { preventDuplicates: false },
              )
            }
          >
            {tr('前往查看')}
          </button>
        </div>
      ))}
    </section>
  );

  // Claiming coupons and buying packages are offered only on the tab of the held tier. On other
  // tabs the rights are followed by the comparison instead, which helps in choosing a tier.
  const tierContent = (
    <>
      {logic.isCurrentVip && (
        <>
          {daily}
          <div className={styles.gap} />
          {increment}
          <div className={styles.gap} />
        </>
      )}
      {rights}
      {!logic.isCurrentVip && (
        <>
          <div className={styles.gap} />
          {compare}
        </>
      )}
    </>
  );

  // `tabMoves` is the tab bar's key, so a move made by the controller mounts a fresh bar while the
  // user's own taps keep the current one. For a tier 2 member the first load typically ends with
  // `tabIndex` 1 and `tabMoves` 1. The experts sit outside the failure branch because their
  // request is separate. The buy band lies outside the scrolling area, and a failed detail hides
  // it by clearing `isShowButton`.
  return (
    <div className={styles.page} data-page="VipTabPage">
      <div className={styles.header} />
      <div className={styles.scroll} onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}>
        <div className={logic.isShowHeader ? `${styles.bar} ${styles.barShown}` : styles.bar}>
          <button
            type="button"
            className={styles.back}
            aria-label={tr('返回')}
            onClick={() => Nav.back(true)}
          >
            <LoadStaticImage name="icon_left_24_white@2x.png" width={24} height={24} />
          </button>
          <h1 className={styles.barTitle}>{tr('会员订阅')}</h1>
        </div>
        {card}
        <HomeTabBar
          key={logic.tabMoves}
          tabs={logic.tabs}
          index={logic.tabIndex}
          onTap={(i) => logic.setTab(i)}
        />
        <div className={styles.body}>
          {logic.detailFailed ? (
            <div className={styles.section} data-block="vip-error">
              <EmptyWidget
                image="img_wryc_144@2x.png"
                title="数据加载失败，请稍后重试"
                buttonText="重新加载"
                onTap={() => logic.retry()}
              />
            </div>
          ) : (
            tierContent
          )}
          <div className={styles.gap} />
          {expertList}
          <p className={styles.notice}>{tr(NOTICE)}</p>
          <div className={styles.tail} />
        </div>
      </div>
      {logic.isShowButton && (
        <div className={styles.buyBand}>
          <button type="button" className={styles.buy} onClick={() => logic.tapSure()} data-buy="">
            <span>{tr(logic.buttonText)}</span>
            <i className={styles.shimmer} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}
