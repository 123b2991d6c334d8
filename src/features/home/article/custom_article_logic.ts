import { answerText } from '@/controller/answers';
import type { SystemLogic } from '@/controller/system_logic';
import { openOutside, routeArticleJump } from '@/ui/app_utils/app_jump_router';
import { Controller } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { parseWebJump } from '@/utils/app_jump';
import { openToast } from '@/utils/extensions/feedback';
import { logError } from '@/utils/log';
import { tr } from '@/utils/tr';
import { scrollToAnchor } from '@/ui/widgets/custom_html/html_view';

export const ARTICLE_TITLE = '鹭评足球';

export interface CustomArticleArgs {
  id: string;
  title: string;
  /** "1": fetch the article by its id; anything else: show `content` as handed over. */
  type: string;
  content: string;
}

/** One rich-text article: fetched by id, or an HTML text handed over by the opener. */
export class CustomArticleLogic extends Controller {
  title: string;
  content: string;
  readonly fetches: boolean;

  constructor(
    private readonly args: CustomArticleArgs,
    private readonly system: SystemLogic,
    private readonly routeKey?: string,
  ) {
    super();
    this.title = args.title;
    this.fetches = args.type === '1';
    this.content = this.fetches ? '' : args.content;
  }

  override onReady(): void {
    super.onReady();
    if (this.fetches) void this.load();
  }

  async load(): Promise<void> {
    const res = await this.system.getArticleDetail(this.args.id);
    if (this.isClosed) return;
    if (res.isSuccess) {
      this.title = tr(ARTICLE_TITLE);
      this.content = answerText(this.system.article.content);
      this.update();
      return;
    }
    openToast(res.msg);
    this.leave();
  }

  /** Closes this page only, wherever it stands. */
  private leave(): void {
    if (this.routeKey !== undefined && Nav.current?.key !== this.routeKey) Nav.removeRoute(this.routeKey);
    else Nav.back();
  }

  /**
   * A tapped link: a jump link goes where the article's table says and is never opened as an address;
   * "#name" scrolls to that anchor; any other web address opens outside the app.
   */
  onLink(href: string, container: HTMLElement): void {
    const link = parseWebJump(href);
    if (link.kind === 'jump') {
      void routeArticleJump(link.params).catch((e: unknown) => logError('CustomArticlePage', 'link', e));
      return;
    }
    if (link.kind === 'void') return;
    if (href.startsWith('#')) {
      scrollToAnchor(container, href);
      return;
    }
    void openOutside(href);
  }
}
