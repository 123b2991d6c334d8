import DOMPurify from 'dompurify';

/**
 * Server HTML (articles, rules, customer-service and chat texts) is reduced to inert markup before it
 * is shown: no scripts, no event attributes, no script or data addresses in links, nothing that loads
 * another document (frames, objects, forms, base and meta tags) and no style sheets that could restyle
 * the app. Links stay, and are routed by whoever shows the text.
 */
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'link',
  'meta',
  'template',
  'dialog',
];
const FORBID_ATTR = ['target', 'formaction', 'action', 'ping'];
/** http and https, and addresses without a scheme (relative paths, "#anchor"). */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** `url(…)` in an inline style: only web and inline-picture addresses may load. */
const CSS_URL = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;
const keepWebUrl = (whole: string, _q: string, address: string) =>
  /^(https?:|data:image\/|\/|\.)/i.test(address.trim()) || !/^[a-z][a-z0-9+.-]*:/i.test(address.trim())
    ? whole
    : 'none';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // Taps on links are the app's; none may open another window on its own.
    if (node.tagName === 'A') node.removeAttribute('target');
    const style = node.getAttribute('style');
    if (style && /url\s*\(/i.test(style)) node.setAttribute('style', style.replace(CSS_URL, keepWebUrl));
  });
  return (purifier = p);
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** The HTML as inert nodes of this document, ready to be inserted. */
export function sanitizeHtmlFragment(html: string): DocumentFragment {
  const p = instance();
  if (!p.isSupported) return textOnly(html);
  return p.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/** Where the sanitiser cannot run, the markup is shown as the text it is, never as HTML. */
function textOnly(html: string): DocumentFragment {
  const f = document.createDocumentFragment();
  f.append(document.createTextNode(html));
  return f;
}

/** The HTML as sanitised text. */
export function sanitizeHtml(html: string): string {
  const p = instance();
  if (!p.isSupported) {
    const box = document.createElement('div');
    box.textContent = html;
    return box.innerHTML;
  }
  return p.sanitize(html, CONFIG);
}
