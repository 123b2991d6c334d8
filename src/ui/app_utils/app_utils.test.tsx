/*
 * Drives the share sheet, picture picking and saving, the coupon and small dialogs, the gift
 * cards, goods tickets and the page mixin through their rendered text and injected platform fakes.
 * The app frame is mounted before each test so that sheets and dialogs pushed to the shared
 * overlay manager have somewhere to render, while toast texts are collected instead of shown.
 * Overlays, the mounted tree, timers and platform setters are module-wide state, so they are put
 * back after each test. Tests that await a dialog start the call inside act, tap a button by its
 * text, and only then await the promise they kept.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '@/app_frame';
import { GiftEntity } from '@/entity/gift_entity';
import { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import { ResultData } from '@/http/result_data';
import { setDeviceInfo } from '@/platform/device';
import { REPAINT_BOUNDARY_ATTR, setImageCapture } from '@/platform/image_capture';
import { setImagePicker, type ImagePicker } from '@/platform/image_picker';
import { setPermissions } from '@/platform/permissions';
import { setShareLayer } from '@/platform/share';
import { setWeChat, type WeChatShareRequest, type WeChatSdk } from '@/platform/wechat';
import { RouteContext } from '@/routers/route_context';
import { routeArgs } from '@/routers/query';
import { GetExtension } from '@/utils/extensions';
import { GOAL_SNACKBAR } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { PendingOrder } from '@/utils/pending_order';
import { SpUtil } from '@/utils/sp_util';
import { LAUNCHER_ICON, ui } from '@/utils/ui_util';
import {
  GiftGroupContainer,
  GiftItemContainer,
  GiftSmallItemColorContainer,
  GiftSmallItemWhiteContainer,
} from './gift_cards';
import { showIpDelegateSetting } from './ip_delegate_dialog';
import { CLAIMED_MS, limitGiftDialog, showSnarkBar } from './mystery_coupon';
import { showPhoto } from './photo_sheet';
import { showChatShareBottomSheet } from './share_sheet';
import { AvatarRow, GoodsContainer } from './goods_ticket';
import { useUtilsMixin } from './utils_mixin';

/**
 * Toast texts of the current test, in order. Tests compare the whole array, so an unexpected extra
 * toast fails them as well as a missing one.
 */
let toasts: string[];
beforeEach(async () => {
  toasts = [];
  vi.spyOn(toastStore, 'show').mockImplementation((text) => void toasts.push(text));
  // The reset comes before the instance is awaited, and both before the frame renders, because the
  // tests read keys back synchronously with getString and getBool.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  render(<AppFrame />);
});
afterEach(() => {
  // Overlays are cleared inside act while the frame is still mounted, since closing them makes the
  // frame render again; unmounting follows.
  act(() => overlayManager.clear());
  cleanup();
  // The coupon tests switch to fake timers; left in place they would stall later tests that wait
  // on real time, such as those using findByText or waitFor.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWeChat(undefined);
  setShareLayer(undefined);
  setImagePicker(undefined);
  setImageCapture(undefined);
  setPermissions(undefined);
  setDeviceInfo({ androidSdkInt: async () => 33 });
});

/**
 * Clicks the last match in document order, so a text that also occurs earlier on the page does not
 * take the click. getAllByText throws when nothing matches, so the non-null assertion cannot hide
 * a missing button. The async act also lets promises started by the handler settle before the test
 * goes on.
 */
const tap = (text: string) => act(async () => fireEvent.click(screen.getAllByText(text).at(-1)!));

describe('the share sheet', () => {
  let shared: WeChatShareRequest[];
  let copied: string[];
  beforeEach(() => {
    shared = [];
    copied = [];
    setWeChat({
      // The comma expression records the request and then resolves to true, so the share counts as
      // successful.
      share: async (r: WeChatShareRequest) => (shared.push(r), true),
    } as Partial<WeChatSdk> as WeChatSdk);
    // Copying records the text and reports success; the failure rows below replace this layer with
    // one that reports false.
    setShareLayer({ share: async () => 'unavailable', copyText: async (t) => (copied.push(t), true) });
  });
  const payload = WechatShareEntity.fromJson({
    share_title: '标题',
    share_desc: '描述',
    share_image: 'https://img.example.com/a.png',
    share_url: 'https://example.com/p',
  });

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" shares to the %s and calls back once', async (label, scene) => {
    const callback = vi.fn();
    // Holds the promise of the open sheet. It is assigned inside act but awaited only after the
    // tap, because the tap is what lets it finish.
    let done!: Promise<void>;
    act(() => void (done = showChatShareBottomSheet(payload, { callback, isAssets: true })));
    await tap(label);
    await act(() => done);
    // With isAssets the thumbnail is the launcher icon, although the payload has a share_image of
    // its own.
    expect(shared).toEqual([
      { scene, url: 'https://example.com/p', title: '标题', description: '描述', thumbnail: LAUNCHER_ICON },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('"复制链接" copies the address and says so; "取消" calls nothing back', async () => {
    const callback = vi.fn();
    let done!: Promise<void>;
    act(() => void (done = showChatShareBottomSheet(payload, { callback })));
    await tap('复制链接');
    await act(() => done);
    expect([copied, toasts, callback.mock.calls.length]).toEqual([
      ['https://example.com/p'],
      ['复制成功'],
      1,
    ]);
    // The same callback mock serves both rounds: the copy brought it to 1, so a count still at 1
    // after the cancel shows that the cancel added nothing.
    act(() => void (done = showChatShareBottomSheet(payload, { callback })));
    await tap('取消');
    await act(() => done);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The last column lists the texts that reach copyText. An empty link is turned away before any
  // copy is tried, hence the empty list, while a failing copy is tried once and then reported.
  it.each([
    ['without a link', '', true, '暂无分享链接', []],
    [
      'when the copy fails',
      'https://example.com/p',
      false,
      '复制失败，请稍后重试',
      ['https://example.com/p'],
    ],
  ])('"复制链接" %s says so and calls nothing back', async (_case, link, works, toast, tried) => {
    setShareLayer({ share: async () => 'unavailable', copyText: async (t) => (copied.push(t), works) });
    const callback = vi.fn();
    let done!: Promise<void>;
    const bare = WechatShareEntity.fromJson({ share_title: '标题', share_url: link });
    act(() => void (done = showChatShareBottomSheet(bare, { callback })));
    await tap('复制链接');
    await act(() => done);
    expect([copied, toasts, callback.mock.calls.length]).toEqual([tried, [toast], 0]);
  });

  it('without `isAssets` the payload picture is the thumbnail', async () => {
    // Calls the share directly, without the sheet; scene 3 has to arrive at the SDK as 'timeline'.
    await ui.share(payload, { scene: 3 });
    expect(shared[0]).toMatchObject({ scene: 'timeline', thumbnail: 'https://img.example.com/a.png' });
  });
});

describe('picking a picture', () => {
  const picked = new File(['x'], 'a.png', { type: 'image/png' });
  beforeEach(() => {
    // Only pickImage exists on this fake; the cast hides that, so code calling another picker
    // method here would throw.
    setImagePicker({ pickImage: async () => picked } as Partial<ImagePicker> as ImagePicker);
  });

  // The columns are the SDK level, the storage status and whether the pre-prompt is expected. At
  // 33 even a denied status is ignored; at 30 a limited status counts as enough, and only the
  // denied one brings up the prompt.
  it.each([
    ['Android 13 and later: straight to the sheet', 33, 'denied', false],
    ['earlier, with storage limited: straight to the sheet', 30, 'limited', false],
    ['earlier, without storage: the pre-prompt first', 30, 'denied', true],
  ] as const)('%s', async (_n, sdk, status, prompt) => {
    setDeviceInfo({ androidSdkInt: async () => sdk });
    setPermissions({ status: async () => status, request: async () => 'granted' });
    let result!: Promise<File | null>;
    // The callback returns nothing, so act does not wait for the picture itself, which comes only
    // after a choice. Being async, act still flushes the SDK and permission lookups that precede
    // the sheet.
    await act(async () => void (result = showPhoto()));
    expect(screen.queryByText('【鹭评足球】想访问你的存储/相机权限') !== null).toBe(prompt);
    if (prompt) await tap('下一步');
    // Waits for the sheet rather than reading it at once, because on the prompt path it appears
    // only after the asynchronous permission request is granted.
    await screen.findByText('图片选择');
    await tap('取消');
    expect(await result).toBeNull();
  });

  it('"跳过" gives no picture; a refused permission says where to turn it on', async () => {
    setDeviceInfo({ androidSdkInt: async () => 30 });
    setPermissions({ status: async () => 'denied', request: async () => 'denied' });
    let result!: Promise<File | null>;
    await act(async () => void (result = showPhoto()));
    await tap('跳过');
    expect(await result).toBeNull();
    await act(async () => void (result = showPhoto()));
    await tap('下一步');
    expect(await result).toBeNull();
    // One toast for two rounds: skipping stays silent, and only the refused request explains
    // itself.
    expect(toasts).toEqual(['存储权限未开启,请到系统设置中打开']);
  });

  // The error thrown by the picker must not reach the caller: openCamera resolves to null and
  // shows a toast instead.
  it('a picker that cannot open says so', async () => {
    setImagePicker({
      pickImage: async () => {
        throw new Error('no camera');
      },
    } as Partial<ImagePicker> as ImagePicker);
    expect(await ui.openCamera()).toBeNull();
    expect(toasts).toEqual(['没有权限，无法打开相机！']);
  });

  it('saving explains the permission first when it is not given; "跳过" saves nothing', async () => {
    // This save would succeed if it were called, so the missing call shows that the flow stopped
    // at the permission.
    const save = vi.fn(async () => true);
    setImagePicker({ saveToGallery: save } as Partial<ImagePicker> as ImagePicker);
    setPermissions({ status: async () => 'denied', request: async () => 'denied' });
    // The element carries no boundary attribute, yet the prompt appears, so the permission step
    // comes before the target is checked.
    const target = { current: document.createElement('div') };
    let saving!: Promise<void>;
    await act(async () => void (saving = ui.imageSaver(target)));
    expect(screen.getByText('请点击【下一步】并允许访问存储/相机权限。')).toBeTruthy();
    await tap('跳过');
    await act(() => saving);
    await act(async () => void (saving = ui.imageSaver(target)));
    await tap('下一步');
    await act(() => saving);
    expect(toasts).toEqual(['存储权限未开启,请到系统设置中打开']);
    expect(save).not.toHaveBeenCalled();
  });

  // Each row gives the drawing function, the gallery's answer and the expected toast. In the two
  // rows where drawing yields null or throws, the gallery would accept, so the failure text there
  // can come only from the drawing step.
  it.each([
    ['drawn and saved', async () => new Blob(['png']), true, '保存成功'],
    ['drawn, the save refused', async () => new Blob(['png']), false, '保存失败!'],
    ['nothing drawn (a foreign picture)', async () => null, true, '保存失败!'],
    [
      'the drawing failed',
      async () => {
        throw new Error('canvas');
      },
      true,
      '保存失败!',
    ],
  ])('a boundary %s says so', async (_, toPng, saves, said) => {
    setPermissions({ status: async () => 'granted', request: async () => 'granted' });
    setImageCapture({ toPng });
    setImagePicker({ saveToGallery: async () => saves } as Partial<ImagePicker> as ImagePicker);
    const box = document.createElement('div');
    // The presence of the attribute marks the boundary; its value is left empty.
    box.setAttribute(REPAINT_BOUNDARY_ATTR, '');
    await ui.imageSaver({ current: box });
    expect(toasts).toEqual([said]);
  });

  // An unmarked element and an empty ref both end quietly: nothing is saved and no toast appears
  // either.
  it('a picture is saved only from a repaint boundary', async () => {
    const save = vi.fn(async () => true);
    setImagePicker({ saveToGallery: save } as Partial<ImagePicker> as ImagePicker);
    await ui.imageSaver({ current: document.createElement('div') });
    await ui.imageSaver({ current: null });
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('the mystery coupon', () => {
  // These fields read on screen as "5元优惠券": the value 5 followed by the wording of kind '4'.
  const coupon = LimitCouponEntity.fromJson({ goods_type: '4', good_value: '5' });

  it('"立即领取" claims it, closes the goal alert and confirms, closing by itself after 3 s', async () => {
    // Fake timers go in before the dialog opens, so that the confirmation's closing timer is
    // created on the fake clock and can be advanced.
    vi.useFakeTimers();
    // Stands in the overlay stack under the goal alert's name, by which the claim has to find and
    // close it; it draws nothing.
    const goal = overlayManager.push({ kind: 'snackbar', name: GOAL_SNACKBAR, render: () => null });
    const logic = { receiveSecretCoupon: vi.fn(async () => ResultData.fromJson({ code: 200 })) };
    await act(async () => showSnarkBar(logic, coupon));
    expect(screen.getByText('5元优惠券（限时使用）')).toBeTruthy();
    await tap('立即领取');
    expect(logic.receiveSecretCoupon).toHaveBeenCalledTimes(1);
    expect(overlayManager.isOpen(goal.id)).toBe(false);
    expect(screen.getByText('领取成功')).toBeTruthy();
    // The async variant also runs promise callbacks between timers, which the closing needs.
    // Taking the delay from CLAIMED_MS keeps the test in step with the component.
    await act(async () => void (await vi.advanceTimersByTimeAsync(CLAIMED_MS)));
    expect(overlayManager.isDialogOpen()).toBe(false);
  });

  it("the confirmation's timer closes nothing it did not open", async () => {
    vi.useFakeTimers();
    let done = false;
    act(() => void limitGiftDialog(coupon).then(() => (done = true)));
    // The confirmation is closed early and another dialog takes its place before the timer is due.
    // A timer that simply closed the topmost overlay would remove that other dialog; the
    // confirmation's own promise must resolve all the same.
    act(() => void overlayManager.closeTop());
    const other = overlayManager.push({ kind: 'dialog', name: 'other', render: () => null });
    await act(async () => void (await vi.advanceTimersByTimeAsync(CLAIMED_MS)));
    expect(done).toBe(true);
    expect(overlayManager.isOpen(other.id)).toBe(true);
  });

  // The text is only the wording that follows a value, so the number is not part of it; the
  // unlisted kind '9' gives an empty string.
  it.each([
    ['3', '免单券'],
    ['4', '元优惠券'],
    ['7', '折折扣券'],
    ['9', ''],
  ])('the kind %s reads %j', (kind, text) => {
    expect(ui.getCouponString(kind)).toBe(text);
  });
});

describe('small dialogs', () => {
  it('the payment problem closes what is open, then "重新支付" runs the retry', async () => {
    const retry = vi.fn();
    // Opened beforehand so that there is something for the payment dialog to close.
    const sheet = overlayManager.push({ kind: 'bottomSheet', name: 'x', render: () => null });
    act(() => GetExtension.showPaymentError(retry));
    expect(overlayManager.isOpen(sheet.id)).toBe(false);
    expect(screen.getByText('支付遇到问题,请尝试重新支付')).toBeTruthy();
    await tap('重新支付');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // With both fields untouched the template yields 'PROXY ' plus an empty address, a colon and an
  // empty port, thus 'PROXY :'. The second opening shows that stored text as its title, then
  // stores the typed values over it.
  it('the proxy setting is stored exactly as typed, empty fields too', async () => {
    let done!: Promise<void>;
    act(() => void (done = showIpDelegateSetting()));
    await tap('设置代理');
    await act(() => done);
    expect(SpUtil.getString('ip_delegate_setting')).toBe('PROXY :');
    expect(SpUtil.getBool('ip_delegate_status')).toBe(true);
    act(() => void (done = showIpDelegateSetting()));
    expect(screen.getByText('PROXY :')).toBeTruthy();
    // The address and port fields are the last two text boxes in the document, so they are taken
    // from the end: -2 is the address, -1 the port.
    await act(async () =>
      fireEvent.change(screen.getAllByRole('textbox').at(-2)!, { target: { value: '10.0.0.2' } }),
    );
    await act(async () =>
      fireEvent.change(screen.getAllByRole('textbox').at(-1)!, { target: { value: '8888' } }),
    );
    await tap('设置代理');
    await act(() => done);
    expect(SpUtil.getString('ip_delegate_setting')).toBe('PROXY 10.0.0.2:8888');
    expect(toasts).toEqual(['切换代理成功,重启APP生效', '切换代理成功,重启APP生效']);
  });
});

describe('labels and colours', () => {
  // The description changes only the colour: type 1 stays "竞足" with '欧指' but turns from red to
  // orange. Types 5 and 100 fall through to an empty label and white.
  it.each([
    [1, '', '竞足', 0xffef2f2f],
    [1, '欧指', '竞足', 0xffe7900e],
    [102, '', '让分', 0xff2f5fef],
    [5, '', '', 0xffffffff],
    [100, '', '', 0xffffffff],
  ])('play type %i (%s)', (type, desc, label, colour) => {
    expect(ui.getClassflyText(type)).toBe(label);
    expect(ui.getClassflyTextColor(type, { classfly_desc: desc })).toBe(colour);
  });

  // Status 8 gives red, 7 and 3 share green, and the remaining rows, 6 and 0, give grey.
  it.each([
    [8, 0xffef2f2f],
    [7, 0xff16c860],
    [3, 0xff16c860],
    [6, 0xffa7afbd],
    [0, 0xffa7afbd],
  ])('a score in status %i', (status, colour) => {
    expect(ui.getBifenColor(status)).toBe(colour);
  });
});

describe('gift cards', () => {
  // The count of 2 comes before the spread, so a row could override it; it is the source of the
  // "X2" in the expected texts.
  const gift = (fields: Record<string, unknown>) => GiftEntity.fromJson({ count: 2, ...fields });
  // textContent joins the pieces without separators, so title, condition, value, unit and count
  // run together, as in "优惠券满50可用5元X2".
  const text = (el: Element | null) => el?.textContent ?? '';

  // Full and small cards differ in two ways: the small ones put a space before the unit, and for
  // type '5' only they show the condition. Type '1' has no content, so both texts are empty.
  it.each([
    ['3', {}, '免单券免单X2', '免单券免单X2'],
    ['4', { total_min: '10.00', use_conditions: 0 }, '优惠券无门槛10.00元X2', '优惠券无门槛10.00 元X2'],
    ['4', { total_min: '5', use_conditions: 50 }, '优惠券满50可用5元X2', '优惠券满50可用5 元X2'],
    ['5', { total_min: '8', condition: '满20可用' }, '现金红包8元X2', '现金红包满20可用8 元X2'],
    ['6', { condition: '' }, '随机红包?X2', '随机红包?X2'],
    ['7', { percent: '8.5', condition: '限方案' }, '折扣券限方案8.5折X2', '折扣券限方案8.5 折X2'],
    ['1', {}, '', ''],
  ])('type %s %j: full card %j, small %j', (type, fields, full, small) => {
    const { container, rerender } = render(<GiftItemContainer gift={gift({ type, ...fields })} />);
    expect(text(container)).toBe(full);
    rerender(<GiftSmallItemWhiteContainer gift={gift({ type, ...fields })} />);
    expect(text(container)).toBe(small);
    rerender(<GiftSmallItemColorContainer gift={gift({ type, ...fields })} />);
    expect(text(container)).toBe(small);
    // The card frame is there even for type '1', whose text is empty.
    expect(container.querySelector('[data-gift-card]')).not.toBeNull();
  });

  it('a gift without a count shows X0; a grade shows "已领取" only when received', () => {
    const { container, rerender } = render(<GiftItemContainer gift={GiftEntity.fromJson({ type: '3' })} />);
    expect(text(container)).toContain('X0');
    const grade = { grade: '100', received: '1', gifts: [gift({ type: '3' }), gift({ type: '6' })] };
    rerender(<GiftGroupContainer group={grade} />);
    expect(text(container)).toBe('累计充值100元已领取免单券免单X2随机红包?X2');
    rerender(<GiftGroupContainer group={{ grade: '50', received: '0', gifts: [] }} />);
    expect(text(container)).toBe('累计充值50元');
  });
});

describe('the page mixin', () => {
  // Amounts lose their trailing zeros, '10.50' becoming ¥10.5 and '10.00' ¥10. Type '7' has no
  // branch in the value column, so it stays empty.
  it.each([
    ['4', { total_min: '10.50' }, '¥10.5'],
    ['5', { total_min: '10.00' }, '¥10'],
    ['6', {}, '¥ ？'],
    ['1', {}, '红币'],
    ['7', {}, ''],
  ])('a goods ticket of type %s shows %s', (type, fields, value) => {
    const { container } = render(
      <GoodsContainer gift={GiftEntity.fromJson({ type, goods_name: 'g', count: 1, ...fields })} />,
    );
    // The second child of the ticket is its body, and the first div in there is the value column;
    // reordering either in the component breaks this selector.
    expect(container.querySelector('[data-goods] > div:nth-child(2) > div')?.textContent).toBe(value);
  });

  it('the text column shows only what is set, with the introduction last', () => {
    const { container } = render(
      <GoodsContainer
        gift={GiftEntity.fromJson({ type: '3', use_conditions: 20, use_range: '竞足', introduce: '说明' })}
      />,
    );
    expect(container.textContent).toContain('限20元以上使用仅用于竞足方案说明');
  });

  it('avatars overlap by half, the tenth at 108', () => {
    const links = Array.from({ length: 10 }, (_, i) => `https://img.example.com/${i}.png`);
    const { container } = render(<AvatarRow links={links} />);
    const avatars = container.querySelectorAll<HTMLElement>('[data-avatar]');
    expect(avatars).toHaveLength(10);
    // Each avatar starts 12 after the one before, so the tenth, index 9, sits at 12 × 9 = 108. The
    // unit is scaled through the --r variable.
    expect(avatars[9].style.left).toBe('calc(108 * var(--r))');
    cleanup();
    expect(render(<AvatarRow links={[]} />).container.textContent).toBe('');
  });

  // The mixin loads the payment controller after the first screen; each test waits for it, so that
  // load never lands after the file's environment is gone.
  const payLoads: Promise<unknown>[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing back its loads, so the next test starts with none.
    await Promise.all(payLoads.splice(0));
  });
  function MixinPage() {
    const { payLogic } = useUtilsMixin();
    // A page may render more than once with the same promise, which is recorded only the first
    // time.
    if (!payLoads.includes(payLogic)) payLoads.push(payLogic);
    return null;
  }
  // The key is what ties a page to an order: it is compared with the one given to
  // PendingOrder.store.
  const inRoute = (key: string) => (
    <RouteContext.Provider value={{ key, args: routeArgs('/x') }}>
      <MixinPage />
    </RouteContext.Provider>
  );

  it("closing a page forgets the pending order it made, and leaves another page's", async () => {
    await PendingOrder.store('ZC1', '11', 'page-a');
    const b = render(inRoute('page-b'));
    b.unmount();
    // Pending writes are flushed before the check, so that a wrong removal by page-b would show up
    // here instead of landing later.
    await SpUtil.flush();
    expect(SpUtil.getString('PAY_ID')).toBe('11');
    const a = render(inRoute('page-a'));
    a.unmount();
    // Unmounting cannot be awaited, and the removal it starts is asynchronous, so the test polls
    // until the key is empty.
    await vi.waitFor(() => expect(SpUtil.getString('PAY_ID')).toBe(''));
    expect(SpUtil.getString('PAY_ORDER_ID')).toBe('');
  });
});
