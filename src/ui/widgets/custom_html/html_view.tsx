import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { Constants } from '@/common/constants';
import { REPAINT_BOUNDARY_ATTR } from '@/platform/image_capture';
import { sanitizeHtmlFragment } from '@/utils/html_sanitizer';
import { isTrustedWebAddress, webUrl } from '@/utils/web_address';
import styles from './html_view.module.css';

/**
 * Which pictures of the text are the app's own, tappable into the photo gallery:
 * - `web`: those with an http or https address, kept inside their box;
 * - `service`: every one with a `src`, as wide as its `width` attribute (the frame when absent), the
 *   first of them marked for capture;
 * - `article`: every one with a `src`, as wide as the text.
 */
export type HtmlImageRule = 'web' | 'service' | 'article';

/** An embedded card of an article text: an expert or a plan, with the id and kind it names. */
export interface HtmlCard {
  kind: 'expert' | 'plan';
  op: string;
  type: string;
}

export interface HtmlViewProps {
  content: string;
  /** The base text style; the text's own inline styles apply over it. */
  style?: CSSProperties;
  images?: HtmlImageRule;
  /** Every tapped link (its `href` as written); the page itself never follows one. */
  onLink?: (href: string, container: HTMLElement) => void;
  /** Draws the card elements of article texts and reports their taps. */
  onCard?: (card: HtmlCard) => void;
  /** Receives the first picture of the text (`service` rule), or null when there is none. */
  captureRef?: RefObject<HTMLImageElement | null>;
  className?: string;
}

const CARD_CLASSES: Readonly<Record<string, HtmlCard['kind']>> = {
  _wx_event_expert: 'expert',
  _wx_event_tuijian: 'plan',
};

/** The API host's or the operator's web pages' pictures, whose servers allow the app to read them. */
function isOperatorAddress(src: string): boolean {
  const u = webUrl(src);
  return u !== null && (webUrl(Constants.apiHost)?.origin === u.origin || isTrustedWebAddress(src));
}

const isWebAddress = (src: string) => src.startsWith('http://') || src.startsWith('https://');

/** A width attribute read as a number: "", "null", "0" and anything not a plain number give 0. */
function widthOf(text: string): number {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** The side of a card picture from its style: the first "width:<digits>;" once every "px" is gone. */
export function cardPictureSide(style: string): number {
  const m = /width:(\d+;)/.exec(style.replace(/px/g, ''));
  return m ? Number(m[1].replace(';', '')) : 0;
}

/** Marks the cards and sizes their round pictures; answers the pictures that belong to cards. */
function prepareCards(root: DocumentFragment): Set<Element> {
  const inCards = new Set<Element>();
  for (const el of root.querySelectorAll('[class]')) {
    const kind = CARD_CLASSES[el.getAttribute('class') ?? ''];
    if (!kind) continue;
    el.setAttribute('data-card', kind);
    el.classList.add(styles.card);
    for (const img of el.querySelectorAll('[src]')) {
      inCards.add(img);
      const side = cardPictureSide(img.getAttribute('style') ?? '');
      img.setAttribute(
        'style',
        `width:${side}px;height:${side}px;border-radius:${side}px;object-fit:cover;margin-right:8px;`,
      );
    }
  }
  return inCards;
}

/** Marks the gallery's pictures and answers their addresses in drawing order. */
function prepareImages(root: DocumentFragment, rule: HtmlImageRule, skip: Set<Element>): string[] {
  const list: string[] = [];
  for (const img of root.querySelectorAll('img')) {
    if (skip.has(img) || !img.hasAttribute('src')) continue;
    const src = img.getAttribute('src') ?? '';
    if (rule === 'web' && !isWebAddress(src)) continue;
    let index = list.indexOf(src);
    if (index < 0) index = list.push(src) - 1;
    img.setAttribute('data-gallery', String(index));
    img.setAttribute('role', 'button');
    img.classList.add(styles.image);
    if (rule === 'service') {
      const width = img.hasAttribute('width') ? `${widthOf(img.getAttribute('width') ?? '')}px` : '100%';
      img.setAttribute('style', `width:${width};`);
      img.classList.add(styles.centred);
      if (index === 0) {
        img.setAttribute('data-capture', '');
        img.setAttribute(REPAINT_BOUNDARY_ATTR, '');
        // The operator's own pictures can be drawn into a saved picture.
        if (isOperatorAddress(src)) img.setAttribute('crossorigin', 'anonymous');
      }
    } else if (rule === 'article') {
      img.classList.add(styles.fullWidth);
    }
  }
  return list;
}

/** The element an in-text "#name" link points at. */
function anchorTarget(container: HTMLElement, name: string): Element | null {
  if (name === '') return null;
  const q = name.replace(/["\\]/g, '\\$&');
  return container.querySelector(`[id="${q}"], a[name="${q}"]`);
}

/** Scrolls to an anchor of the text; false when there is none of that name. */
export function scrollToAnchor(container: HTMLElement, href: string): boolean {
  const target = anchorTarget(container, href.replace(/^#/, ''));
  target?.scrollIntoView({ block: 'start' });
  return target !== null;
}

/**
 * Server HTML, sanitised, shown as a column that does not scroll by itself. Its links, pictures and
 * cards are answered by the app; a picture that fails leaves an empty box.
 */
export function HtmlView({
  content,
  style,
  images = 'web',
  onLink,
  onCard,
  captureRef,
  className,
}: HtmlViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const gallery = useRef<string[]>([]);
  const cards = onCard !== undefined;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fragment = sanitizeHtmlFragment(content);
    const inCards = cards ? prepareCards(fragment) : new Set<Element>();
    gallery.current = prepareImages(fragment, images, inCards);
    el.replaceChildren(fragment);
    if (captureRef) captureRef.current = el.querySelector<HTMLImageElement>('img[data-capture]');
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) e.target.setAttribute('data-failed', '');
    };
    el.addEventListener('error', onError, true);
    return () => el.removeEventListener('error', onError, true);
  }, [content, images, cards, captureRef]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const container = e.currentTarget;
    const target = e.target instanceof Element ? e.target : null;
    if (!target) return;
    const anchor = target.closest('a');
    if (anchor && container.contains(anchor)) {
      e.preventDefault();
      onLink?.(anchor.getAttribute('href') ?? '', container);
      return;
    }
    const card = target.closest('[data-card]');
    if (card && onCard && container.contains(card)) {
      onCard({
        kind: card.getAttribute('data-card') === 'plan' ? 'plan' : 'expert',
        op: card.getAttribute('data-op') ?? '',
        type: card.getAttribute('data-type') ?? '',
      });
      return;
    }
    const img = target.closest('img[data-gallery]');
    if (img && container.contains(img)) {
      void openPhotoGallery({
        images: gallery.current,
        initialIndex: Number(img.getAttribute('data-gallery')),
        type: 1,
        allowSave: 0,
      });
    }
  };

  return (
    <div
      ref={box}
      className={className ? `${styles.html} ${className}` : styles.html}
      style={style}
      onClick={onClick}
      data-html=""
    />
  );
}
