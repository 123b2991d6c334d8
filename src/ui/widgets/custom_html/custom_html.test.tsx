// @vitest-environment jsdom
// DOMPurify needs a DOM it can walk faithfully: jsdom, not happy-dom.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '@/platform/url_launcher';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { sanitizeHtml } from '@/utils/html_sanitizer';
import { SpUtil } from '@/utils/sp_util';
import { XSS_CORPUS } from '../../../../server/feeds/articles';
import { CustomHtml, CustomHtmlTextWidget, CustomHtmlWidget, CustomServiceData } from './custom_html';
import { cardPictureSide, HtmlView } from './html_view';
import type { PhotoGalleryArgs } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';

/**
 * `vi.mock` is moved above the imports, so its factory would meet an uninitialised `gallery` if
 * `vi.hoisted` did not create the mock earlier still.
 */
const gallery = vi.hoisted(() => vi.fn(async (_args: PhotoGalleryArgs) => {}));
vi.mock('@/ui/pages/photo_gallery/shared/open_photo_gallery', () => ({ openPhotoGallery: gallery }));

let opened: string[] = [];
let launched: string[] = [];

beforeEach(async () => {
  opened = [];
  launched = [];
  gallery.mockClear();
  // The card test stores `isLogin`, so the store is reset and opened again before each test;
  // otherwise the signed-out expectations would depend on test order.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // `Nav.toRoute` is not stubbed: the cards run through it and end in one of these spies. The
  // prefix records which kind of navigation was used, though `NavigatorUtil.push` and
  // `Nav.pushPath` both write `path:`.
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (n) => void opened.push(`named:${n}`));
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (p) => void opened.push(`path:${p}`));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (p) => void opened.push(`path:${p}`));
  setUrlLauncher({
    canLaunch: async (u) => u.startsWith('https://'),
    // `push` answers the new length, at least 1, so an https address is recorded and reported as
    // launched; any other gives false and leaves no trace.
    launch: async (u) => u.startsWith('https://') && Boolean(launched.push(u)),
  });
  // jsdom has no `scrollIntoView`, so an anchor tap would throw without this. A new mock for each
  // test also starts its call count at zero.
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

/**
 * Link and card handlers start promises without returning them; a zero timeout lets the pending
 * promise callbacks run before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

it('nothing of the corpus that could run survives', () => {
  const out = sanitizeHtml(XSS_CORPUS);
  const box = document.createElement('div');
  // The sanitised string is parsed again, so the checks below see the elements a page would build
  // from it, not just its text.
  box.innerHTML = out;
  const all = [...box.querySelectorAll('*')];
  expect(all.filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name)))).toEqual([]);
  expect(
    box.querySelectorAll('script, iframe, object, embed, form, input, meta, base, style, template'),
  ).toHaveLength(0);
  expect(
    all.filter(
      (el) =>
        /javascript:/i.test(el.getAttribute('href') ?? '') ||
        /javascript:/i.test(el.getAttribute('style') ?? ''),
    ),
  ).toEqual([]);
  // Ordinary text must remain, or a sanitiser that answers an empty string would pass every check
  // above.
  expect(box.textContent).toContain('正文仍在');
});

describe('pictures', () => {
  it('every picture of an article opens the gallery on its first address', () => {
    const { container } = render(
      <HtmlView
        images="article"
        content={
          '<img src="https://a/1.png"><img src="https://a/2.png"><img src="https://a/1.png"><img src="rel.png">'
        }
      />,
    );
    const imgs = container.querySelectorAll('img');
    // Addresses are listed once: 1.png gets index 0, 2.png index 1, the repeated 1.png reuses 0
    // and rel.png gets 2. The third picture therefore opens at 0 and the fourth at 2.
    fireEvent.click(imgs[2]);
    fireEvent.click(imgs[3]);
    expect(gallery.mock.calls.map(([a]) => [a.images, a.initialIndex, a.type, a.allowSave])).toEqual([
      [['https://a/1.png', 'https://a/2.png', 'rel.png'], 0, 1, 0],
      [['https://a/1.png', 'https://a/2.png', 'rel.png'], 2, 1, 0],
    ]);
  });

  it("the plan texts open only web pictures; relative and inline ones are the renderer's", () => {
    const { container } = render(
      <CustomHtmlWidget
        content={'<img src="rel.png"><img src="data:image/png;base64,AA=="><img src="http://a/x.png">'}
      />,
    );
    const imgs = container.querySelectorAll('img');
    // Under the `web` rule the first two pictures get no `data-gallery`, so their taps open
    // nothing and they take no place in the list; the http picture has index 0.
    fireEvent.click(imgs[0]);
    fireEvent.click(imgs[1]);
    fireEvent.click(imgs[2]);
    expect(gallery.mock.calls.map(([a]) => [a.images, a.initialIndex])).toEqual([[['http://a/x.png'], 0]]);
  });

  it('the customer-service text sizes pictures by their width and marks the first for saving', () => {
    const { container } = render(
      <CustomServiceData
        content={
          '<img src="https://a/q.png"><img src="https://a/b.png" width="200"><img src="https://a/c.png" width="0"><img src="https://a/q.png" width="">'
        }
      />,
    );
    const imgs = [...container.querySelectorAll('img')];
    // A missing `width` means the full frame, while one that is present but empty counts as 0,
    // like "0".
    expect(imgs.map((i) => i.style.width)).toEqual(['100%', '200px', '0px', '0px']);
    // The mark follows the address's index, not the element: the fourth picture repeats q.png,
    // shares index 0 and is marked too.
    expect(imgs.map((i) => i.hasAttribute('data-repaint-boundary'))).toEqual([true, false, false, true]);
  });
});

describe('cards of article texts', () => {
  const card = (cls: string, type: string, op = '9') =>
    `<div class="${cls}" data-op="${op}" data-type="${type}"><img src="https://a/h.png" style="width:36px;height:36px">专家卡片</div>`;

  it('an expert card opens its page for anyone; a plan card needs a signed-in user', async () => {
    const { getAllByText } = render(
      <CustomHtmlTextWidget
        content={
          card('_wx_event_expert', '1') +
          card('_wx_event_expert', '2') +
          card('_wx_event_tuijian', '2') +
          card('_wx_event_expert other', '1')
        }
      />,
    );
    // This first round is signed out, so the plan card leads to login. The fourth card adds
    // nothing, because the whole class attribute must equal a known name and "_wx_event_expert
    // other" does not.
    for (const el of getAllByText('专家卡片')) fireEvent.click(el);
    await SpUtil.putBool('isLogin', true);
    fireEvent.click(getAllByText('专家卡片')[2]);
    await settle();
    expect(opened).toEqual([
      'path:/expertDetail?id=9',
      'named:/talentDetailView?id=9',
      'named:/login',
      'path:/talentPlanDetailView?id=9',
    ]);
  });

  // With every "px" removed, the first style holds "width:36;" and gives 36. A space after the
  // colon or a missing semicolon breaks the match and gives 0.
  it.each([
    ['width:36px;height:36px', 36],
    ['width: 36px;height:36px', 0],
    ['width:36px', 0],
    ['', 0],
  ])('a picture styled %j is %d wide', (style, side) => {
    expect(cardPictureSide(style)).toBe(side);
  });
});

describe('links', () => {
  const links =
    '<a href="https://h5.cn/app_jump?app_url=zhuanlan&id=12">专栏</a><a href="https://h5.cn/x">网页</a>' +
    '<a href="#part">锚点</a><a href="javascript:alert(1)">脚本</a><h3 id="part">部分</h3>';

  it("a jump link is the app's and is never opened as an address", async () => {
    const { getByText } = render(<CustomHtmlWidget content={links} />);
    fireEvent.click(getByText('专栏'));
    fireEvent.click(getByText('脚本'));
    await settle();
    expect([opened, launched]).toEqual([['path:/columnDetail?id=12'], []]);
  });

  it('activity rules hand a web link to the system at once; plan texts scroll to anchors', async () => {
    const rules = render(<CustomHtml content={links} />);
    fireEvent.click(rules.getByText('网页'));
    fireEvent.click(rules.getByText('锚点'));
    // Queries from `render` search the whole document body, so with both texts mounted `getByText`
    // would find each link twice and throw.
    rules.unmount();
    const text = render(<CustomHtmlWidget content={links} />);
    fireEvent.click(text.getByText('锚点'));
    fireEvent.click(text.getByText('网页'));
    await settle();
    // One launch comes from each text. The anchor tapped in the rules adds none, since the fake
    // launcher records https addresses only, and the single scroll below is the plan text's.
    expect(launched).toEqual(['https://h5.cn/x', 'https://h5.cn/x']);
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledTimes(1);
  });
});
