import type { CSSProperties, RefObject } from 'react';
import { openOutside, routeRichTextJump } from '@/ui/app_utils/app_jump_router';
import { loginFirst } from '@/routers/login_gate';
import { parseRichTextJump } from '@/utils/app_jump';
import { GetExtension } from '@/utils/extensions';
import { logError } from '@/utils/log';
import { r } from '@/utils/screen_util';
import { HtmlView, scrollToAnchor, type HtmlCard } from './html_view';
import {
  expertDetailPath,
  expertSchemeDetailPath,
  talentDetailViewRoute,
  talentPlanDetailViewPath,
} from '@/features/square/routes';
import { Nav } from '@/routers/navigator';

/**
 * How a block answers a link that is not a jump link: `launch` hands every non-empty one to the system
 * at once; `renderer` scrolls to "#name" anchors and opens the rest outside when the system can.
 */
type PlainLinks = 'launch' | 'renderer';

interface LinkRules {
  plain: PlainLinks;
  /** "mine_sys_web" asks the system first. */
  askOutside: boolean;
}

/** The link router of rich texts; a jump link is always the app's, never opened as an address. */
export function richTextLinkHandler({ plain, askOutside }: LinkRules) {
  return (href: string, container: HTMLElement): void => {
    const link = parseRichTextJump(href);
    const done = (p: Promise<unknown>) =>
      void p.catch((e: unknown) => logError('CustomHtml', 'link failed', e));
    if (link.kind === 'jump') return done(routeRichTextJump(link.params, { askOutside }));
    if (link.kind === 'void') return;
    if (plain === 'launch') return done(openOutside(href, { ask: false }));
    if (href.startsWith('#')) {
      scrollToAnchor(container, href);
      return;
    }
    done(openOutside(href));
  };
}

const CUSTOM_HTML_LINKS = richTextLinkHandler({ plain: 'launch', askOutside: false });
const WIDGET_LINKS = richTextLinkHandler({ plain: 'renderer', askOutside: true });
const WIDGET2_LINKS = richTextLinkHandler({ plain: 'renderer', askOutside: false });

/** Activity rules. */
export function CustomHtml({ content }: { content: string }) {
  return (
    <HtmlView
      content={content}
      style={{ fontSize: 14, lineHeight: 1.6, letterSpacing: 1.6, color: '#2A2C32' }}
      onLink={CUSTOM_HTML_LINKS}
    />
  );
}

/** Plan analyses and promotion notes, system message bodies. `type` is passed by every caller. */
export function CustomHtmlWidget({ content }: { content: string; type?: number }) {
  return (
    <HtmlView
      content={content}
      style={{ fontSize: r(14), lineHeight: 1.6, color: '#1B1B1B' }}
      onLink={WIDGET_LINKS}
    />
  );
}

/** Times-card, column rules and period notes, in the renderer's default style. */
export function CustomHtmlWidget2({ content }: { content: string; type?: number }) {
  return <HtmlView content={content} onLink={WIDGET2_LINKS} />;
}

/** The customer-service text; its first picture (the service QR code) goes to `boundaryKey`. */
export function CustomServiceData({
  content,
  boundaryKey,
}: {
  content: string;
  boundaryKey?: RefObject<HTMLImageElement | null>;
}) {
  return (
    <HtmlView
      content={content}
      style={{ fontSize: 15, lineHeight: 1.6, letterSpacing: 1.6, color: '#2A2C32' }}
      images="service"
      captureRef={boundaryKey}
      onLink={CUSTOM_HTML_LINKS}
    />
  );
}

/** A tapped card of an article text: plans need a signed-in user, experts do not. */
export function openHtmlCard({ kind, op, type }: HtmlCard): void {
  const query = { id: op };
  if (kind === 'plan') {
    if (!GetExtension.isLogin) void loginFirst();
    else if (type === '1') void Nav.toRoute(expertSchemeDetailPath, query);
    else if (type === '2') void Nav.toRoute(talentPlanDetailViewPath, query);
    return;
  }
  if (type === '1') void Nav.toRoute(expertDetailPath, query);
  else if (type === '2') void Nav.toRoute(talentDetailViewRoute, query, { preventDuplicates: false });
}

/** Article texts, guessing rules, plan analyses and recommendations, with their expert and plan cards. */
export function CustomHtmlTextWidget({ content, style }: { content: string; style?: CSSProperties }) {
  return <HtmlView content={content} style={style} onLink={WIDGET2_LINKS} onCard={openHtmlCard} />;
}
