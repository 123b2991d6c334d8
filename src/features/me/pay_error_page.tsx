/*
 * Shows a pending order's price, a list of payment methods and a pay button, and leaves the paying
 * itself to PayErrorLogic. The logic holds the order, the methods and the chosen one, and the page
 * draws them and sends taps back. Picking a method goes to applyPayModel, the pay button to
 * confirm, and both ways of leaving to leave().
 */
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useBackInterceptor, useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { PayErrorLogic } from './pay_error_logic';
import styles from './me_records_pages.module.css';

/**
 * The text of a note is also its React key, so two notes must not have the same wording.
 */
const NOTES = [
  '1.鹭评足球非购彩平台，红币只可用于购买专家方案，不支持提现、购彩等操作。',
  '2.消费过程中遇到的问题，请及时联系客服。',
  '3.严禁未满18周岁的未成年参与购买方案。',
];

/** "/payPage" ("支付异常"): the pending order paid again with another method. */
export function PayErrorPage({ id = '' }: { id?: string }) {
  // The logic gets a callback instead of closing the page itself: whatever it reports as paid
  // becomes the result of Nav.back, for the page that opened this one.
  const logic = useUpdate(
    useRouteController(PayErrorLogic, () => new PayErrorLogic(id, (paid) => Nav.back(paid)), {
      perRoute: true,
    }),
  );
  // The back action takes the same path as the app bar's button, so logic.leave() decides how the
  // page closes in both cases.
  useBackInterceptor(() => {
    logic.leave();
    return true;
  });
  // Read once and drawn twice, at the top and in the pay bar, so the two amounts cannot differ.
  const price = logic.orderDetail.pay_price;
  return (
    <div className={styles.page} data-page="PayErrorPage">
      <CustomAppBar centerTitle="支付异常" onPressed={() => logic.leave()} />
      <div className={styles.scroll}>
        <div className={styles.amount}>
          <div>
            <b>{price}</b>
            <span>{tr(' 元 ')}</span>
          </div>
          <div className={styles.grey}>{tr('本次支付金额为')}</div>
        </div>
        <div className={styles.methods}>
          <div className={styles.methodsTitle}>{tr('选择支付方式')}</div>
          {logic.payTypes.map((m) => (
            <button
              key={m.id}
              type="button"
              className={styles.method}
              data-method={m.id}
              onClick={() => logic.applyPayModel(m)}
            >
              <CachedImage url={m.icon} width={24} height={24} />
              <span className={styles.methodName}>{m.name}</span>
              <LoadStaticImage
                name={
                  m.id === logic.selectedPayType.id ? 'icon_radio_sel_24@2x.png' : 'icon_radio_nor_24@2x.png'
                }
                width={24}
                height={24}
              />
            </button>
          ))}
        </div>
        <div className={styles.notes}>
          <b>{tr('温馨提示：')}</b>
          {NOTES.map((n) => (
            <div key={n}>{tr(n)}</div>
          ))}
        </div>
      </div>
      <div className={styles.payBar}>
        <span>
          {tr('需支付:')}
          <b>{price}</b>
          {tr('元')}
        </span>
        <button type="button" className={styles.payButton} onClick={() => void logic.confirm()}>
          {tr('确认支付')}
        </button>
      </div>
    </div>
  );
}
