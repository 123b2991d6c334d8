/*
 * Runs the card, filter, exchange and ledger rules as plain functions on small inputs, with no
 * page drawn. The card cases build a real model from JSON through one helper, so a key left out is
 * absent there just as in a sparse answer. Cases that need a confirmed choice to show as selected
 * call syncPending first, as the card itself does before it draws.
 */
import { describe, expect, it } from 'vitest';
import {
  FILTERS,
  cellOf,
  columnsOf,
  exchangeDialog,
  filterBarBottom,
  optionNumber,
  pointAmount,
  ribbonOf,
  showsConfirm,
  stampOf,
  syncPending,
} from './gusess_rules';
import { GusessModel } from './models/gusess_model';

/**
 * Keys count from 1 while positions count from 0, so the option at position 1 has key "2". The
 * case's own fields are spread last and can replace the id or the options.
 */
const question = (json: Record<string, unknown>, options = ['主胜', '平局', '客胜', '客队不败']) =>
  GusessModel.fromJson({
    id: 1,
    option: options.map((value, i) => ({ key: String(i + 1), value })),
    ...json,
  });

describe('the daily card', () => {
  it.each([
    [3, 3],
    [2, 2],
    [4, 2],
  ])('%i options stand in rows of %i', (n, cols) => {
    expect(columnsOf(question({}, ['a', 'b', 'c', 'd'].slice(0, n)))).toBe(cols);
  });

  // [result, choose_no] → looks of options 1..4, stamp
  it.each([
    [0, 0, ['plain', 'plain', 'plain', 'plain'], undefined],
    [0, 2, ['plain', 'red', 'plain', 'plain'], undefined],
    [2, 2, ['plain', 'green', 'plain', 'plain'], 'square/icon_correct@2x.png'],
    [1, 2, ['red', 'green', 'plain', 'plain'], 'square/icon_mistake@2x.png'],
    [3, 0, ['plain', 'plain', 'red', 'plain'], 'square/icon_mistake@2x.png'],
  ])('result %i, choice %i', (result, chosen, looks, stamp) => {
    const q = question({ result, choose_no: chosen });
    // With choice 2 and no result this sets pending to 1, and that alone turns the second option
    // red. Without it the look would stay plain.
    syncPending(q);
    // For result 1 and choice 2, option 1 is red as the answer not chosen, and option 2 is green
    // because the chosen rule comes before the pending one.
    expect(q.option!.map((_, i) => cellOf(q, i).look)).toEqual(looks);
    expect(stampOf(q)).toBe(stamp);
  });

  it('marks the right answer with the icon of whether it was the choice', () => {
    const hit = question({ result: 2, choose_no: 2 });
    const miss = question({ result: 1, choose_no: 2 });
    expect(cellOf(hit, 1).icon).toBe('square/icon_answer_error_24@2x.png');
    // The chosen option at position 1 gets no icon here: icons belong to the right answer alone,
    // whatever the look.
    expect([cellOf(miss, 0).icon, cellOf(miss, 1).icon]).toEqual([
      'square/icon_answer_correct_24@2x.png',
      undefined,
    ]);
  });

  it('shows "确定" only for a pending choice of an unanswered question in the tab', () => {
    const q = question({});
    expect(showsConfirm(q, 'tab')).toBe(false);
    q.pending = 1;
    expect([showsConfirm(q, 'tab'), showsConfirm(q, 'record')]).toEqual([true, false]);
    // -1 is a cleared selection, which must count as none although the field is set.
    q.pending = -1;
    expect(showsConfirm(q, 'tab')).toBe(false);
    // Choice 2 leaves pending at 1, a valid position, so it is the answered check that hides the
    // button.
    const answered = question({ choose_no: 2 });
    syncPending(answered);
    expect([answered.pending, showsConfirm(answered, 'tab')]).toEqual([1, false]);
    // A question without an option list has nothing to confirm, even with pending at 0.
    const bare = GusessModel.fromJson({ id: 2 });
    bare.pending = 0;
    expect(showsConfirm(bare, 'tab')).toBe(false);
  });

  it.each([
    ['tab', {}, '未参与', 'gray'],
    ['tab', { choose_no: 1, has_participated_desc: '已参与' }, '已参与', 'orange'],
    ['record', { choose_no: 1, period_desc: '未结算' }, '未结算', 'orange'],
    ['record', { choose_no: 1, result: 1, period_desc: '已结算' }, '已结算', 'gray'],
  ] as const)('ribbon in %s mode of %j', (mode, json, text, colour) => {
    // In the tab the colour follows whether the user answered; in the record it follows whether
    // there is a result, so the same choice turns from orange to gray once settled.
    expect(ribbonOf(question(json), mode)).toEqual({ text, image: `square/badge_dot_${colour}@2x.png` });
  });

  it.each([
    ['2', 2],
    ['10', 10],
    ['0', undefined],
    ['A', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('option key %j is number %j', (key, n) => {
    // "0" passes the digit pattern but fails the lower bound of 1; "A" and "1.5" already fail the
    // pattern.
    expect(optionNumber(key)).toBe(n);
  });
});

describe('the filter bar, the exchange and the ledger', () => {
  it('sends type 0, 2, 1 for its chips and stands above the tab bar', () => {
    expect(FILTERS.map((f) => [f.text, f.type])).toEqual([
      ['全部', 0],
      ['已参与', 2],
      ['未参与', 1],
    ]);
    expect([filterBarBottom(true), filterBarBottom(false)]).toEqual([20, 70]);
  });

  it.each([
    [5, 10, '券', { title: '领取失败', confirmOnly: true }],
    [
      10,
      10,
      '券',
      { title: '领取确认', text: '是否使用【10积分】兑换【券】，兑换后不可撤销', confirmOnly: false },
    ],
    [10, 10, undefined, { text: '是否使用【10积分】兑换【】，兑换后不可撤销' }],
  ])('balance %i, price %i, goods %j', (balance, price, name, dialog) => {
    // Only the fields a case names are compared. A balance equal to the price is enough: 10
    // against 10 asks for confirmation, 5 against 10 refuses.
    expect(exchangeDialog(balance, price, name)).toMatchObject(dialog);
  });

  it.each([
    [2, 5, '-5', true],
    [1, 5, '+5', false],
    [0, 5, '+5', false],
    [undefined, 5, '+5', false],
  ])('type %j moves %i as %s', (type, points, text, spend) => {
    // Type 2 alone is a spend; 0 and a missing type both count as gains.
    expect(pointAmount(type, points)).toEqual({ text, spend });
  });
});
