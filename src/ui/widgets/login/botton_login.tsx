import { loginFirst } from '@/routers/login_gate';
import { loginPath } from '@/features/entry/routes';
import { T } from '@/ui/widgets/text/t';
import { tr } from '@/utils/tr';
import styles from './botton_login.module.css';

export interface BottonLoginProps {
  /** Put into the login route: 1 on the home tab, 6 on the score and square tabs. */
  source: number;
}

/** The dark bar at the bottom of the main tabs that invites a logged-out user to log in. */
export function BottonLogin({ source }: BottonLoginProps) {
  return (
    <div className={styles.bar} data-botton-login="">
      <T
        text="注册登录领取更多福利，享受更多服务！"
        className={styles.text}
        maxLines={1}
        overflow="ellipsis"
      />
      <button type="button" className={styles.pill} onClick={() => void loginFirst(loginPath, { source })}>
        {tr('立即登录')}
      </button>
    </div>
  );
}
