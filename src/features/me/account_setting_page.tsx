/*
 * Draws the account settings screen from one logic object and from view values derived from its
 * user on each render. The rows that both layouts share are built first as JSX constants and then
 * placed in the layout isTalent selects, so a change to such a row shows up in both. Taps go
 * straight to methods of the logic, and the component keeps no state of its own. Empty real-name,
 * ID-card and bank-card fields are replaced by a short "not done" text only at the point of
 * drawing.
 */
import { useUpdate } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomClickItem } from '@/ui/widgets/button/custom_click_item';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { tr } from '@/utils/tr';
import { maskTail } from './account_common';
import {
  AccountSettingLogic,
  avatarView,
  introView,
  isTalent,
  nicknameView,
  phoneRow,
  wechatRow,
} from './account_setting_logic';
import styles from './account_pages.module.css';

/**
 * Kept at module level, so the phone and WeChat rows receive the same style object on every
 * render.
 */
const RED = { color: '#ef2f2f' };
const DEFAULT_AVATAR = 'img_avatar_default@2x.png';

/** "账户设置": a talent's sectioned layout or the standard short list, then the switcher and logout. */
export function AccountSettingPage() {
  // The page listens to the logic and, on the next line, to its vm as well, so a change announced
  // by either one redraws the rows.
  const logic = useUpdate(useRouteController(AccountSettingLogic, () => new AccountSettingLogic()));
  useUpdate(logic.vm);
  const u = logic.user;
  const talent = isTalent(u);
  const avatar = avatarView(u);
  const nickname = nicknameView(u);
  const phone = phoneRow(u);
  const wechat = wechatRow(u);
  // Avatar edge, 40 for a talent and 60 otherwise. The one number feeds both the calc() with --r
  // and the fallback picture, so the two are sized from the same value.
  const size = talent ? 40 : 60;

  // The review pill appears for status '2' alone; with any other status only the picture and the
  // arrow are drawn.
  const avatarRow = (
    <button type="button" className={styles.avatarRow} onClick={() => void logic.openAvatar()}>
      <span>{tr('头像')}</span>
      <CachedImage
        url={avatar.value}
        width={`calc(${size} * var(--r))`}
        height={`calc(${size} * var(--r))`}
        className={styles.round}
        defaultImg={<LoadStaticImage name={DEFAULT_AVATAR} width={size} height={size} />}
      />
      {avatar.status === '2' && <span className={styles.pill}>{tr('审核中')}</span>}
      <LoadStaticImage name="icon_right_16@2x.png" width={16} height={16} />
    </button>
  );
  // Only the icon is a button here, so a tap on the label or the ID itself does nothing.
  const idRow = (
    <div className={styles.avatarRow}>
      <span>{tr(talent ? '用户ID' : '账号ID')}</span>
      <span className={styles.muted}>{u.user_unique}</span>
      <button
        type="button"
        className={styles.copy}
        aria-label={tr('复制')}
        onClick={() => void logic.copyId()}
      >
        <LoadStaticImage name="icon_copy_16@2x.png" width={16} height={16} />
      </button>
    </div>
  );
  // A fragment rather than a div, so these rows become direct children of whichever block holds
  // them. RED is passed only when the row helper sets its red flag.
  const accountRows = (
    <>
      {idRow}
      <CustomClickItem
        title="手机"
        value={phone.text}
        valueStyle={phone.red ? RED : undefined}
        onTap={() => void logic.openPhone()}
      />
      <CustomClickItem
        title="绑定微信"
        value={wechat.text}
        valueStyle={wechat.red ? RED : undefined}
        onTap={() => logic.openWechat()}
      />
      <CustomClickItem title="修改密码" onTap={() => logic.openPassword()} />
    </>
  );
  const nicknameRow = (
    <CustomClickItem
      title="昵称"
      value={nickname.value}
      reviewStatus={nickname.status}
      onTap={() => void logic.openNickname()}
    />
  );
  const foot = (
    <div className={styles.foot}>
      <button type="button" className={styles.wide} onClick={() => logic.openSwitcher()}>
        {tr('切换账号')}
      </button>
      <button type="button" className={`${styles.wide} ${styles.danger}`} onClick={() => logic.logoutTap()}>
        {tr('退出登录')}
      </button>
    </div>
  );

  // The name and ID-card rows get no onTap, while the bank-card row opens its page even when no
  // card is bound. Numbers pass through maskTail only when they are non-empty, because an empty
  // string must fall to the "not done" text. introView is called here since the standard layout
  // has no introduction row.
  return (
    <div className={styles.page} data-page="AccountSettingPage">
      <CustomAppBar centerTitle="账户设置" />
      <div className={styles.scroll}>
        {talent ? (
          <>
            <div className={styles.section}>{tr('达人信息')}</div>
            <div className={styles.block}>
              {avatarRow}
              {nicknameRow}
              <CustomClickItem
                title="个人简介"
                value={introView(u).value}
                reviewStatus={introView(u).status}
                onTap={() => logic.openIntro()}
              />
            </div>
            <div className={styles.section}>{tr('账号信息')}</div>
            <div className={styles.block}>{accountRows}</div>
            <div className={styles.section}>{tr('个人信息')}</div>
            <div className={styles.block}>
              <CustomClickItem title="实名认证" value={u.name || '未认证'} />
              <CustomClickItem title="身份证号" value={u.idcard ? maskTail(u.idcard) : '未认证'} />
              <CustomClickItem
                title="银行卡"
                value={u.bankcard_number ? maskTail(u.bankcard_number) : '未绑定'}
                onTap={() => logic.openBank()}
              />
            </div>
            <button type="button" className={styles.wide} onClick={() => logic.openCancel()}>
              {tr('注销账户')}
            </button>
          </>
        ) : (
          <div className={styles.block}>
            {avatarRow}
            {nicknameRow}
            {accountRows}
            <CustomClickItem title="注销账户" onTap={() => logic.openCancel()} />
          </div>
        )}
        {foot}
      </div>
    </div>
  );
}
