/*
 * Draws the two bottom sheets in which a chat user picks a plan or an order to ask about. A picker
 * logic object holds the rows, the search text and the load state; Sheet subscribes to it, draws
 * the shared frame and hands the rows to Rows, which mounts just the cards near the view. A sheet
 * answers through its overlay entry: sending closes it with the plan or the order id, while the
 * close button or a detail page gives null, so the caller awaiting the drawer sends nothing.
 * Running plan cards share one second ticker, with a clock kept per plan object.
 */
import { memo, useEffect, useReducer, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { LoadState } from '@/controller/base_list_logic';
import type { ChatOrderModel } from '@/models/chat_model/chat_order_model';
import { intOf } from '@/models/chat_model/chat_order_model';
import type { ChatPlanModel } from '@/models/chat_model/chat_plan_model';
import { SystemModel } from '@/models/system_model';
import { useRx } from '@/platform/registry';
import { argb } from '@/res/color';
import { expertSchemeDetailPath, talentPlanDetailViewPath } from '@/features/square/routes';
import { orderDetailPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { EmptyWidget } from '@/ui/widgets/empty/empty_widget';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { Refresher, useRefresherScrollElement } from '@/ui/widgets/refresher';
import { SearchInputWidget } from '@/ui/widgets/search_input/search_input_widget';
import { secondTicker, secondsLeft, type CountdownPlan } from '@/utils/countdown_clock';
import { IntExtension } from '@/utils/extensions/format';
import { openToast } from '@/utils/extensions/toast';
import { r, rpx } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { safeImage } from '../root/conversation_preview';
import {
  ChatOrderController,
  ChatPlanController,
  SEARCH_MAX,
  type ConsultPicker,
} from './chat_pickers_logic';
import styles from './chat_pickers.module.css';

const HINT = '请输入方案标题/专家名称';
const NO_MORE = '没有更多内容了';

/** The sale line's time: "05分后截止"; "0" once the sale is over. */
export const saleText = (seconds: number): string => `${IntExtension.toDateString(seconds)}后截止`;

// Each card's countdown belongs to its plan object, so a card drawn again goes on where it stood.
const clocks = new WeakMap<ChatPlanModel, CountdownPlan>();
/**
 * The key is the object, not the plan's id: a plan parsed again by a reload is a new key and
 * starts from its own now_time. The weak map lets a clock go once its plan is dropped from the
 * list.
 */
export function clockOf(p: ChatPlanModel): CountdownPlan {
  let c = clocks.get(p);
  if (!c) clocks.set(p, (c = { plan_end_time: intOf(p.end_time), serverTime: intOf(p.now_time) }));
  return c;
}

/** The remaining time of a plan card, on the server's clock, ticking with the screen's one ticker. */
function SaleLine({ plan }: { plan: ChatPlanModel }) {
  // The counter's value is unused; bumping it forces the one render that ends the countdown.
  // Ordinary ticks bypass React and write the text straight into the span.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const clock = clockOf(plan);
  const left = secondsLeft(clock);
  const running = left > 0;
  const node = useRef<HTMLSpanElement>(null);
  // Rows keys its slots by index, so after a search this same component can be handed another
  // plan; the clock dependency then drops the old subscription and starts one for the new plan. A
  // sale already over never subscribes.
  useEffect(() => {
    if (!running) return undefined;
    let last = saleText(secondsLeft(clock));
    const stop = secondTicker.subscribe(() => {
      const now = secondsLeft(clock);
      const text = saleText(now);
      // At zero the line leaves the ticker first, then renders again: running turns false and the
      // effect does not subscribe anew.
      if (now <= 0) {
        stop();
        redraw();
        return;
      }
      // The text can stay the same over many ticks, as with "05分后截止", so the DOM is touched only
      // when the wording changes.
      if (text === last) return;
      last = text;
      if (node.current) node.current.textContent = tr(text);
    });
    // Scrolling a card out of range unmounts it and ends its subscription; the clock stays with
    // the plan, so the card resumes correctly when it returns.
    return stop;
  }, [clock, running]);
  // The span must hold this one string and nothing else, since a tick replaces its whole content
  // through textContent.
  return <span ref={node}>{tr(saleText(left))}</span>;
}

function Expert({ name, img }: { name?: string; img?: string }) {
  return (
    <span className={styles.expert}>
      <CachedImage
        url={safeImage(img)}
        width={r(20)}
        height={r(20)}
        fit="cover"
        className={styles.avatar}
        defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={20} height={20} />}
      />
      <span className={styles.expertName}>{name ?? ''}</span>
    </span>
  );
}

function Footer({
  isCustomer,
  name,
  img,
  onSend,
}: {
  /**
   * True when the chat is with the customer service, not when the viewer is a customer. Only then
   * is the expert named on the card; otherwise an empty span takes that place beside the button.
   */
  isCustomer: boolean;
  name?: string;
  img?: string;
  onSend: () => void;
}) {
  return (
    <div className={styles.footer}>
      {isCustomer ? <Expert name={name} img={img} /> : <span />}
      <button
        type="button"
        className={styles.send}
        onClick={(e) => {
          // The button sits inside a card that opens on click. Without this, sending would also
          // run onOpen and leave for the detail page.
          e.stopPropagation();
          onSend();
        }}
      >
        {tr('发送')}
      </button>
    </div>
  );
}

/** A plan the user may ask about: badges, title, sale line and price, and "发送". */
export const ItemChatPlanWidget = memo(function ItemChatPlanWidget({
  plan,
  isCustomer,
  planTagImageUrl,
  onSend,
  onOpen,
}: {
  plan: ChatPlanModel;
  isCustomer: boolean;
  planTagImageUrl: string;
  onSend: () => void;
  onOpen: () => void;
}) {
  // Holds one name or none; the badges for type 7 and type 4 are drawn separately. A plan with
  // attribute 4 and type 7 therefore shows two badges, the attribute's first.
  const badges: string[] = [];
  if (plan.attribute === 2 || plan.attribute === 4) badges.push('img_bzbd@2x.png');
  // A presale plan shows a fixed label in place of SaleLine, so it takes no part in the ticking.
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onOpen} data-plan={intOf(plan.id)}>
      <div className={styles.title}>
        {badges.map((b) => (
          <LoadStaticImage key={b} name={b} width={36} height={16} className={styles.badge} />
        ))}
        {plan.type === 7 && (
          <CachedImage
            url={safeImage(planTagImageUrl)}
            width={r(48)}
            height={r(16)}
            className={styles.badge}
            defaultImg={<LoadStaticImage name="img_jhd@2x.png" width={48} height={16} />}
          />
        )}
        {plan.type === 4 && (
          <LoadStaticImage name="img_lcfa@2x.png" width={36} height={16} className={styles.badge} />
        )}
        {plan.title ?? ''}
      </div>
      <div className={styles.sale}>
        {intOf(plan.is_presale) === 1 ? <span>{tr('预售中')}</span> : <SaleLine plan={plan} />}
        <span>
          {plan.price ?? ''}
          {tr('红币')}
        </span>
      </div>
      <Footer isCustomer={isCustomer} name={plan.expert_name} img={plan.expert_img} onSend={onSend} />
    </div>
  );
});

/** An order the user may ask about: title, number, status in its refund colour, amount paid. */
export const ItemChatOrderWidget = memo(function ItemChatOrderWidget({
  order,
  isCustomer,
  onSend,
  onOpen,
}: {
  order: ChatOrderModel;
  isCustomer: boolean;
  onSend: () => void;
  onOpen: () => void;
}) {
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onOpen} data-order={order.id}>
      <div className={styles.title}>{order.tuijian_title ?? ''}</div>
      <div className={styles.line}>
        <span>{tr('订单号')}</span>
        <span>{order.order_id ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span>{tr('订单状态')}</span>
        <span style={{ color: argb(order.statusColor) }}>{tr(order.statusLabel)}</span>
      </div>
      <div className={styles.line}>
        <span>{tr('实付金额')}</span>
        <span className={styles.price}>
          {order.pay_price ?? '0'}
          {tr('红币')}
        </span>
      </div>
      <Footer isCustomer={isCustomer} name={order.expert_name} img={order.expert_img} onSend={onSend} />
    </div>
  );
});

/**
 * Has to be rendered inside the Refresher, as Sheet does, because the virtualiser follows that
 * widget's scroll element.
 */
function Rows<T>({ rows, draw }: { rows: readonly T[]; draw: (row: T) => React.ReactNode }) {
  const scrollEl = useRefresherScrollElement();
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollEl,
    // Only a first guess: measureElement replaces it with the real height, finding the row by
    // data-index. With the initial 500 high view, 150 a row gives four rows in view plus four of
    // overscan, so about eight cards are drawn at first.
    estimateSize: () => rpx(150),
    overscan: 4,
    initialRect: { width: rpx(375), height: rpx(500) },
  });
  return (
    <div className={styles.inner} style={{ height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={v.measureElement}
          data-index={item.index}
          className={styles.slot}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {draw(rows[item.index])}
        </div>
      ))}
    </div>
  );
}

function Sheet<T>({
  title,
  logic,
  children,
  chips,
}: {
  title: string;
  logic: ConsultPicker<T>;
  children: (rows: readonly T[]) => React.ReactNode;
  chips?: React.ReactNode;
}) {
  const entry = useOverlayEntry();
  const rows = useRx(logic.items);
  const state = useRx(logic.loadState);
  // The empty state replaces only the list, so search and chips stay usable for another query. A
  // submitted search is trimmed and cut to SEARCH_MAX, 20 characters; while typing, only a field
  // that has become empty triggers a reload.
  return (
    <div className={styles.sheet} data-sheet={title}>
      <div className={styles.head}>
        <span>{tr(title)}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('关闭')}
          onClick={() => entry?.close(null)}
        >
          <LoadStaticImage name="icon_close_24@2x.png" width={20} height={20} />
        </button>
      </div>
      {logic.isCustomer && (
        <div className={styles.search}>
          <SearchInputWidget
            hintText={HINT}
            onSearch={(t) => logic.setSearch(t.trim().slice(0, SEARCH_MAX))}
            onChanged={(t) => t === '' && logic.setSearch('')}
          />
        </div>
      )}
      {chips}
      <div className={styles.body}>
        {state === LoadState.empty ? (
          <EmptyWidget image="img_zwnr_144@2x.png" title="暂无内容" />
        ) : (
          <Refresher
            controller={logic.refreshController}
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoad()}
            itemCount={rows.length}
            noMoreText={NO_MORE}
            className={styles.list}
          >
            {children(rows)}
          </Refresher>
        )}
      </div>
    </div>
  );
}

/** "请选择要咨询的方案": closes with the chosen plan. */
export function ChatPlanWidget({ logic }: { logic: ChatPlanController }) {
  const entry = useOverlayEntry<ChatPlanModel>();
  const type = useRx(logic.type);
  // Read here once per render and passed down, so the cards need not parse the stored system info
  // themselves.
  const tag = SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j)).plan_tag_image_url;
  // The order of the tests matters: a plan with plan_type 2 opens the talent page even if
  // isDisplayDev is 3. For other plans, 3 only shows a toast and leaves the sheet open to choose
  // again.
  const open = (p: ChatPlanModel) => {
    const id = intOf(p.id);
    if (intOf(p.plan_type) === 2) {
      entry?.close(null);
      void Nav.toRoute(talentPlanDetailViewPath, { id }, { preventDuplicates: false });
    } else if (p.isDisplayDev === 3) openToast('该方案仅可在H5端查看');
    else {
      entry?.close(null);
      void Nav.toRoute(expertSchemeDetailPath, { id });
    }
  };
  // Only the service chat can switch the source of plans. Tapping the chip already lit does
  // nothing, since setType ignores an unchanged value; a new value reloads page 1 and keeps the
  // search text.
  const chips = logic.isCustomer ? (
    <div className={styles.chips}>
      {[
        [1, '鹭评专家'],
        [2, 'vuzi'],
      ].map(([value, label]) => (
        <button
          key={value}
          type="button"
          aria-pressed={type === value}
          className={`${styles.chip} ${type === value ? styles.chipOn : ''}`}
          onClick={() => logic.setType(Number(value))}
        >
          {tr(String(label))}
        </button>
      ))}
    </div>
  ) : undefined;
  return (
    <Sheet<ChatPlanModel> title="请选择要咨询的方案" logic={logic} chips={chips}>
      {(rows) => (
        <Rows
          rows={rows}
          draw={(p) => (
            <ItemChatPlanWidget
              plan={p}
              isCustomer={logic.isCustomer}
              planTagImageUrl={tag}
              onSend={() => entry?.close(p)}
              onOpen={() => open(p)}
            />
          )}
        />
      )}
    </Sheet>
  );
}

/** "请选择要咨询的订单": closes with the chosen order's id. */
export function ChatOrderWidget({ logic }: { logic: ChatOrderController }) {
  // The result is a bare number that the caller tests for truth, so an id of 0 would count as
  // nothing chosen.
  const entry = useOverlayEntry<number>();
  return (
    <Sheet<ChatOrderModel> title="请选择要咨询的订单" logic={logic}>
      {(rows) => (
        <Rows
          rows={rows}
          draw={(o) => (
            <ItemChatOrderWidget
              order={o}
              isCustomer={logic.isCustomer}
              onSend={() => entry?.close(o.id)}
              onOpen={() => {
                entry?.close(null);
                // The order_id parameter carries the row's id, not the order_id printed on the
                // card as the order number.
                void Nav.toRoute(
                  orderDetailPageRoute,
                  { order_id: String(o.id) },
                  { preventDuplicates: false },
                );
              }}
            />
          )}
        />
      )}
    </Sheet>
  );
}
