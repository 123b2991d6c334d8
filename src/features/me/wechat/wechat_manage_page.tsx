import { useState } from 'react';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomButton } from '@/ui/widgets/button/custom_button';
import { tr } from '@/utils/tr';
import styles from '../account_pages.module.css';
import { WechatManageController } from './wechat_manage_controller';

/** The bound WeChat account: bind another in its place, or drop the binding. */
export function WechatManagePage() {
  const logic = useRouteController(WechatManageController, () => new WechatManageController());
  // Read once: the line does not change while the page stays open.
  const [nickname] = useState(() => logic.userData.wechat_nickname);
  return (
    <div className={styles.page} data-page="WechatManagePage">
      <CustomAppBar centerTitle="修改绑定微信" />
      <div className={`${styles.block} ${styles.center}`}>
        <div>
          {tr('当前绑定微信：')}
          {nickname}
        </div>
        <CustomButton text="换绑微信" width={311} onTap={() => void logic.tapChange()} />
        <CustomButton
          text="解除绑定"
          width={311}
          color={0xfffdeaea}
          textColor={0xffef2f2f}
          onTap={() => void logic.tapRelease()}
        />
      </div>
    </div>
  );
}
