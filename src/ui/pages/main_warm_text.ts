// A tab drawn ahead waits out of the document, where the browser lays nothing out. The first layout of a
// text in a font costs the most (the font set up at that size and weight, its characters shaped); later
// layouts of the same fonts and characters reuse that: most of the score tab's layout in its first
// showing. So its body is laid out once before, unseen, a piece at a time: each piece copied with its
// ancestors' classes and styles (not their other children), laid out and taken away within one task, so
// that nothing else on the page ever finds the copy.

/** Elements laid out in one task: under 10 ms at the reference speed. */
export const WARM_PER_TASK = 30;

interface Piece {
  parent: Element;
  nodes: ChildNode[];
}

/**
 * What a copy leaves out: loads, plays or runs something of its own, or restyles the whole page while
 * it is there (a style sheet).
 */
const LEFT_OUT = 'iframe,video,audio,object,embed,script,style,link';

/** Attributes a copy drops: found on the page (ids, radio groups, focus) as the original's own. */
const DROPPED = ['id', 'name', 'autofocus'];

/**
 * Lays out `box`'s content once, unseen, in `into` (which must stand where the box's slot would, the
 * frame's units resolving there), one piece of at most WARM_PER_TASK elements a task. Stops once the box
 * is in the document (its tab shown) or the answered function is called.
 */
export function warmText(box: Element, into: () => HTMLElement | null): () => void {
  const pieces = piecesOf(box);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    timer = undefined;
    const piece = pieces.shift();
    const at = into();
    if (!piece || !at || box.isConnected) return;
    layOut(piece, box, at);
    timer = setTimeout(next, 0);
  };
  timer = setTimeout(next, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    pieces.length = 0;
  };
}

/** The box's content cut into runs of siblings of at most WARM_PER_TASK elements each. */
export function piecesOf(box: Element): Piece[] {
  const pieces: Piece[] = [];
  const visit = (parent: Element) => {
    let nodes: ChildNode[] = [];
    let size = 0;
    const flush = () => {
      if (nodes.some((n) => n.nodeType === Node.ELEMENT_NODE || n.textContent?.trim()))
        pieces.push({ parent, nodes });
      nodes = [];
      size = 0;
    };
    for (const node of parent.childNodes) {
      let n: number;
      if (node.nodeType === Node.ELEMENT_NODE) n = (node as Element).getElementsByTagName('*').length + 1;
      else if (node.nodeType === Node.TEXT_NODE) n = 0;
      else continue;
      if (n > WARM_PER_TASK) {
        flush();
        visit(node as Element);
        continue;
      }
      if (size + n > WARM_PER_TASK) flush();
      nodes.push(node);
      size += n;
    }
    flush();
  };
  visit(box);
  return pieces;
}

const HOLDER =
  'position:absolute;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;contain:strict';

function layOut(piece: Piece, box: Element, into: HTMLElement): void {
  const chain: Element[] = [];
  for (let el: Element | null = piece.parent; el && el !== box; el = el.parentElement) chain.unshift(el);
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  holder.style.cssText = HOLDER;
  let inner: Element = holder;
  for (const el of chain) {
    const copy = copyOf(el, false, box);
    if (!copy) return;
    inner = inner.appendChild(copy as Element);
  }
  for (const node of piece.nodes) {
    const copy = copyOf(node, true, box);
    if (copy) inner.appendChild(copy);
  }
  into.append(holder);
  try {
    void holder.offsetHeight;
  } finally {
    holder.remove();
  }
}

function copyOf(node: Node, deep: boolean, box: Element): Node | null {
  if (node.nodeType !== Node.ELEMENT_NODE) return node.cloneNode(false);
  if ((node as Element).matches(LEFT_OUT)) return null;
  const copy = node.cloneNode(deep) as Element;
  for (const el of deep ? copy.querySelectorAll(LEFT_OUT) : []) el.remove();
  for (const el of deep ? [copy, ...copy.querySelectorAll('*')] : [copy])
    for (const name of DROPPED) el.removeAttribute(name);
  // A body drawn hidden: its top boxes carry the hidden display, which the copy must not.
  if (node.parentNode === box && copy instanceof HTMLElement) copy.style.removeProperty('display');
  return copy;
}
