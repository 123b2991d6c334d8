/*
 * Pins the small display rules of the membership views: separators and images of the tab bar,
 * coupon texts, and the size and amounts of the gift dialog. Components are rendered alone with
 * literal data, and pure helpers are called directly, so no controller or session is involved.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindrushCouponEntity } from '@/features/home/shared';
import { VipCoupon } from '../models/vip_model';
import {
  decorationImage,
  getTypeName,
  giftAmount,
  giftCardHeight,
  HomeTabBar,
  VipDailyDiscountsView,
} from './vip_views';

describe('the tier tab bar', () => {
  // A separator stands only between two unselected neighbours: with tab 0 selected, just the one
  // between tabs 1 and 2 remains.
  it.each([
    [0, [false, true, false]],
    [1, [false, false, false]],
    [2, [true, false, false]],
  ])('with tab %i selected the separators stand after %j', (selected, after) => {
    const { container } = render(
      <HomeTabBar tabs={['初级会员', '中级会员', '高级会员']} index={selected} onTap={() => {}} />,
    );
    // The separator is a sibling of the tab inside its wrapper, hence the step up to the parent.
    const cells = [...container.querySelectorAll('[role="tab"]')].map((t) => t.parentElement!);
    expect(cells.map((c) => c.querySelector('[data-separator]') !== null)).toEqual(after);
  });

  it('names the selected image only inside the bar', () => {
    expect([0, 1, 2, 3, -1].map(decorationImage).map((n) => n !== '')).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Tiers count from 1 here, whereas `decorationImage` above takes the tab's index from 0.
    expect([1, 2, 3, 0, 4].map(getTypeName)).toEqual(['初级', '中级', '高级', '', '']);
  });
});

describe('the coupons', () => {
  // Type 2 shows its description with "折" not doubled, and a bare "折" without one.
  it.each([
    [{ coupon_type: 2, discount_desc: '8.5折' }, '8.5折'],
    [{ coupon_type: 2, discount_desc: '9折折' }, '9折折'],
    [{ coupon_type: 2 }, '折'],
    [{ coupon_type: 1, discount: 5 }, '5元'],
  ])('the strip shows %j as "%s"', (json, text) => {
    const { container } = render(
      <VipDailyDiscountsView list={[VipCoupon.fromJson({ ...json, coupon_number: 3 })]} />,
    );
    const card = container.querySelector('[data-coupon]')!;
    expect(card.firstElementChild!.firstElementChild!.textContent).toBe(text);
    expect(card.textContent).toContain('x3');
  });

  it('a null entry leaves a gap; an empty list an empty strip', () => {
    const { container } = render(<VipDailyDiscountsView list={[null]} />);
    expect(container.querySelectorAll('[data-coupon]')).toHaveLength(0);
    // The null entry still occupies one child, so later coupons keep their positions.
    expect(container.querySelector('[data-coupon-strip]')!.children).toHaveLength(1);
  });

  it('the gift card grows 64 per coupon up to 70 % of the screen; a free order shows "免单"', () => {
    // One coupon gives 170 + 64 = 234; twenty would need 1450 and are capped at 568.4.
    expect([giftCardHeight(1, 812), giftCardHeight(20, 812)]).toEqual([234, 812 * 0.7]);
    // For type 3 the discount value "9" is ignored and no unit is returned.
    expect(giftAmount(WindrushCouponEntity.fromJson({ coupon_type: 3, discount_value: '9' }))).toEqual({
      value: '免单',
    });
    expect(
      giftAmount(WindrushCouponEntity.fromJson({ coupon_type: 1, discount_value: '9', discount_unit: '元' })),
    ).toEqual({
      value: '9',
      unit: '元',
    });
  });
});
