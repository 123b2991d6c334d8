import type { WechatShareEntity } from '@/entity/wechat_share_entity';
import { userApi } from '@/http/api/user';
import { shareLayer } from '@/platform/share';
import { loginFirst } from '@/routers/login_gate';
import { loginRoute } from '@/features/entry/routes';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/feedback';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { openMoneyDialog } from './tip_sheet';
import styles from './share_widget.module.css';

export interface ShareWidgetProps {
  /** The shared and tipped content's id. */
  id: string;
  /** The tip's order scene: "8" expert plan, "9" talent plan, "10" article. */
  scene: string;
  userName: string;
  userImg: string;
  share: WechatShareEntity;
  /** The app icon as the thumbnail instead of the payload's picture. */
  isAssets?: boolean;
  showReward?: boolean;
  /** Runs after a share to a friend or to Moments (the host's share report). */
  onShare?: () => void;
}

/** The share report the content pages send after a share: `articleCate` "2" a plan, "3" an article. */
export function shareReport(articleCate: string, articleId: string): void {
  void userApi.behavior({ article_cate: articleCate, article_id: articleId, type: '2' });
}

/** Opens the tip sheet for a signed-in user, the login page for a guest. */
export function tipOrLogin(target: { id: string; scene: string; userName: string; userImg: string }) {
  if (GetExtension.isLogin) void openMoneyDialog(target);
  else void loginFirst(loginRoute, undefined, { preventDuplicates: true });
}

/** The share row of a content page: tip the expert, WeChat, Moments, copy the link. */
export function ShareWidget({
  id,
  scene,
  userName,
  userImg,
  share,
  isAssets = false,
  showReward = true,
  onShare,
}: ShareWidgetProps) {
  /** Scene 1 a friend, 2 Moments. */
  const shareTo = async (scene: 1 | 2) => {
    await ui.share(share, { isAssets, scene });
    onShare?.();
  };
  const copy = async () => {
    const done = await shareLayer().copyText(share.share_url);
    openToast(done ? '复制成功' : '复制失败，请稍后重试');
  };
  const button = (icon: string, label: string, onTap: () => void) => (
    <button key={label} type="button" className={styles.button} onClick={onTap}>
      <span className={styles.tile}>
        <LoadStaticImage name={icon} width={24} height={24} />
      </span>
      <span className={styles.label}>{tr(label)}</span>
    </button>
  );
  return (
    <div className={styles.row} data-testid="share-row">
      {showReward &&
        button('icon_coin_red_default_24@2x.png', '打赏专家', () =>
          tipOrLogin({ id, scene, userName, userImg }),
        )}
      {button('icon_wechat_24@2x.png', '微信', () => void shareTo(1))}
      {button('icon_pyq_24@2x.png', '朋友圈', () => void shareTo(2))}
      {button('icon_link_24@2x.png', '复制链接', () => void copy())}
    </div>
  );
}
