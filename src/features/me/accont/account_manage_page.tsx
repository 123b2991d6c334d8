/*
 * Lists the saved accounts and lets the user switch between them or log in to another. The page
 * only draws: AccountManageController loads the accounts, performs the switch and leaves for the
 * main page afterwards.
 */
import type { UserEntity } from '@/entity/user_entity';
import { useRx } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { maskPhone } from '../account_common';
import styles from '../account_pages.module.css';
import { AccountManageController, canAddAccount } from './account_manage_controller';

/** The second line of a saved account: its masked phone, else its WeChat name. */
export function accountContent(u: UserEntity): string {
  // A phone wins even when WeChat is bound too. For example, "13812345678" shows as "138****5678".
  if (u.user_phone !== '') return `手机号：${maskPhone(u.user_phone)}`;
  if (u.is_wechat_bind === 1) return `微信号:${u.wechat_nickname}`;
  // With neither, the row keeps its second line but leaves it empty.
  return '';
}

/** "切换账号": one row per saved account; a tap switches to it. */
export function AccountManagePage() {
  const logic = useRouteController(AccountManageController, () => new AccountManageController());
  // This subscription is what redraws the page. logic.current is a plain field, so the "当前使用"
  // badge moves only along with a change of accounts; reloadUI therefore sets current first.
  const accounts = useRx(logic.accounts);
  // Rows must follow the order of accounts without filtering, because the index passed to
  // changeAccount is later used to take that entry out of the same list. A tap on the current
  // account does nothing. The login row shows with four saved accounts and disappears with five.
  return (
    <div className={styles.page} data-page="AccountManagePage">
      <CustomAppBar centerTitle="切换账号" />
      <div className={styles.list}>
        {accounts.map((u, i) => (
          <button
            key={u.id}
            type="button"
            className={styles.accountRow}
            data-account={u.id}
            onClick={() => void logic.changeAccount(i, u)}
          >
            <CachedImage
              url={u.user_img}
              width="calc(48 * var(--r))"
              height="calc(48 * var(--r))"
              className={styles.round}
              defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={48} height={48} />}
            />
            <span className={styles.accountText}>
              <span>{u.user_name}</span>
              <span className={styles.muted}>{accountContent(u)}</span>
            </span>
            {u.id === logic.current.id && <span className={styles.badge}>{tr('当前使用')}</span>}
          </button>
        ))}
        {canAddAccount(accounts.length) && (
          <button type="button" className={styles.accountRow} onClick={() => void logic.addOther()}>
            <span className={styles.addBox}>
              <LoadStaticImage name="me/icon_add_24@2x.png" width={24} height={24} />
            </span>
            <span>{tr('登录其他账号')}</span>
          </button>
        )}
      </div>
      <div className={styles.hint}>{tr('轻触头像以切换账号')}</div>
    </div>
  );
}
