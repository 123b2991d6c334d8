/*
 * Draws the recharge page and the pieces the other recharge page reuses: frame, tiles, agreement
 * row, banners and notes. State such as the chosen tile, the agreement tick and the pay method
 * lives in one DepositLogic, which the page subscribes to and passes down; the pieces read its
 * fields directly and redraw with the page. A tap on the pay button goes from the frame to the
 * page's onPay, and a false answer comes back as a nudge on the agreement row.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshController } from '@/controller/refresh_controller';
import type { ActivityEntity } from '@/entity/activity_entity';
import { useUpdate } from '@/platform/registry';
import { rechargeActivityPath } from '@/features/guessing/routes';
import { webViewPageRoute } from '@/ui/pages/routes';
import { Nav } from '@/routers/navigator';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { PullToRefresh } from '@/ui/widgets/refresher';
import { MoneyUtil } from '@/utils/money_util';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { DepositLogic, tileCoins } from '../logic/deposit_logic';
import styles from './deposit_view.module.css';

/**
 * Used both as the link's text and as the title of the web page it opens, so the two stay the
 * same.
 */
export const AGREEMENT_TITLE = '鹭评足球用户购买协议';
const NOTES = [
  '1、鹭评足球非购彩平台，红币一经充值成功，只可用于购买专家方案，不支持提现、购彩等操作',
  '2、红币充值和消费过程上遇到问题，请及时联系客服。',
  '3、严禁未满18周岁的未成年人参与购买方案。',
];
/**
 * Milliseconds each banner stays before the next one.
 */
const AUTOPLAY_MS = 3000;

/** The recharge-reward banners: still when there is one, turning and looping with dots from two on. */
export function RechargeBanners({ items }: { items: readonly ActivityEntity[] }) {
  const [page, setPage] = useState(0);
  const loops = items.length >= 2;
  // The timer depends on the number of banners, so a changed list restarts it with the right
  // modulus, and the cleanup stops it when the list drops below two or the page goes.
  useEffect(() => {
    if (!loops) return undefined;
    // The functional update reads the latest page, so the interval need not be rebuilt at each
    // turn. With three banners the page runs 0, 1, 2 and back to 0.
    const timer = setInterval(() => setPage((p) => (p + 1) % items.length), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [loops, items.length]);
  // Has to stay below the hooks: React needs the same hooks in every render, and the list may fill
  // after the first one.
  if (items.length === 0) return null;
  // The modulus guards against a list that shrank since the last turn: page 2 with two banners
  // left shows index 0 instead of reading past the end.
  const shown = items[page % items.length];
  const placeholder = <LoadStaticImage name="me/recharge_banner_default@2x.png" width={359} height={72} />;
  return (
    <div className={styles.banners} data-banners={items.length}>
      <button
        type="button"
        className={styles.banner}
        onClick={() => void Nav.toRoute(rechargeActivityPath, { activityId: shown.id })}
      >
        <CachedImage url={shown.img_url} width={r(359)} height={r(72)} fit="fill" defaultImg={placeholder} />
      </button>
      {loops && (
        <div className={styles.dots}>
          {items.map((b, i) => (
            <span key={`${b.id}-${i}`} className={i === page % items.length ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The agreement row shared by both recharge pages, in the pay bar over "立即充值". `nudge` grows with each
 * tap refused for want of the tick: the row then says so in red, where the user's finger is.
 */
export function AgreementRow({
  agreed,
  onToggle,
  url,
  nudge = 0,
}: {
  agreed: boolean;
  onToggle: () => void;
  url: string;
  /**
   * A running count, not a flag, so two refused taps in a row give different values.
   */
  nudge?: number;
}) {
  // Ticking the box clears the red at once. The count itself is not reset, so unticking after a
  // refused tap brings the red back without another tap.
  const asked = nudge > 0 && !agreed;
  // Changing the key makes React remount the row, which starts the CSS effect again; with the
  // class alone a second refused tap would change nothing. All calm states share key 0, so the row
  // is remounted when the red clears but not on ordinary toggles.
  return (
    <div
      // A new key restarts the nudge for every refused tap.
      key={asked ? nudge : 0}
      className={asked ? `${styles.agree} ${styles.agreeAsked}` : styles.agree}
      data-agreement=""
      data-asked={asked || undefined}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={tr('支付即表示同意')}
        className={agreed ? styles.boxOn : styles.box}
        onClick={onToggle}
      />
      <span>{tr('支付即表示同意')}</span>
      <button
        type="button"
        className={styles.link}
        onClick={() =>
          void Nav.toRoute(
            webViewPageRoute,
            { url, title: AGREEMENT_TITLE },
            {
              preventDuplicates: false,
            },
          )
        }
      >
        {tr(`《${AGREEMENT_TITLE}》`)}
      </button>
    </div>
  );
}

export function RechargeNotes() {
  return (
    <div className={styles.notes}>
      <div className={styles.noteTitle}>{tr('温馨提示：')}</div>
      {NOTES.map((n) => (
        <div key={n}>{tr(n)}</div>
      ))}
    </div>
  );
}

/** The option tiles, three a row; the chosen one in red. */
export function RechargeTiles({ logic }: { logic: DepositLogic }) {
  // The choice is held as an index into rechargeItems, not as an id, so it refers to whatever item
  // stands at that position. The badge is left out when present_desc is empty.
  return (
    <div className={styles.grid}>
      {logic.rechargeItems.map((item, i) => (
        <button
          key={`${item.id}-${i}`}
          type="button"
          className={i === logic.chooseIndex ? styles.tileOn : styles.tile}
          onClick={() => logic.choose(i)}
          data-option={item.id}
          aria-pressed={i === logic.chooseIndex}
        >
          <span className={styles.coins}>
            {tileCoins(item)}
            {tr('红币')}
          </span>
          <span className={styles.price}>
            {item.price}
            {tr('元')}
          </span>
          {item.present_desc !== '' && <span className={styles.badge}>{item.present_desc}</span>}
        </button>
      ))}
    </div>
  );
}

/** Header picture, balance and the bottom pay bar around the page's own card. */
export function RechargeFrame({
  logic,
  children,
  onPay,
}: {
  /**
   * The frame does not subscribe to it. The page that passes it in must redraw on its changes, or
   * the balance and tick shown here go stale.
   */
  logic: DepositLogic;
  children: React.ReactNode;
  /**
   * Returns false when the tap was refused, which makes the agreement row ask for the tick; true
   * leaves the row alone.
   */
  onPay: () => boolean;
}) {
  // The initialiser function runs once, so the frame keeps one controller across redraws; the
  // effect below disposes of it on unmount.
  const [refresher] = useState(() => new RefreshController());
  const [nudge, setNudge] = useState(0);
  useEffect(() => () => refresher.dispose(), [refresher]);
  // Unticked: the toast, and the agreement row over the button says what is missing.
  const pay = () => {
    // Counts up from the previous value, so each refusal gives AgreementRow a new key. A refusal
    // while the box is ticked raises the count but shows no red.
    if (!onPay()) setNudge((n) => n + 1);
  };
  return (
    <div className={styles.page} data-page="DepositView">
      <div className={styles.header} />
      <div className={styles.bar}>
        <CustomAppBar
          centerTitle="充值"
          titleColor={0xffffffff}
          backgroundColor={0x00000000}
          backIcon="icon_left_24_white@2x.png"
          onPressed={() => Nav.back(true)}
        />
      </div>
      <PullToRefresh
        controller={refresher}
        onRefresh={async () => {
          // Awaited before the refresh is marked complete, so the pull indicator stays until the
          // new balance is in.
          await logic.refreshBalance();
          refresher.refreshCompleted();
        }}
        enablePullUp={false}
        className={styles.scroll}
      >
        <div className={styles.balance}>
          <div className={styles.balanceLabel}>{tr('红币余额')}</div>
          <div className={styles.balanceValue} data-balance="">
            {MoneyUtil.toFixed(String(logic.user.prize))}
          </div>
        </div>
        {children}
        <RechargeBanners items={logic.activityBanners} />
        <RechargeNotes />
        <div className={styles.bottomSpace} />
      </PullToRefresh>
      <div className={styles.payBar}>
        {/* Beside the button, never below the fold. */}
        <AgreementRow
          agreed={logic.isAgree}
          onToggle={() => logic.toggleAgree()}
          url={logic.systemInfo.get_purchase}
          nudge={nudge}
        />
        <button type="button" className={styles.payButton} onClick={pay}>
          {tr('立即充值')}
        </button>
      </div>
    </div>
  );
}

/** "/recharge": red coins through the pay method the server offers, confirmed by the server. */
export function DepositAndroidView() {
  const tag = useRouteTag('DepositLogic');
  // The same tag registers the controller and is given to the logic itself. useUpdate redraws the
  // whole page when the logic reports a change, which is what the frame and tiles depend on.
  const logic = useUpdate(useRouteController(DepositLogic, () => new DepositLogic(tag), { tag }));
  const card = useRef<HTMLDivElement>(null);
  // tapPay runs here with its default way of paying. The method list appears once payModels has
  // entries, and the selected one is found by object identity, so selectedPayModel has to be an
  // element of that same array, not an equal copy.
  return (
    <RechargeFrame logic={logic} onPay={() => logic.tapPay()}>
      <div className={styles.card} ref={card}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>{tr('充值金额')}</span>
          <span className={styles.rate}>{tr('1元 = 1红币')}</span>
        </div>
        <RechargeTiles logic={logic} />
        {logic.payModels.length > 0 && (
          <>
            <div className={styles.cardTitle}>{tr('支付方式')}</div>
            {logic.payModels.map((m, i) => (
              <button
                key={`${m.id}-${i}`}
                type="button"
                className={styles.method}
                onClick={() => logic.applyPayModel(m)}
                data-method={m.pay_type}
              >
                <CachedImage
                  url={m.icon}
                  width={r(24)}
                  height={r(24)}
                  defaultImg={<LoadStaticImage name="me/icon_coin_24@2x.png" width={24} height={24} />}
                />
                <span className={styles.methodName}>{m.name}</span>
                <span className={m === logic.selectedPayModel ? styles.radioOn : styles.radio} />
              </button>
            ))}
          </>
        )}
      </div>
    </RechargeFrame>
  );
}
