import { isRefusal } from '@/controller/answers';
import type { ResultData } from '@/http/result_data';
import { Nav } from '@/routers/navigator';
import { openToast } from '@/utils/extensions/feedback';

/** Said when a link names no group, or no member of it: what the server says of an unknown one. */
export const NO_GROUP_TEXT = '群聊不存在';
export const NO_MEMBER_TEXT = '该用户不在群内';

/**
 * Closes a manager's page that the account may not see (a member's or a stranger's link, a group left or
 * disbanded, a member who is not in the group), once: it slides out when on top, else it leaves the stack
 * where it stands. The server's refusal has been shown by the request; `text` says why when none was asked.
 */
export class RefusedPage {
  private done = false;

  constructor(private readonly routeKey: string | undefined) {}

  get closed(): boolean {
    return this.done;
  }

  /** Closes the page when `res` is the server's refusal; whether it did. */
  closeOn(res: ResultData): boolean {
    if (!isRefusal(res)) return false;
    this.close();
    return true;
  }

  close(text?: string): void {
    if (this.done) return;
    this.done = true;
    if (text !== undefined) openToast(text);
    // The page itself goes, even under a pop-up that `Nav.back` would close instead.
    if (this.routeKey !== undefined) Nav.closePage(this.routeKey);
  }
}
