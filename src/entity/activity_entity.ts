import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/** One activity of a list: the wallet's activities, the recharge page's and the me tab's banners. */
export class ActivityEntity extends defineModel(
  'ActivityEntity',
  {
    id: F.num(),
    square_image: F.num(),
    title: F.text(),
    start_time: F.text(),
    end_time: F.bareText({ initial: '' }),
    type: F.num(),
    receive_cycle: F.num(),
    is_end: F.num(),
    img_url: F.text(),
    /** 1: "已参加". */
    is_participate: F.num(),
    /** A web address or a jump code. */
    url: F.text('', { back: false }),
    /** The jump code used when `url` is no web address. */
    app_url: F.text('', { back: false }),
    /** "2" running, "3" ended, anything else not started. */
    active_state: F.text('', { back: false }),
    app_download_url: F.text('', { back: false }),
    app_scheme: F.text('', { back: false }),
  },
  { earlyExit: isEmptyMap },
) {
  get participateText(): string {
    return this.is_participate === 1 ? '已参加' : '未参加';
  }
}
