/*
 * Pins down the pure pricing rules of an order: what each scene allows, what each kind of coupon
 * takes off, and which id field a coupon is sent in. Inputs are built from raw JSON fields through
 * the real entity classes, so their parsing is covered as well. Prices are compared as decimal
 * text, which makes a lost or extra fraction fail.
 */
import { describe, expect, it } from 'vitest';
import { couponOfDiscount } from '@/controller/pay_logic';
import { CouponEntity } from '@/entity/coupon_entity';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { Decimal } from '@/utils/decimal';
import { applyChosenOffer, applyCoupon, applyLimitCoupon, couponIds, sceneRules } from './payment_rules';

const price = (text: string) => Decimal.parse(text)!;
const text = Decimal.text;
/**
 * The given fields come last and so win over these defaults. The default 3.00 is what the
 * "已抵扣3.00红币" labels below show, whatever the coupon really takes off.
 */
const coupon = (fields: Record<string, unknown>) =>
  CouponEntity.fromJson({ id: 5, discount_amount_yuan: '3.00', title: '券', ...fields });

describe('the order scenes', () => {
  // Columns follow the title below: scene, fetches, row, list type, commodity. The unknown scene
  // "99" gets the same rules as scene "2".
  it.each([
    ['2', true, true, 2, '1'],
    ['4', true, true, 1, '2'],
    ['5', true, true, 1, '2'],
    ['6', true, true, 4, '3'],
    ['7', true, true, 3, '5'],
    ['12', false, true, 2, '1'],
    ['14', false, true, 2, '6'],
    ['17', false, false, 2, '7'],
    ['18', false, false, 2, '7'],
    ['99', true, true, 2, '1'],
  ])(
    'scene %s: fetched %s, row %s, list type %i, commodity %s',
    (scene, fetches, row, listType, commodity) => {
      expect(sceneRules(scene)).toEqual({
        fetchesCoupons: fetches,
        showsCouponRow: row,
        listType,
        commodityType: commodity,
      });
    },
  );
});

describe('what a coupon takes off', () => {
  // Money off stops at zero: 1500 off 1000 leaves 0, and a total that is no number takes nothing
  // off. Rates are exact, as 1999 * 0.85 = 1699.15. Kinds "98" and "99" are labelled with their
  // own title.
  it.each([
    ['a discount of 85 per cent', { coupon_type: '7', percent: 85 }, '1000', '850', '已抵扣3.00红币'],
    ['money off', { coupon_type: '4', total: '300' }, '1000', '700', '已抵扣3.00红币'],
    ['money off, kind 1', { coupon_type: '1', total: '300' }, '1000', '700', '已抵扣3.00红币'],
    ['money off more than the price', { coupon_type: '1', total: '1500' }, '1000', '0', '已抵扣3.00红币'],
    ['money off of no number', { coupon_type: '4', total: '三元' }, '1000', '1000', '已抵扣3.00红币'],
    ['a free order', { coupon_type: '3' }, '1000', '0', '已抵扣3.00红币'],
    ['an offered amount', { coupon_type: '98', discount: '200', title: '立减2' }, '1000', '800', '立减2'],
    ['an offered rate', { coupon_type: '99', discount: '0.85', title: '8.5折' }, '1000', '850', '8.5折'],
    ['an exact cent', { coupon_type: '99', discount: '0.85', title: 'x' }, '1999', '1699.15', 'x'],
    // A kind the app does not know takes nothing off (it used to make the order free).
    ['an unknown kind', { coupon_type: '42' }, '1000', '1000', undefined],
  ])('%s', (_n, fields, p, amount, label) => {
    const out = applyCoupon(price(p), coupon(fields));
    expect(text(out.amount)).toBe(amount);
    expect(out.label).toBe(label);
  });

  // Kind "1" is the contrast: `applyCoupon` takes its 300 off, but as a limit coupon it leaves the
  // price at 1000 and gives no label.
  it.each([
    ['3', {}, '0', true],
    ['4', { total: '300' }, '700', true],
    ['7', { percent: 85 }, '850', true],
    ['1', { total: '300' }, '1000', false],
  ])('a limit coupon of kind %s applies when the sheet opens', (kind, fields, amount, labelled) => {
    const out = applyLimitCoupon(price('1000'), coupon({ coupon_type: kind, ...fields }));
    expect(text(out.amount)).toBe(amount);
    expect(out.label !== undefined).toBe(labelled);
  });

  // Type 2 is a rate, 1000 * 80 / 100 = 800. Type 1 is an amount, and 1200 off 1000 stops at 0.
  it('an offered first coupon of rate 80 makes 1000 payable as 800', () => {
    const offer = FirstCouponModel.fromJson({ id: 9, type: 2, value: '80', sub_title: '8折' });
    const chosen = couponOfDiscount(offer);
    expect(chosen.coupon_type).toBe('99');
    expect(text(applyChosenOffer(price('1000'), chosen))).toBe('800');
    const amount = couponOfDiscount(FirstCouponModel.fromJson({ id: 9, type: 1, value: '1200' }));
    expect(text(applyChosenOffer(price('1000'), amount))).toBe('0');
  });
});

// Only the free order, kind "3", fills `couponId`; the other kinds here go into `packetId`, and
// the unused field is '0'. `toEqual` treats an undefined `signType` like an absent one.
describe('the coupon ids of an order', () => {
  it.each([
    ['a free order', { id: 31, coupon_type: '3' }, { couponId: '31', packetId: '0', signType: undefined }],
    ['money off', { id: 32, coupon_type: '1' }, { couponId: '0', packetId: '32', signType: undefined }],
    [
      'a limited-time offer',
      { id: 901, coupon_type: '99', sign_type: '10' },
      { couponId: '0', packetId: '901', signType: '10' },
    ],
  ])('%s', (_n, fields, ids) => {
    expect(couponIds(CouponEntity.fromJson(fields))).toEqual(ids);
  });

  it('no coupon sends both as 0', () => {
    expect(couponIds(CouponEntity.fromJson({}))).toEqual({
      couponId: '0',
      packetId: '0',
      signType: undefined,
    });
  });
});
