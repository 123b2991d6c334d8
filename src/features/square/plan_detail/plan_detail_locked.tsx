/*
 * Draws the plan body while it is not yet bought, and the page shown when a plan cannot be viewed
 * at all. `LockedColumn` puts either the pay card or a notice that the plan is closed above the
 * side blocks. The side blocks and the banners subscribe to `SIDE` in small components of their
 * own, so their late answers leave the pay card alone. The sale countdown is likewise handed down
 * as an update id and a getter.
 */
import { useUpdate } from '@/platform/registry';
import { argb } from '@/res/color';
import { Nav } from '@/routers/navigator';
import { CustomHtmlWidget } from '@/ui/widgets/custom_html/custom_html';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { LazyStaticImage } from '@/ui/widgets/image/lazy_static_image';
import { openExpertHome } from '@/ui/widgets/pickcast/plan_navigation';
import { CustomStatement } from '@/ui/widgets/text/custom_statement';
import { BannerCarousel, HotPlansCard, PushCard } from '@/ui/widgets/pickcast/plan_detail_blocks';
import { MyWidget } from './my_widget';
import { purchaseNotes } from './plan_access';
import { COUNT_DOWN, PlanDetailLogic, SIDE } from './plan_detail_logic';
import { CountDownBoxes, SaleHeading, WhiteCard } from './plan_detail_parts';
import styles from './plan_detail.module.css';

// The plan body before purchase: the price, the coupons and the pay button, or why it cannot be bought.

export function LockedColumn({ logic }: { logic: PlanDetailLogic }) {
  // `isClose` replaces the pay card alone: the live card and the other plans still follow it. The
  // banners sit inside `PayContainer`, so a closed plan shows none.
  return (
    <div className={styles.column}>
      {logic.isClose ? <TakeExpired /> : <PayContainer logic={logic} />}
      <PlanSides logic={logic} needPay />
    </div>
  );
}

/**
 * The live card and, with `hots`, the other plans under the plan. They come after the plan has painted,
 * and their answers redraw these alone.
 */
export function PlanSides({
  logic,
  needPay = false,
  hots = true,
}: {
  logic: PlanDetailLogic;
  needPay?: boolean;
  /**
   * False leaves out the other plans and also tells the live card that none follow it.
   */
  hots?: boolean;
}) {
  useUpdate(logic, [SIDE]);
  // True when both lists are empty. With no official plans and three in `mianHots` it is false, so
  // `hotsEmpty` is false too, unless `hots` is off, which makes it true whatever the lists hold.
  const none = logic.sides.officialHots.length === 0 && logic.sides.mianHots.length === 0;
  const card = logic.sides.pushCardIn;
  return (
    <>
      {card && <PushCard card={card} needPay={needPay} hotsEmpty={!hots || none} />}
      {hots && (
        <HotPlansCard
          officialHots={logic.sides.officialHots}
          mianHots={logic.sides.mianHots}
          viewSource={logic.viewSource}
        />
      )}
    </>
  );
}

/** The expert's banners, redrawn alone when they come. */
export function PlanBanners({ logic }: { logic: PlanDetailLogic }) {
  // The subscription lives here rather than in `PayContainer`, which would otherwise redraw whole
  // when the banners arrive.
  useUpdate(logic, [SIDE]);
  return <BannerCarousel items={logic.sides.swiperItems} />;
}

function PayContainer({ logic }: { logic: PlanDetailLogic }) {
  const m = logic.detailModel;
  // Left empty for plans outside these three cases, which drops the whole notes block. Each note's
  // text serves as its React key, so the notes need to differ from one another.
  const notes = m.pre_sale === '1' || m.refund === '2' || m.refund === '4' ? purchaseNotes(m) : [];
  // Only the value 1 hides the auto-follow row, which also needs `canBuy`; the header, by
  // contrast, treats any non-zero value as followed.
  const follows = m.is_subscribe === 1;
  // `CountDownBoxes` gets a function for the seconds so that it can read the current value on a
  // `COUNT_DOWN` update. The choice between the boxes and the closing date is made in this render,
  // so reaching 0 changes the layout only when this component itself redraws.
  return (
    <WhiteCard testId="locked-card">
      {m.pre_sale === '1' && m.content !== '' && (
        <div className={styles.quote}>
          <LazyStaticImage name="square/icon_quote_24@2x.png" width={16} height={16} />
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
            <LazyStaticImage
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
      <PlanBanners logic={logic} />
    </WhiteCard>
  );
}

/**
 * Draws the text as plain text, unlike `view_promo`, which goes through the HTML widget. It does
 * not check for an empty string: `PayContainer` does that before using it.
 */
export function ResultBox({ text }: { text: string }) {
  return (
    <div className={styles.resultWrap}>
      <LazyStaticImage name="square/img_sggx@2x.png" width={100} height={25} />
      <div className={styles.resultBox}>{text}</div>
    </div>
  );
}

/**
 * Takes no `logic` and offers no button, so it can stand as a card within a page, where
 * `Unavailable` gives a way out.
 */
export function TakeExpired() {
  return (
    <WhiteCard testId="closed-block">
      <EmptyWidget image="img_xj_144@2x.png" title="方案已下架" />
      <CustomStatement />
    </WhiteCard>
  );
}

export function Unavailable({ logic }: { logic: PlanDetailLogic }) {
  // This one flag picks the title, the button's label and the button's action, which must agree:
  // true means the plan was taken down, false is worded as the expert being gone.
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
          // For a removed plan this page is left first and the expert's home opened after, so that
          // going back from there does not land here again. With the expert gone there is no home
          // to open, so the button leads to the main page.
          if (removed) {
            Nav.back();
            void openExpertHome({ viewSource: logic.viewSource, id: m.expert_id });
          } else logic.backMain();
        }}
      />
    </div>
  );
}
