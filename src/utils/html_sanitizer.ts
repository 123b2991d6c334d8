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

type Purifier = ReturnType<typeof DOMPurify>;

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/**
 * One sanitiser per kind of result, its configuration read once: read on every call, the allow-lists
 * were rebuilt for each text, a third of a short text's cost.
 */
const purifiers: { fragment?: Purifier; text?: Purifier } = {};

function instance(kind: 'fragment' | 'text'): Purifier {
  const held = purifiers[kind];
  if (held) return held;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    // Taps on links are the app's; none may open another window on its own.
    if (node.tagName === 'A') node.removeAttribute('target');
    const style = node.getAttribute('style');
    if (style && /url\s*\(/i.test(style)) node.setAttribute('style', style.replace(CSS_URL, keepWebUrl));
  });
  if (p.isSupported) p.setConfig(kind === 'fragment' ? { ...CONFIG, RETURN_DOM_FRAGMENT: true } : CONFIG);
  return (purifiers[kind] = p);
}

/** The HTML as inert nodes of this document, ready to be inserted. */
export function sanitizeHtmlFragment(html: string): DocumentFragment {
  const p = instance('fragment');
  if (!p.isSupported) return textOnly(html);
  // Its configuration returns a fragment; the typings only know the per-call form.
  return (p.sanitize(html) as unknown as DocumentFragment | null) ?? document.createDocumentFragment();
}

/**
 * Sets the fragment sanitiser up ahead of its first text (its configuration, and a first pass through
 * its code), for a page that waits for an answer before it draws server HTML.
 */
export function prepareHtmlSanitizer(): void {
  if (typeof window === 'undefined' || purifiers.fragment) return;
  const p = instance('fragment');
  if (p.isSupported) p.sanitize('<p style="color:red"><a href="#a">a</a><b>b</b></p>');
}

/** Where the sanitiser cannot run, the markup is shown as the text it is, never as HTML. */
function textOnly(html: string): DocumentFragment {
  const f = document.createDocumentFragment();
  f.append(document.createTextNode(html));
  return f;
}

/** The HTML as sanitised text. */
export function sanitizeHtml(html: string): string {
  const p = instance('text');
  if (!p.isSupported) {
    const box = document.createElement('div');
    box.textContent = html;
    return box.innerHTML;
  }
  return p.sanitize(html);
}
