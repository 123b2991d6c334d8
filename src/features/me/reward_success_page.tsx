/*
 * Shows a fixed thank-you screen with no state, props or requests of its own; its two exits both
 * go through `Nav.back`, so the code that opened the page can learn the outcome from the route's
 * result.
 */
import { Nav } from '@/routers/navigator';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import styles from './me_records_pages.module.css';

/** "/rewardResult" ("打赏成功"): "完成" and the bar's back answer true; the system back answers nothing. */
export function RewardSuccessPage() {
  return (
    <div className={styles.page} data-page="RewardSuccessPage">
      <CustomAppBar centerTitle="打赏成功" onPressed={() => Nav.back(true)} />
      <div className={styles.thanks}>
        <LoadStaticImage name="img_dscg@2x.png" width={255} height={233} />
        <span>{tr('谢谢您的支持')}</span>
        <span>{tr('我们必将再接再厉产出更好的内容！')}</span>
        <button type="button" className={styles.done} onClick={() => Nav.back(true)}>
          {tr('完成')}
        </button>
      </div>
    </div>
  );
}
