/*
 * Shows an expert's income: the amounts and withdraw button on top, and three tabs below for the
 * report, the detail and the withdrawals. EarningLogic holds the header and version data, while
 * each list has a controller of its own and loads when it is first mounted. What a tap on withdraw
 * does is decided by withdrawStep from the header, and leads to the withdraw page, to a dialog, or
 * through the dialog to the bank form. That form can send the header back for a reload.
 */
import { useEffect, useState } from 'react';
import type { EarningModel } from '@/features/wallet/models/earning_model';
import { useUpdate } from '@/platform/registry';
import { modifyBankPath, withdrawRoute, orderDetailPageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRouteController } from '@/routers/route_context';
import { CustomTabBar } from '@/ui/widgets/top_tab/custom_tab_bar';
import { FixTabBarView } from '@/ui/widgets/top_tab/fix_tab_bar_view';
import { KeepAliveWrapper } from '@/ui/widgets/top_tab/keep_alive_wrapper';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { argb } from '@/res/color';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import {
  aboveZero,
  EarningLogic,
  EarningReportLogic,
  EarningWithdrawalLogic,
  statusColor,
  withdrawStep,
} from '../logic/earning_logic';
import { showRuleSheet } from './rule_sheet';
import { WalletList } from './wallet_parts';
import styles from './earning_view.module.css';

const MONTH_DONE = ' 您当月已成功提现过一次，请下个月再来。 ';
const MONTH_RULES = '每月5-9日可确认上月稿酬,并发起提现申请,稿酬将在每月10号通过转账支付到用户指定银行账户';

/** "提现" with the header as it stands. */
function tapWithdraw(logic: EarningLogic): void {
  // Worked out at the tap, so it uses the header as last loaded. The steps that are neither
  // nothing nor withdraw fall through to the dialog below.
  const step = withdrawStep(logic.header);
  if (step === 'nothing') return;
  if (step === 'withdraw') {
    void Nav.toRoute(withdrawRoute, undefined, { preventDuplicates: false });
    return;
  }
  void GetExtension.showDialog({
    title: '提现规则',
    content: step === 'monthDone' ? MONTH_DONE : MONTH_RULES,
    backVisible: false,
    nextText: '知道了',
    // Both dialogs share this handler. Just rulesThenBank goes on to the bank form; for the others
    // the button has nothing further to do.
    nextTap: () => {
      if (step !== 'rulesThenBank') return;
      NavigatorUtil.toRouteResult(modifyBankPath, undefined, (result) => {
        // A result means the form reported something back, so the header is reloaded and the next
        // tap decides on fresh data. Leaving the form without a result changes nothing. The
        // isClosed check matters because the earning page may be gone by the time the result
        // arrives.
        if (result !== undefined && result !== null && !logic.isClosed) void logic.onPageLoad();
      });
    },
  });
}

/**
 * One day with its total and rows. The detail flag picks the subtitle style and decides whether
 * rows react to taps, so both income lists can share this layout.
 */
function Group({ g, detail }: { g: EarningModel; detail: boolean }) {
  return (
    <div data-group={g.payTime}>
      <div className={styles.band}>
        <span>{g.payTime}</span>
        <span>
          {tr('合计: ')}
          {g.money}
        </span>
      </div>
      {g.list.map((row, i) => (
        <button
          key={`${row.id}-${i}`}
          type="button"
          className={styles.row}
          onClick={() => {
            // Rows of the report are buttons too, but ignore the tap; in the detail a row opens
            // its order when isSkip is 1.
            if (detail && row.isSkip === 1) void Nav.toRoute(orderDetailPageRoute, { order_id: row.id });
          }}
        >
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle}>{row.title}</span>
            <span className={detail ? styles.rowSubOne : styles.rowSub}>{row.content}</span>
          </span>
          <span className={styles.rowAmount}>{row.commission}</span>
        </button>
      ))}
    </div>
  );
}

function IncomeList({ type }: { type: 1 | 2 }) {
  // The two lists use the same controller class, so the tag is what keeps them apart. With one
  // shared tag they would find the same controller and show each other's rows.
  const tag = type === 1 ? 'EarningReportView' : 'EarningDetailView';
  const logic = useRouteController(EarningReportLogic, () => new EarningReportLogic(), { tag });
  useEffect(() => {
    // The type is handed over with the first load, not to the constructor, so this call is what
    // tells the controller which list it serves. A controller that has already loaded is left
    // alone, keeping its rows.
    if (!logic.loaded) logic.onPageLoad(type);
  }, [logic, type]);
  // A day's key includes its position, so the same day appearing twice in the list still gives
  // distinct keys.
  return (
    <WalletList
      logic={logic}
      emptyText={type === 1 ? '暂无收益记录~' : '暂无收益明细~'}
      estimate={200}
      rowKey={(g, i) => `${g.payTime}-${i}`}
      renderRow={(g) => <Group g={g} detail={type === 2} />}
    />
  );
}

function WithdrawalList() {
  // Wrapped in useUpdate, unlike the income lists, because this component reads logic.total itself
  // for the band on top and must redraw when it arrives.
  const logic = useUpdate(
    useRouteController(EarningWithdrawalLogic, () => new EarningWithdrawalLogic(), {
      tag: 'EarningWithdrawalView',
    }),
  );
  useEffect(() => {
    // Skipped when the controller already holds loaded rows, so mounting the list again does not
    // fetch them twice.
    if (!logic.loaded) void logic.onRefresh();
  }, [logic]);
  // The total sits in the list's header, apart from the rows. Each row's status text comes from
  // the server, and its colour is derived from audit_status_id.
  return (
    <WalletList
      logic={logic}
      emptyText="暂无提现记录~"
      estimate={78}
      rowKey={(w, i) => `${w.time}-${i}`}
      header={
        <div className={styles.band}>
          <span>{tr('累计')}</span>
          <span>
            {tr('合计：')}
            {logic.total}
          </span>
        </div>
      }
      renderRow={(w) => (
        <div className={styles.row} data-status={w.audit_status_id}>
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle}>{w.title}</span>
            <span className={styles.rowSub}>{w.time}</span>
          </span>
          <span className={styles.rowRight}>
            <span className={styles.rowAmount}>{w.total}</span>
            <span style={{ color: argb(statusColor(w.audit_status_id)) }}>{w.audit_status}</span>
          </span>
        </div>
      )}
    />
  );
}

/** "/earningView": the expert's income, the withdraw rules, and the three lists. */
export function EarningView() {
  const logic = useUpdate(useRouteController(EarningLogic, () => new EarningLogic(), { perRoute: true }));
  // Created through the initialiser so both controllers survive redraws. They have to be the same
  // objects in the tab bar and the tab view, since that is how the two follow each other.
  const [tabs] = useState(() => new TabController({ length: 3 }));
  const [pages] = useState(() => new PageController());
  useEffect(() => {
    // The version request starts after the header load has resolved, so the amounts are asked for
    // first and the withdraw button follows once its flag is known.
    void logic.onPageLoad().then(() => logic.initVersion());
  }, [logic]);
  const h = logic.header;
  // The flag decides whether the button exists at all. Its look is a separate matter: aboveZero on
  // surplus_profit just picks the style, and a button in the off style still takes taps and leaves
  // the decision to withdrawStep.
  const showButton = logic.versionInfo.is_show_income_withdrawal === 1;
  return (
    <div className={styles.page} data-page="EarningView">
      <div className={styles.top}>
        <span className={styles.picture}>
          <LoadStaticImage name="me/me_income_img@2x.png" width={154} height={88} />
        </span>
        <CustomAppBar
          centerTitle="收益数据"
          titleColor={0xffffffff}
          backgroundColor={0x00000000}
          backIcon="icon_left_24_white@2x.png"
          actions={[
            <button
              key="help"
              type="button"
              className={styles.help}
              aria-label={tr('名词解释')}
              onClick={() => showRuleSheet(h.introduction)}
            >
              <LoadStaticImage name="me/icon_help_white_24@2x.png" width={24} height={24} />
            </button>,
          ]}
        />
        <div className={styles.figures}>
          <div className={styles.label}>{tr('可提现金额')}</div>
          <div className={styles.amountRow}>
            <span className={styles.yen}>￥</span>
            <span className={styles.amount} data-withdrawable="">
              {h.withdrawal_amount}
            </span>
            {showButton && (
              <button
                type="button"
                className={aboveZero(h.surplus_profit) ? styles.withdrawOn : styles.withdrawOff}
                onClick={() => tapWithdraw(logic)}
              >
                {tr('提现')}
              </button>
            )}
          </div>
          <div className={styles.card}>
            {[
              ['收益余额', h.surplus_profit],
              ['本月收益', h.month_profit],
              ['累计收益', h.cumulative_income],
            ].map(([label, value]) => (
              <div key={label} className={styles.cell}>
                <span className={styles.cellLabel}>{tr(label)}</span>
                <span className={styles.cellValue}>{value}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.tabs}>
        <CustomTabBar
          controller={tabs}
          tabs={[tr('收益报表'), tr('收益明细'), tr('提现记录')]}
          onTap={(i) => pages.jumpToPage(i)}
        />
      </div>
      <div className={styles.pages}>
        <FixTabBarView tabController={tabs} pageController={pages}>
          <KeepAliveWrapper>
            <IncomeList type={1} />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <IncomeList type={2} />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <WithdrawalList />
          </KeepAliveWrapper>
        </FixTabBarView>
      </div>
    </div>
  );
}
