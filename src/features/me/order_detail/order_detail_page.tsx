/*
 * Shows one order: what was bought, the amounts, and its numbers and state. The page takes a
 * PayLogic controller tagged with the order id, starts its lookup once from an effect, and shows
 * only the app bar until the controller is loaded. It then renders either a failure panel whose
 * button repeats the lookup or a body built from the controller's order. The order's scene picks
 * the card and the discount label, while amounts travel as text through the decimal helpers.
 */
import { useEffect, type ReactNode } from 'react';
import { PayLogic } from '@/controller/pay_logic';
import type { OrderDetailEntity } from '@/entity/order_detail_entity';
import { shareLayer } from '@/platform/share';
import { useUpdate } from '@/platform/registry';
import { columnDetailPath } from '@/features/expert/routes';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Decimal } from '@/utils/decimal';
import { openToast } from '@/utils/extensions/feedback';
import { MoneyUtil } from '@/utils/money_util';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './order_detail_page.module.css';
import { Nav } from '@/routers/navigator';

/**
 * Scenes whose card is just the order title. GoodsCard consults this set only after its own cases,
 * so a scene added to both would never reach it.
 */
const PLAN_SCENES = new Set([2, 3, 4, 5]);
/** Controllers whose first lookup has started, so a second render does not ask again. */
const asked = new WeakSet<PayLogic>();

/**
 * Takes the amount as text. A fixed of 0 does not cut to whole coins: 12.50 reads 12.5红币 and 12
 * reads 12红币.
 */
const redCoins = (amount: string) => `${MoneyUtil.toFixed(amount, { fixed: 0 })}${tr('红币')}`;

/** A discount worth showing: a number other than 0. */
function hasDiscount(text: string): boolean {
  // Parsing gives null for text that is no number, which hides the row. Comparing the unscaled
  // integer with 0n treats 0 and 0.00 alike, while 5 passes.
  const d = Decimal.parse(text);
  return d !== null && d.unscaled !== 0n;
}

async function copy(text: string): Promise<void> {
  // The toast waits for the share layer's answer, so success is announced only after a true
  // result.
  if (await shareLayer().copyText(text)) openToast('复制成功');
  else openToast('复制失败，请长按手动复制');
}

function Placeholder({ name, width, height }: { name: string; width: number; height: number }) {
  return <LoadStaticImage name={name} width={width} height={height} />;
}

/**
 * The image takes sizes scaled by r, while the placeholder is given the plain design numbers 110
 * and 94. Change both pairs together.
 */
function Cover({ url, placeholder }: { url: string; placeholder: string }) {
  return (
    <CachedImage
      className={styles.cover}
      url={url}
      width={r(110)}
      height={r(94)}
      fit="cover"
      defaultImg={<Placeholder name={placeholder} width={110} height={94} />}
    />
  );
}

/**
 * One size serves both the picture and its fallback, scaled by r for the picture only.
 */
function Avatar({ url, size }: { url: string; size: number }) {
  return (
    <CachedImage
      className={styles.round}
      url={url}
      width={r(size)}
      height={r(size)}
      fit="cover"
      defaultImg={<Placeholder name="ic_mr_gzhh@2x.png" width={size} height={size} />}
    />
  );
}

/**
 * With oneLine the name gets the ellipsis class; only the times card asks for it.
 */
function Author({ img, name, oneLine = false }: { img: string; name: string; oneLine?: boolean }) {
  return (
    <div className={styles.author}>
      <Avatar url={img} size={24} />
      <span className={oneLine ? styles.ellipsis : undefined}>{name}</span>
    </div>
  );
}

/** What was bought, by the order's scene; nothing for a scene without a card. */
function GoodsCard({ order }: { order: OrderDetailEntity }) {
  switch (order.scene) {
    // The one card that reacts to a tap, hence a button where the others are plain blocks. Its
    // type keeps it from submitting a surrounding form. The tap opens the column by the id inside
    // special_column_info, not by the order id.
    case 6: {
      const c = order.special_column_info;
      return (
        <button
          type="button"
          className={`${styles.card} ${styles.tappable}`}
          data-card="column"
          onClick={() => void Nav.toRoute(columnDetailPath, { id: c.zctj_special_column_id })}
        >
          <Cover url={c.image_url} placeholder="img_cover_cxtc@2x.png" />
          <div className={styles.cardTexts}>
            <div className={styles.cardTitle}>{c.title}</div>
            <div className={styles.cardLine}>{`专栏第${c.period}期`}</div>
            <Author img={c.user_img} name={c.user_name} />
          </div>
        </button>
      );
    }
    case 12:
    case 14: {
      // The two entities share title, author and validity fields, so one variable serves both
      // scenes. The picture field differs, card_image against image, and is therefore chosen
      // separately on the next line.
      const c = order.scene === 12 ? order.card_service_info : order.times_card_info;
      const image = order.scene === 12 ? order.card_service_info.card_image : order.times_card_info.image;
      return (
        <div className={styles.card} data-card={order.scene === 12 ? 'service' : 'times'}>
          <Cover
            url={image}
            placeholder={order.scene === 12 ? 'img_cover_cxtc@2x.png' : 'img_zjfw_ck@2x.png'}
          />
          <div className={styles.cardTexts}>
            <div className={styles.cardTitle}>{c.title}</div>
            <div className={styles.cardLine}>{`${tr('有效期')}：${c.start_time_str}-${c.end_time_str}`}</div>
            <Author img={c.user_img} name={c.user_name} oneLine={order.scene === 14} />
          </div>
        </div>
      );
    }
    // Agent and vip orders share a compact layout but use different field names, so icon, name and
    // description are each picked by scene before rendering.
    case 17:
    case 18: {
      const icon = order.scene === 17 ? order.agent_info.agent_icon : order.vip_info.icon;
      const name = order.scene === 17 ? order.agent_info.agent_name : order.vip_info.title;
      const desc = order.scene === 17 ? order.agent_info.desc : order.vip_info.desc;
      return (
        <div className={`${styles.card} ${styles.compact}`} data-card={order.scene === 17 ? 'agent' : 'vip'}>
          <Avatar url={icon} size={32} />
          <div className={styles.cardTexts}>
            <div className={`${styles.cardName} ${styles.ellipsis}`}>{name}</div>
            <div className={styles.cardLine}>{desc}</div>
          </div>
        </div>
      );
    }
    // Scenes 2 to 5 get the title strip. A scene outside the set, such as 1, yields null, and the
    // page starts directly with the amounts block.
    default:
      return PLAN_SCENES.has(order.scene) ? (
        <div className={styles.planTitle} data-card="plan">
          {order.title}
        </div>
      ) : null;
  }
}

/**
 * The label is translated here, so callers pass the untranslated text; children must be translated
 * by the caller.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{tr(label)}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * Shows and copies the same text, so what lands on the clipboard is exactly the number on screen.
 * The button is part of the row's value, which tests reading that value must allow for.
 */
function CopyRow({ label, text }: { label: string; text: string }) {
  return (
    <Row label={label}>
      <span className={styles.number}>{text}</span>
      <button type="button" className={styles.copy} onClick={() => void copy(text)}>
        {tr('复制')}
      </button>
    </Row>
  );
}

function OrderState({ order }: { order: OrderDetailEntity }) {
  // A paid value of 2 means refunded, and the refund time in brackets comes before the state text.
  if (order.paid === 2) {
    return (
      <span>
        <span className={styles.refundNote}>{`(${order.refund_reason_time})`}</span>
        <span className={styles.refunded}>{tr('已退款')}</span>
      </span>
    );
  }
  // Only 0 reads as unpaid; a value other than 0 and 2 falls through to 正常.
  return <span>{tr(order.paid === 0 ? '未支付' : '正常')}</span>;
}

function OrderBody({ order }: { order: OrderDetailEntity }) {
  // Both an empty text and the text 0 mean there is no provider number, and either one leaves the
  // 支付订单号 row out.
  const transaction = order.transaction_id;
  return (
    <div className={styles.list}>
      <GoodsCard order={order} />
      <div className={styles.block}>
        <Row label="商品原价">{redCoins(order.total_price)}</Row>
        <Row label="实际付款">
          <span>
            <span className={styles.paid}>{MoneyUtil.toFixed(order.pay_price, { fixed: 0 })}</span>
            {tr('红币')}
          </span>
        </Row>
        {hasDiscount(order.discounts_price) && (
          <Row label={order.scene === 17 ? '优惠金额' : '红包抵扣'}>{redCoins(order.discounts_price)}</Row>
        )}
      </div>
      <div className={styles.gap} />
      <div className={styles.block}>
        <div className={styles.heading}>{tr('订单信息')}</div>
        <Row label="支付方式">{order.pay_type_desc}</Row>
        <Row label="付款时间">{order.getPayTime}</Row>
        <CopyRow label="商户订单号" text={order.order_id} />
        {transaction !== '' && transaction !== '0' && <CopyRow label="支付订单号" text={transaction} />}
        <Row label="订单状态">
          <OrderState order={order} />
        </Row>
      </div>
    </div>
  );
}

export interface OrderDetailPageProps {
  order_id?: string;
}

/** "订单详情": one order of the signed-in user, what was bought, the amounts, its numbers and state. */
export function OrderDetailPage({ order_id = '' }: OrderDetailPageProps) {
  // The order id is the tag, so pages for two orders ask for separate controllers. Without an id
  // the page name serves as the tag.
  const logic = useUpdate(
    useRouteController(PayLogic, () => new PayLogic(), {
      tag: order_id !== '' ? order_id : 'OrderDetailPage',
    }),
  );
  // The controller is marked before the request starts, so an effect that runs again, as under
  // React's strict mode, finds it in the set and sends nothing. The set holds it weakly and does
  // not keep a closed page's controller alive.
  useEffect(() => {
    if (asked.has(logic)) return;
    asked.add(logic);
    void logic.getOrderDetail(order_id);
  }, [logic, order_id]);
  // Goes around the asked set on purpose: a retry must send the request again for the same
  // controller.
  const reload = () => void logic.getOrderDetail(order_id);
  return (
    <div className={styles.page} data-page="OrderDetailPage">
      <CustomAppBar centerTitle="订单详情" />
      {logic.loaded &&
        (logic.orderFailed ? (
          <EmptyWidget
            image="img_zwnr_144@2x.png"
            title="订单信息加载失败"
            subText="请检查网络后重试"
            onTap={reload}
            buttonText="重新加载"
          />
        ) : (
          <OrderBody order={logic.orderDetail} />
        ))}
    </div>
  );
}
