/*
 * Renders a chat record page on top of a ChatRecordController built from the page's props. The
 * controller holds the state: the page reads its reactive fields through useRx, hands taps back
 * through openExpert and tapSubscribe, and passes the same controller to
 * ChatMessageRecordListWidget for the messages. The chat type decides what the header offers: for
 * any type but expert the title button is disabled and the follow button is left out.
 */
import { useRx } from '@/platform/registry';
import { ChatType } from '@/models/chat_model/customer_message_model';
import { Nav } from '@/routers/navigator';
import { useRouteController } from '@/routers/route_context';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { safeImage } from '../root/conversation_preview';
import { ChatMessageRecordListWidget } from './chat_message_record_list';
import { ChatRecordController, type RecordArgs } from './chat_record_controller';
import styles from './record_page.module.css';

/** The read-only history around a search hit, with the contact in the header and, for an expert, follow. */
export function CustomerRecordChatPage(props: Partial<RecordArgs>) {
  // Missing text props become '' so the controller gets strings, while recordId is passed on as it
  // came, undefined included.
  const logic = useRouteController(
    ChatRecordController,
    () =>
      new ChatRecordController({
        chatPageType: props.chatPageType ?? '',
        expertId: props.expertId ?? '',
        expertName: props.expertName ?? '',
        expertImg: props.expertImg ?? '',
        extraDesc: props.extraDesc ?? '',
        recordId: props.recordId,
      }),
    { perRoute: true },
  );
  const type = useRx(logic.chatType);
  const name = useRx(logic.expertName);
  const img = useRx(logic.expertImg);
  const extra = useRx(logic.extraDesc);
  const detail = useRx(logic.expertDetail);
  // The list widget is mounted only once this holds a row, so until then the body stays blank.
  const list = useRx(logic.messageList);
  const expert = type === ChatType.EXPERT;
  // Counts as followed until the detail arrives, so the follow prompt does not flash up for an
  // expert already followed. With a detail, is_subscribe 0 gives "+ 关注"; any other value,
  // undefined included, gives "已关注".
  const followed = !detail || detail.is_subscribe !== 0;
  return (
    <div className={styles.page} data-page="CustomerRecordChatPage">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => Nav.back(true)}>
          <LoadStaticImage name="icon_left_24@2x.png" width={24} height={24} />
        </button>
        <button type="button" className={styles.title} disabled={!expert} onClick={() => logic.openExpert()}>
          <CachedImage
            url={safeImage(img)}
            width={r(32)}
            height={r(32)}
            fit="cover"
            className={styles.avatar}
            defaultImg={<LoadStaticImage name="img_avatar_default@2x.png" width={32} height={32} />}
          />
          <span className={styles.titleText}>
            <b>{name}</b>
            {extra !== '' && <small>{extra}</small>}
          </span>
        </button>
        {expert && (
          <button
            type="button"
            className={`${styles.follow} ${followed ? styles.followed : ''}`}
            onClick={() => void logic.tapSubscribe()}
          >
            {tr(followed ? '已关注' : '+ 关注')}
          </button>
        )}
      </div>
      <div className={styles.body}>{list.length > 0 && <ChatMessageRecordListWidget logic={logic} />}</div>
    </div>
  );
}
