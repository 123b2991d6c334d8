import type { ImageCapture } from './index';

/** Nodes copied into a picture at most; a larger element is not drawn. */
const MAX_NODES = 2000;

const canvasPng = (canvas: HTMLCanvasElement): Promise<Blob | null> =>
  new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch {
      // A picture from another origin taints the canvas.
      resolve(null);
    }
  });

/** The canvas as a data address; null when a foreign picture tainted it. */
function canvasData(canvas: HTMLCanvasElement): string | null {
  try {
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

function loaded(img: HTMLImageElement): Promise<boolean> {
  if (img.complete) return Promise.resolve(img.naturalWidth > 0);
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(true), { once: true });
    img.addEventListener('error', () => resolve(false), { once: true });
  });
}

/**
 * A picture from another host, asked for again with CORS: drawn as it came it would taint the canvas, so
 * it could not be read back. Null when that host does not allow it.
 */
async function corsCopy(img: HTMLImageElement): Promise<HTMLImageElement | null> {
  const src = img.currentSrc || img.src;
  if (src === '' || src.startsWith('data:') || src.startsWith('blob:')) return null;
  const copy = new Image();
  copy.crossOrigin = 'anonymous';
  copy.src = src;
  return (await loaded(copy)) ? copy : null;
}

function pictureCanvas(picture: HTMLImageElement, width: number, height: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(picture, 0, 0, width, height);
  return canvas;
}

/** A picture's pixels as a data address at its natural size, through CORS when it comes from elsewhere. */
async function pictureData(img: HTMLImageElement): Promise<string | null> {
  if (!(await loaded(img))) return null;
  const size = (p: HTMLImageElement) => pictureCanvas(p, p.naturalWidth, p.naturalHeight);
  const drawn = size(img);
  const data = drawn ? canvasData(drawn) : null;
  if (data) return data;
  const copy = await corsCopy(img);
  const again = copy ? size(copy) : null;
  return again ? canvasData(again) : null;
}

/**
 * A copy of the element with its computed styles written on every node, so it draws alone. A picture
 * drawn from an SVG loads nothing of its own, so pictures are written in as data and canvases (a QR code)
 * become pictures of what they show; null when one of them cannot be read.
 */
async function styledCopy(element: HTMLElement): Promise<Element | null> {
  let count = 0;
  const pictures: Promise<boolean>[] = [];
  const copy = (node: Element): Element | null => {
    if (++count > MAX_NODES) return null;
    let clone: Element;
    if (node instanceof HTMLCanvasElement) {
      const data = canvasData(node);
      if (data === null) return null;
      clone = document.createElement('img');
      clone.setAttribute('src', data);
    } else {
      clone = node.cloneNode(false) as Element;
    }
    if (node instanceof HTMLImageElement) {
      const picture = clone;
      picture.removeAttribute('srcset');
      picture.removeAttribute('loading');
      pictures.push(
        pictureData(node).then((data) => {
          if (data !== null) picture.setAttribute('src', data);
          return data !== null;
        }),
      );
    }
    const style = getComputedStyle(node);
    const text: string[] = [];
    for (let i = 0; i < style.length; i++) {
      const name = style[i];
      text.push(`${name}:${style.getPropertyValue(name)}`);
    }
    clone.setAttribute('style', text.join(';'));
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.ELEMENT_NODE) {
        const c = copy(child as Element);
        if (!c) return null;
        clone.appendChild(c);
      } else if (child.nodeType === Node.TEXT_NODE) {
        clone.appendChild(child.cloneNode());
      }
    }
    return clone;
  };
  const whole = copy(element);
  if (!whole) return null;
  // The copy stands at the picture's top left corner, wherever the element sat in its page or dialog.
  whole.setAttribute(
    'style',
    `${whole.getAttribute('style')};position:relative;inset:auto;margin:0;transform:none;translate:none;scale:none;rotate:none`,
  );
  return (await Promise.all(pictures)).every(Boolean) ? whole : null;
}

/**
 * A picture alone is drawn as it is; anything else through an SVG of the element's styled copy. Both
 * at the element's size on screen.
 */
export const webImageCapture: ImageCapture = {
  async toPng(element) {
    const rect = element.getBoundingClientRect();
    const width = Math.max(1, Math.round(rect.width));
    const height = Math.max(1, Math.round(rect.height));
    const only = element instanceof HTMLImageElement ? element : element.querySelector('img');
    if (only && element.children.length <= 1 && !element.querySelector('canvas')) {
      if (!(await loaded(only))) return null;
      const drawn = pictureCanvas(only, width, height);
      const png = drawn ? await canvasPng(drawn) : null;
      if (png) return png;
      const copy = await corsCopy(only);
      const again = copy ? pictureCanvas(copy, width, height) : null;
      return again ? canvasPng(again) : null;
    }
    const copy = await styledCopy(element);
    if (!copy) return null;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject width="100%" height="100%">${new XMLSerializer().serializeToString(copy)}</foreignObject></svg>`;
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    if (!(await loaded(img))) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0, width, height);
    return canvasPng(canvas);
  },
};
