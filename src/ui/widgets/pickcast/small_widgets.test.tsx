/*
 * Checks the header tile, the avatar, the activity pop-up, the tip block and the coupon row
 * through what they draw and where their taps lead. Navigation and analytics are replaced by spies
 * that append to two shared lists, so no real route opens. Stored values are reset before each
 * test and the shared second ticker after it, since both live outside the components. The coupon
 * tests add a fake clock that drives the ticker and the date together.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponEntity } from '@/entity/coupon_entity';
import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { analytics } from '@/platform/analytics';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { OverlayEntryContext } from '@/ui/overlay/overlay_context';
import { secondTicker } from '@/utils/countdown_clock';
import { eventBus } from '@/utils/event_bus_util';
import { PopEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { CustomActivityPage } from './custom_activity_page';
import { CustomAvatar } from './custom_avatar';
import { CustomHeaderPage } from './custom_header_page';
import { CustomRewardPage } from './custom_reward_page';
import { OtherCouponView } from './other_coupon_view';

/**
 * Routes in the order they were opened, whichever of the three spied navigation calls was used.
 */
let opened: string[];
let events: [string, Record<string, unknown>][];

// The storage is reset and its instance awaited before a test renders, so a view source stored by
// one test cannot satisfy the next.
beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  opened = [];
  events = [];
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (path) => void opened.push(path));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (path) => void opened.push(path));
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(name));
  vi.spyOn(analytics(), 'onEvent').mockImplementation((name, params) => void events.push([name, params]));
});
// Components unmount before the shared ticker is reset, and the real clock returns last, after
// both have finished under the fake one.
afterEach(() => {
  cleanup();
  secondTicker.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CustomHeaderPage', () => {
  // An expert tile by default; the given props are spread last, so they override these values.
  const tile = (props: Partial<Parameters<typeof CustomHeaderPage>[0]>) => (
    <CustomHeaderPage
      id="77"
      name="球探老王"
      desc=""
      img=""
      count="0"
      width={80}
      type={2}
      accessType={4}
      viewSource="12"
      {...props}
    />
  );

  // Zero, empty and non-numeric counts draw no badge. One digit gets a side padding of 5 and two
  // digits get 3.
  it.each([
    ['0', null],
    ['', null],
    ['x', null],
    ['9', 'calc(5 * var(--r))'],
    ['12', 'calc(3 * var(--r))'],
  ])('a count of %j gives the badge padding %s', (count, padding) => {
    render(tile({ count }));
    const badge = screen.queryByTestId('header-count');
    // A missing badge is kept apart from a badge without padding, whose style would read as an
    // empty string.
    expect(badge === null ? null : badge.style.paddingLeft).toBe(padding);
  });

  it('an expert tile stores its view source first; a talent tile opens the talent home', () => {
    const { unmount } = render(tile({ desc: '近10中7' }));
    expect(screen.getByText('近10中7')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(opened).toEqual(['/expertDetail?id=77&accessType=4&viewSource=12']);
    expect(SpUtil.getString('/viewSource')).toBe('12');
    // Without this, two tiles would be on the page and getByRole would fail on finding two
    // buttons.
    unmount();
    render(tile({ type: 1, viewSource: '99' }));
    fireEvent.click(screen.getByRole('button'));
    expect(opened[1]).toBe('/talentDetailView?id=77');
    // The talent tile was given "99", yet the stored value is still the expert tile's "12":
    // opening a talent home does not write the view source.
    expect(SpUtil.getString('/viewSource')).toBe('12');
  });
});

it('CustomAvatar shows the signed badge only for signing logo 1', () => {
  const { rerender } = render(<CustomAvatar url="" signingLogo={0} />);
  expect(screen.queryByTestId('signed-badge')).toBeNull();
  rerender(<CustomAvatar url="" signingLogo={1} />);
  expect(screen.getByTestId('signed-badge')).toBeTruthy();
});

describe('CustomActivityPage', () => {
  // A web address is passed as the second argument with an empty code; other text is passed as the
  // code with an empty address. The third link has "http" in its middle, so merely containing it
  // must not make a link a web address.
  it.each([
    ['https://example.test/a', ['', 'https://example.test/a']],
    ['app_activity', ['app_activity', '']],
    ['ftp-http-like', ['ftp-http-like', '']],
  ])(
    'the link %j goes to the dispatcher as %j, then the pop-up closes and tells its screen',
    async (url, args) => {
      const openUri = vi.spyOn(ui, 'openUri').mockResolvedValue();
      const close = vi.fn();
      const popped: number[] = [];
      // Subscribed before the tap so the event cannot be missed; the index it carries is expected
      // to be the tabIndex of 2.
      const sub = eventBus.on(PopEvent, (e) => popped.push(e.index));
      const entity = ActivityImageEntity.fromJson({
        id: 1,
        title: '福利',
        url,
        image_url: '',
        app_scheme: 's',
      });
      render(
        <OverlayEntryContext.Provider value={{ id: 1, name: 'pop', close }}>
          <CustomActivityPage entity={entity} tabIndex={2} />
        </OverlayEntryContext.Provider>,
      );
      fireEvent.click(screen.getByTestId('activity-picture'));
      // Closing follows the asynchronous opening of the link, so it has to be waited for and
      // cannot be checked straight after the click.
      await waitFor(() => expect(close).toHaveBeenCalledOnce());
      await waitFor(() => expect(popped).toEqual([2]));
      // The event bus is shared beyond this test, so the listener is removed by hand.
      sub.cancel();
      expect(openUri).toHaveBeenCalledWith(
        args[0],
        args[1],
        expect.objectContaining({ fromType: '2', viewSource: '23', appScheme: 's' }),
      );
      expect(events[0]).toEqual(['click_pop_up', expect.objectContaining({ pop_up: '福利' })]);
    },
  );
});

describe('CustomRewardPage', () => {
  // A count of zero is replaced by an invitation to tip, not shown as a number.
  it.each([
    ['0', '快来支持一下，为专家打call'],
    ['3', '已有 3 人打赏'],
  ])('%j tips so far read %j', (count, line) => {
    render(<CustomRewardPage id="9" scene="11" rewardNum={count} userName="E" userImg="" />);
    expect(screen.getByTestId('reward-block').textContent).toContain(line);
  });

  it('a guest lands on the login page', () => {
    render(<CustomRewardPage id="9" scene="11" rewardNum="0" userName="E" userImg="" />);
    fireEvent.click(screen.getByText('打赏'));
    // The list is compared whole, so the login page must be the one route the tap opens.
    expect(opened).toEqual(['/login']);
  });
});

describe('OtherCouponView', () => {
  // In seconds, like the coupons' limit_time; the fake clock below takes milliseconds, hence the
  // factor of 1000.
  const NOW = 1_714_560_000;
  // A signed coupon with id 3 that expires 3725 seconds from now, which is 1 hour, 2 minutes and 5
  // seconds. Fields passed in replace these defaults.
  const coupon = (fields: Record<string, unknown>) =>
    FirstCouponModel.fromJson({
      id: 3,
      type: 1,
      title: '首单',
      value: '1000',
      sign_type: '10',
      limit_time: NOW + 3725,
      ...fields,
    });
  // The coupon currently selected. Id 0 with an empty sign matches no row here, so tests not
  // concerned with selection use it.
  const chosen = (id: number, sign_type: string) => CouponEntity.fromJson({ id, sign_type });
  // Null means that the expiry line is not drawn at all, as opposed to drawn with zeros.
  const expiry = () => screen.queryByTestId('coupon-expiry')?.textContent ?? null;

  beforeEach(() => {
    // Date is faked together with the intervals, so advancing the time moves both the ticks and
    // the clock they are measured against. This hook runs after the outer one, so the awaited
    // storage setup still has real timers.
    vi.useFakeTimers({ now: NOW * 1000, toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  it('counts a limited discount down once a second and stops at 00:00:00', () => {
    render(<OtherCouponView coupon={coupon({ limit_time: NOW + 3725 })} selectedCoupon={chosen(0, '')} />);
    expect(expiry()).toBe('优惠到期：01:02:05');
    act(() => void vi.advanceTimersByTime(1000));
    expect(expiry()).toBe('优惠到期：01:02:04');
    // One second has already passed, so another 3724 seconds use up the full 3725.
    act(() => void vi.advanceTimersByTime(3724_000));
    expect(expiry()).toBe('优惠到期：00:00:00');
    // Reaching zero must also release the shared ticker, which otherwise would keep firing for a
    // finished countdown.
    expect(secondTicker.running).toBe(false);
  });

  // A deadline 10 seconds in the past is held at zeros, not shown as negative, and starts no
  // timer. An empty sign_type hides the line even though the deadline is still ahead.
  it.each<[Record<string, unknown>, string | null, boolean]>([
    [{ limit_time: NOW - 10 }, '优惠到期：00:00:00', false],
    [{ sign_type: '' }, null, false],
  ])('%j shows %j and runs a timer: %s', (fields, text, running) => {
    render(<OtherCouponView coupon={coupon(fields)} selectedCoupon={chosen(0, '')} />);
    expect([expiry(), secondTicker.running]).toEqual([text, running]);
  });

  // A type 2 value is divided by ten, so 75 reads 7.5折. A type 1 value is in hundredths: 1000
  // reads ￥10 and 1990 reads ￥19.9, with trailing zeros dropped.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 2, value: '75' }, '7.5折'],
    [{ type: 1, value: '1000' }, '￥10'],
    [{ type: 1, value: '1990' }, '￥19.9'],
  ])('the value of %j reads %j', (fields, text) => {
    render(<OtherCouponView coupon={coupon(fields)} selectedCoupon={chosen(0, '')} />);
    expect(screen.getByTestId('other-coupon').textContent).toContain(text);
  });

  // The row has id 3 and sign "10", and both must equal the chosen coupon's; a match on one alone
  // leaves it unchecked.
  it.each<[number, string, boolean]>([
    [3, '10', true],
    [3, '', false],
    [4, '10', false],
  ])('chosen coupon %i / %j checks the row: %s', (id, sign, checked) => {
    render(<OtherCouponView coupon={coupon({})} selectedCoupon={chosen(id, sign)} />);
    expect(screen.queryByAltText('已选') !== null).toBe(checked);
  });
});
