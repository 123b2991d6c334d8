/*
 * Loads one data order by id and shows what was bought, the price lines and the order's details.
 * RecordDataViewModel holds the order and the loading state, and ProviderWidget runs the first
 * load and redraws from the model. The route's type picks between a monthly layout and a match
 * layout for the top block, while the price and order blocks below are the same for both. A blank
 * id or a refused order closes the page; another outcome without an order leads to a retry view.
 */
import { useState } from 'react';
import { shareLayer } from '@/platform/share';
import { ProviderWidget } from '@/provider/provider_widget';
import { matchDetailPath } from '@/features/match/routes';
import { Nav } from '@/routers/navigator';
import { useRoute } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { LoadFailedView } from '@/ui/widgets/load_failed/load_failed_view';
import { DateUtil } from '@/utils/date_util';
import { openToast } from '@/utils/extensions/feedback';
import { argb } from '@/res/color';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { RecordDataViewModel } from '@/features/me/view_model/record_view_models';
import { Cover } from './record_parts';
import { MatchBox } from './record_tabs';
import { dataOrderState, detailShowsVs, hasDiscount, recordAmount, showsTransaction } from './record_texts';
import styles from './records.module.css';

/**
 * The toast waits for the copy's result, so nothing is shown when the share layer answers that the
 * text was not copied.
 */
async function copy(text: string): Promise<void> {
  if (await shareLayer().copyText(text)) openToast('复制成功');
}

/**
 * Shown for a blank id, where no request is made and so no server message could explain the
 * closing.
 */
const NO_ORDER_TEXT = '订单不存在';

/**
 * "/dataOrderDetail" ("订单详情"): one data order, by match (`type` other than "2") or by time ("2").
 * Opened for no order, or for one the server says is not the account's, it says so and closes.
 */
export function RecordDataOrderPage({ id = '', type }: { id?: string; type?: string }) {
  // Kept in state so that a redraw goes on with the same model and the order it has already
  // loaded.
  const [model] = useState(() => new RecordDataViewModel());
  // Names this very page for closePage. The answer can arrive late, and closing by key does not
  // depend on which page is on top by then.
  const routeKey = useRoute().key;
  // An exact comparison with the string "2"; a missing type gives the match layout.
  const monthly = type === '2';
  // Runs for the first load and again from the retry button, so both follow the same rules. The id
  // is trimmed for the check, which makes an id of spaces count as blank.
  const load = (m: RecordDataViewModel) => {
    if (id.trim() === '') {
      openToast(NO_ORDER_TEXT);
      Nav.closePage(routeKey);
      return;
    }
    // The server's no was the request's toast.
    void m.getOrderDetail(id).then((out) => {
      // Other outcomes leave the page open, and the builder decides between the order and the
      // retry view.
      if (out === 'refused') Nav.closePage(routeKey);
    });
  };
  return (
    <div className={styles.page} data-page="RecordDataOrderPage">
      <CustomAppBar centerTitle="订单详情" />
      <ProviderWidget
        model={model}
        ownsModel
        onModelReady={load}
        builder={(m) => {
          // Without an order there are two cases: still loading draws nothing, and loaded but idle
          // offers a retry. Testing busy as well hides the failed view while a retry runs.
          if (!m.hasOrder) return m.loaded && !m.busy ? <LoadFailedView onRetry={() => load(m)} /> : null;
          const d = m.orderDetail;
          // Gives the status text and a refund flag. With the flag set, the last row changes its
          // style and adds refund_reason_time in brackets.
          const state = dataOrderState(d.paid);
          // The string "1" marks a service taken down. The match box is then replaced by a notice,
          // which also removes the way to the match page. The monthly layout does not look at this
          // value.
          const withdrawn = d.unique_id === '1';
          // Used for the score colour. "8" becomes 8, and text that is no number becomes NaN,
          // which is passed on as -1 further down. An empty string becomes 0, which is finite and
          // stays 0.
          const status = Number(d.status_id);
          // pay_time is in seconds and the formatter takes milliseconds, so it is multiplied by
          // 1000: 1700000000 becomes 1700000000000. The discount and transaction rows appear when
          // hasDiscount and showsTransaction say so, which means the blocks vary in length. The
          // score is joined from two fields, so 2 and 1 read "2:1", and detailShowsVs decides
          // whether "VS" takes its place.
          return (
            <div className={styles.pages} style={{ overflowY: 'auto' }}>
              <div className={styles.block}>
                {monthly ? (
                  <>
                    <div className={styles.blockTitle}>{d.title}</div>
                    <div className={styles.monthly}>
                      <Cover url={d.logo} placeholder="data/img_lpsj@2x.png" className={styles.cover} />
                      <div className={`${styles.monthlyText} ${styles.clamp4}`}>{d.desc}</div>
                    </div>
                  </>
                ) : (
                  <>
                    <div className={`${styles.blockTitle} ${withdrawn ? '' : styles.rule}`}>
                      {tr('鹭评大数据订阅（单场）')}
                    </div>
                    {withdrawn ? (
                      <div className={styles.notice}>
                        <LoadStaticImage name="me/icon_attention_48@2x.png" width={16} height={16} />
                        {tr('很抱歉，您购买的服务已下架~')}
                      </div>
                    ) : (
                      <MatchBox
                        top={`${d.competition_name} ${d.round_num_one} ${d.match_time}`}
                        home={{ name: d.home_team_name, logo: d.home_team_logo }}
                        away={{ name: d.away_team_name, logo: d.away_team_logo }}
                        vs={detailShowsVs(d.status_id)}
                        score={`${d.home_scores}:${d.away_scores}`}
                        scoreColor={argb(ui.getBifenColor(Number.isFinite(status) ? status : -1))}
                        stateText={d.status_cn}
                        onTap={() => void Nav.toRoute(matchDetailPath, { bigPage: 1, matchNum: d.match_id })}
                      />
                    )}
                  </>
                )}
              </div>
              <div className={styles.block}>
                <div className={styles.row}>
                  {tr('商品原价')}
                  <span>{`${recordAmount(d.total_price)}${tr('红币')}`}</span>
                </div>
                {hasDiscount(d.discounts_price) && (
                  <div className={styles.row} data-row="discount">
                    {tr('红包抵扣')}
                    <span>{`${recordAmount(d.discounts_price)}${tr('红币')}`}</span>
                  </div>
                )}
                <div className={styles.row}>
                  {tr('实际付款')}
                  <span>
                    <span className={styles.red}>{recordAmount(d.pay_price)}</span>
                    {tr('红币')}
                  </span>
                </div>
              </div>
              <div className={styles.block}>
                <div className={styles.blockTitle}>{tr('订单信息')}</div>
                <div className={styles.row}>
                  {tr('支付方式')}
                  <span>{d.pay_type_desc}</span>
                </div>
                <div className={styles.row}>
                  {tr('付款时间')}
                  <span>{DateUtil.formatDateMs(d.pay_time * 1000, { format: 'yyyy-MM-dd HH:mm:ss' })}</span>
                </div>
                <div className={styles.row}>
                  {tr('商户订单号')}
                  <span className={styles.rowValue}>
                    <span className={styles.ellipsis}>{d.order_id}</span>
                    <button type="button" className={styles.copy} onClick={() => void copy(d.order_id)}>
                      {tr('复制')}
                    </button>
                  </span>
                </div>
                {showsTransaction(d.transaction_id) && (
                  <div className={styles.row} data-row="transaction">
                    {tr('支付订单号')}
                    <span className={styles.rowValue}>
                      <span className={styles.ellipsis}>{d.transaction_id}</span>
                      <button
                        type="button"
                        className={styles.copy}
                        onClick={() => void copy(d.transaction_id)}
                      >
                        {tr('复制')}
                      </button>
                    </span>
                  </div>
                )}
                <div className={styles.row}>
                  {tr('订单状态')}
                  <span>
                    <span className={state.refund ? styles.refund : undefined}>{tr(state.text)}</span>
                    {state.refund && `(${d.refund_reason_time})`}
                  </span>
                </div>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
