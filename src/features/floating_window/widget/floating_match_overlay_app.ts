/*
 * Turns the list of matches sent by the app into DOM pills and asks the port for the size they
 * need. A list that parses replaces `matches`; the tree is then rebuilt from `matches` and
 * `isExpanded`, and the port is told the new size. Folding and removing end in the same two steps.
 * Each rebuild makes new nodes with new handlers, so the index held by a pill's handler fits the
 * list it was drawn from. `start` comes first, since it subscribes to the port before announcing
 * that the window is ready.
 */
import { FloatMatchModel } from '@/features/floating_window/models/float_match_model';
import type { OverlayPort } from '@/platform/overlay_window/overlay_side';
import { drawnPicture } from '@/res/drawn_pictures';
import { decodeJson, isJsonMap } from '@/utils/json/json_value';
import { overlaySize, pillLines, pillLogos } from './float_overlay_rules';
import styles from './floating_match_overlay.module.css';

// Drawn with the DOM alone: the window's page loads a few kilobytes, not the app's UI library.

const ASSET_ROOT = `${import.meta.env.BASE_URL}static/images`;
const asset = (name: string) => {
  // Exactly one slash joins root and path: "a.png" and "/a.png" both end in "static/images/a.png".
  const path = drawnPicture(name);
  return path.startsWith('/') ? `${ASSET_ROOT}${path}` : `${ASSET_ROOT}/${path}`;
};

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Strings are appended as text nodes, so a status text from a message is shown literally and not
  // parsed as markup.
  node.append(...children);
  return node;
}

function image(name: string, size: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = asset(name);
  img.alt = '';
  img.width = size;
  img.height = size;
  img.draggable = false;
  return img;
}

function logo(url: string, fallback: string): HTMLElement {
  const box = el('span', styles.logo);
  const img = image(fallback, 28);
  if (url !== '') {
    img.src = url;
    img.onerror = () => {
      // Cleared before the source changes; otherwise a default picture that fails to load too
      // would call this handler again and again.
      img.onerror = null;
      img.src = asset(fallback);
    };
  }
  box.append(img);
  return box;
}

/**
 * The floating score window's screen: up to five pills at the right edge, "收起" to fold them into "x n"
 * and the tab to open them again. It learns its matches only from the app's "sync" and tells the app of
 * taps and removals, naming the match they concern; it holds no timer.
 */
export class FloatingMatchOverlayApp {
  matches: FloatMatchModel[] = [];
  /**
   * Kept across syncs: a new list that arrives while folded only changes the count on the tab.
   */
  isExpanded = true;
  private stop?: () => void;

  constructor(
    private readonly root: HTMLElement,
    private readonly port: OverlayPort,
  ) {}

  start(): void {
    this.stop = this.port.onMessage((data) => this.onMessage(data));
    this.render();
    // The app sends its list once the window is there to hear it.
    this.port.send({ type: 'ready' });
  }

  /**
   * Ends the subscription but leaves the drawn pills in place; before `start` it does nothing.
   */
  dispose(): void {
    this.stop?.();
  }

  /** A "sync" replaces the list whole; anything else, or a list that does not read, changes nothing. */
  onMessage(data: unknown): void {
    let message = data;
    if (typeof message === 'string') {
      try {
        message = decodeJson(message);
      } catch {
        return;
      }
    }
    if (!isJsonMap(message) || String(message.type) !== 'sync') return;
    // A missing or null list counts as empty, so the pills go and the size asked for is 0 by 0.
    const raw = message.matches ?? [];
    if (!Array.isArray(raw)) return;
    let next: FloatMatchModel[];
    try {
      // An entry that is not a map is dropped, but a map with a field of the wrong kind throws and
      // so rejects the whole list.
      next = raw.filter(isJsonMap).map((m) => FloatMatchModel.fromJson(m));
    } catch {
      return;
    }
    this.matches = next;
    this.render();
    this.resizeToFitContent();
  }

  resizeToFitContent(): void {
    const { width, height } = overlaySize(this.matches.length, this.isExpanded);
    this.port.resize(width, height);
  }

  /**
   * The index must be in range, as both callers check first; outside it `m` would be undefined and
   * reading its id would throw.
   */
  private pair(index: number) {
    const m = this.matches[index];
    return { index, id: m.id ?? 0, category: m.category ?? 0 };
  }

  click(index: number): void {
    if (index < 0 || index >= this.matches.length) return;
    this.port.send({ type: 'click', ...this.pair(index) });
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.matches.length) return;
    // Built before the splice, while the index still names the right match: with ids 1, 2, 3 and
    // index 1, building it afterwards would name 3.
    const message = { type: 'remove', ...this.pair(index) };
    this.matches.splice(index, 1);
    this.render();
    this.resizeToFitContent();
    this.port.send(message);
  }

  setExpanded(expanded: boolean): void {
    this.isExpanded = expanded;
    this.render();
    this.resizeToFitContent();
  }

  render(): void {
    this.root.replaceChildren();
    if (this.matches.length === 0) return;
    const column = el('div', this.isExpanded ? styles.column : `${styles.column} ${styles.collapsed}`);
    column.setAttribute('data-float-window', this.isExpanded ? 'expanded' : 'collapsed');
    if (this.isExpanded) {
      this.matches.forEach((m, i) => column.append(this.pill(m, i)));
      const fold = el(
        'button',
        styles.fold,
        el('span', '', '收起'),
        image('score/icon_right_double_24@2x.png', 16),
      );
      fold.type = 'button';
      fold.onclick = () => this.setExpanded(false);
      column.append(fold);
    } else {
      const open = el(
        'button',
        styles.expand,
        image('score/icon_expand_24@2x.png', 24),
        el('span', '', `x${this.matches.length}`),
      );
      open.type = 'button';
      open.setAttribute('aria-label', '展开');
      open.onclick = () => this.setExpanded(true);
      column.append(open);
    }
    this.root.append(column);
  }

  private pill(m: FloatMatchModel, index: number): HTMLElement {
    const [left, right] = pillLogos(m);
    const [line1, line2] = pillLines(m);
    const title = el('span', styles.title, el('span', styles.line1, line1), el('span', styles.line2, line2));
    const remove = el('button', styles.remove, image('score/icon_cancel_24@2x.png', 20));
    remove.type = 'button';
    remove.setAttribute('aria-label', '移除');
    remove.onclick = (e) => {
      // The button lies inside the pill, so the tap would go on to the pill's own handler.
      // Removing 2 from ids 1, 2, 3 would then also send a "click" for 3, which has moved to index
      // 1.
      e.stopPropagation();
      this.removeAt(index);
    };
    const pill = el('div', styles.pill, logo(...left), title, logo(...right), remove);
    pill.setAttribute('data-float-pill', String(m.id ?? ''));
    pill.setAttribute('role', 'button');
    pill.onclick = () => this.click(index);
    return pill;
  }
}
