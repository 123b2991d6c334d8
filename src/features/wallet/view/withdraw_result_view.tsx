/*
 * Shows how a withdrawal request ended and offers the next step for that outcome. The numeric
 * `success` prop picks one entry of a fixed layout table, and it also decides where going back
 * leads and which button is drawn. The retry button rebuilds the packet saved under `CASH` in
 * local storage and turns it into the withdrawal route's query, so it depends on that entry having
 * been stored before this page is used.
 */
import { CashEntity } from '@/features/wallet/entity/cash_entity';
import { hbWithdrawRoute, packetRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { singleWithdrawQuery } from '../logic/cash_logic';
import styles from './wallet_view.module.css';

/** The packet list on its first tab, as opened from the wallet. */
const PACKET_TAB = { page: 1, from: 1 };

/** "重新提现": the packet kept by "查看详情", on the withdrawal page again; nothing kept, nothing opens. */
export function retryWithdraw(): void {
  // The raw entry is read first only to learn whether one exists; the second read turns it into a
  // `CashEntity`, so `fromJson` is not reached when nothing is kept.
  const stored = SpUtil.getObject('CASH');
  if (!stored) return;
  const packet = SpUtil.getModel('CASH', (j) => CashEntity.fromJson(j));
  void Nav.toRoute(hbWithdrawRoute, singleWithdrawQuery(packet), { preventDuplicates: false });
}

/**
 * `size` is [width, height], read by index in the view: the failed picture is 119 wide and 146
 * high. Titles and texts are keys handed to `tr` at render time.
 */
const LAYOUTS = {
  accepted: {
    image: 'me/me_withdraw_ic_success@2x.png',
    size: [72, 72],
    title: '提现申请已提交成功',
    text: '请耐心等待我司打款！',
  },
  failed: {
    image: 'me/withdrawal_failure@2x.png',
    size: [119, 146],
    title: '很抱歉，您的现金红包提现失败',
    text: '您可以添加客服微信，向客服求助或更换正常可用的账号重新提现！',
  },
  paid: {
    image: 'me/withdrawal_success@2x.png',
    size: [119, 146],
    title: '恭喜你，您的现金红包已提现成功',
    text: '若有疑问，请联系添加客服微信,向客服求助',
  },
} as const;

/** "/withdrawResult": 1 accepted (the default), 2 failed with a retry, anything else paid out. */
export function WithdrawResultView({ success = 1 }: { success?: number }) {
  const layout = success === 1 ? LAYOUTS.accepted : success === 2 ? LAYOUTS.failed : LAYOUTS.paid;
  // An accepted request goes on to the packet list instead of back; with 2, or any other value,
  // the previous page is returned to.
  const back = () => {
    if (success === 1) void Nav.toRoute(packetRoute, PACKET_TAB, { preventDuplicates: false });
    else Nav.back();
  };
  // Intercepted back presses run the same function as the app bar's arrow, so both ways out of the
  // page agree.
  useBackInterceptor(() => {
    back();
    return true;
  });
  // `data-layout` carries the raw number, so 3 stays 3 although it draws the paid layout. That
  // layout has no button and is left by going back.
  return (
    <div className={styles.page} data-page="WithdrawResultView" data-layout={success}>
      <CustomAppBar centerTitle="现金提现" onPressed={back} />
      <div className={styles.result}>
        <LoadStaticImage name={layout.image} width={layout.size[0]} height={layout.size[1]} />
        <div className={styles.resultTitle}>{tr(layout.title)}</div>
        <div className={styles.resultText}>{tr(layout.text)}</div>
        {success === 1 && (
          <CustomButton
            text="确认"
            width={300}
            onTap={() => void Nav.toRoute(packetRoute, PACKET_TAB, { replace: true })}
          />
        )}
        {success === 2 && <CustomButton text="重新提现" width={300} onTap={retryWithdraw} />}
      </div>
    </div>
  );
}
