/*
 * Shows a single notice. The page gets its controller from the route, the controller requests the
 * notice by id once it is ready, and the answer lands in an observable that the page reads with
 * useRx. Until then, or if loading fails, the page keeps its layout with empty texts.
 */
import { BaseLogic } from '@/controller/base_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { rx, useRx } from '@/platform/registry';
import { useRouteController } from '@/routers/route_context';
import { CustomAppBar } from '@/ui/widgets/app_bar/custom_app_bar';
import { CustomHtmlWidget } from '@/ui/widgets/custom_html/custom_html';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';
import { logError } from '@/utils/log';
import styles from './message_detail.module.css';

export class MessageModel extends defineModel('MessageModel', {
  id: F.optNum(),
  title: F.optText(),
  content: F.optText(),
  created_at: F.optText(),
}) {}

/** One notice of the platform: loaded by its id; empty texts until it arrives. */
export class MessageDetailController extends BaseLogic {
  readonly message = rx<MessageModel | undefined>(undefined);

  /**
   * The id is fixed when the controller is built, so another notice needs another controller.
   */
  constructor(readonly id: string) {
    super();
  }

  override onReady(): void {
    void this.groupMessage();
  }

  async groupMessage(): Promise<void> {
    // Without an id there is nothing to ask for, and the page stays blank.
    if (this.id === '') return;
    const res = await messageTabApi.noticeDetail({ id: this.id });
    // The page may have been closed during the request, so this check must come after the await
    // and before message is written.
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    // A body of the wrong shape is logged and message stays undefined. onReady does not await this
    // call, so an uncaught error would become an unhandled rejection.
    try {
      this.message.value = MessageModel.fromJson(res.data);
    } catch (e) {
      logError('MessageDetail', 'notice not understood', e);
    }
  }
}

/** "消息详情": the notice's title, its HTML body (sanitised) and its date. */
export function MessageDetailPage({ argument = '' }: { argument?: string }) {
  const logic = useRouteController(MessageDetailController, () => new MessageDetailController(argument), {
    perRoute: true,
  });
  const m = useRx(logic.message);
  return (
    <div className={styles.page} data-page="MessageDetailPage">
      <CustomAppBar centerTitle="消息详情" />
      <div className={styles.body}>
        <h3 className={styles.title}>{m?.title ?? ''}</h3>
        <CustomHtmlWidget content={m?.content ?? ''} type={1} />
        <div className={styles.date}>{m?.created_at ?? ''}</div>
      </div>
    </div>
  );
}
