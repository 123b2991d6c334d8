/*
 * Shows the avatar in a round frame, with a button to replace it and notes underneath. A photo
 * picked on this page wins over the loaded url, and a built-in picture stands in when there is
 * neither. Picking, uploading and the review state belong to the controller; the page passes a tap
 * to change() and redraws on its updates.
 */
import { useUpdate } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { BlobImage } from '@/ui/widgets/image/blob_image';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import styles from '../account_pages.module.css';
import { ReviewAction, TalentNotes } from './modify_nickname_page';
import { SettingAvatarLogic } from './profile_edit_logic';

const DEFAULT = 'me/me_set_ic_carmen@2x.png';
const SIZE = 'calc(88 * var(--r))';

/** "头像设置". */
export function SettingAvatarPage({ status }: { status?: string }) {
  // A missing status becomes the text 'null'. That is not '1', so change() returns at once for it.
  const logic = useUpdate(
    useRouteController(SettingAvatarLogic, () => new SettingAvatarLogic(status ?? 'null')),
  );
  // Serves twice: as the picture when there is no url, and as the default image handed to
  // CachedImage.
  const fallback = <LoadStaticImage name={DEFAULT} width={88} height={88} />;
  return (
    <div className={`${styles.page} ${styles.white}`} data-page="SettingAvatarPage">
      <CustomAppBar centerTitle="头像设置" onPressed={() => Nav.back(true)} />
      <div className={styles.center}>
        <span className={styles.round} style={{ width: SIZE, height: SIZE, display: 'inline-flex' }}>
          {logic.preview ? (
            <BlobImage blob={logic.preview} className={styles.fill} />
          ) : logic.url ? (
            <CachedImage url={logic.url} width={SIZE} height={SIZE} defaultImg={fallback} />
          ) : (
            fallback
          )}
        </span>
        <ReviewAction state={logic.status} text="更换头像" onTap={() => void logic.change()} />
      </div>
      <TalentNotes
        lines={[
          '①成为达人后，修改头像需客服审核！',
          '②头像上请勿带有二维码微信号、电话号码等非法信息，否则将不予通过！',
        ]}
      />
    </div>
  );
}
