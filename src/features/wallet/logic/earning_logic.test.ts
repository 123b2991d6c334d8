/*
 * Checks the withdraw button's decision, the status colours and the grouping of income rows. The
 * first two are pure functions fed from tables. The grouping runs a real EarningReportLogic while
 * walletApi.incomeRows is replaced by two prepared answers, so refresh, load and regrouping are
 * exercised without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InComeHeaderEntity } from '@/features/wallet/entity/in_come_header_entity';
import { walletApi } from '@/features/wallet/api/wallet';
import { ResultData } from '@/http/result_data';
import { EarningReportLogic, statusColor, withdrawStep } from './earning_logic';

// Puts the real walletApi.incomeRows back, since walletApi is one shared object and a spy left on
// it would reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('the withdraw button', () => {
  // The rows fix the order of the checks as well as the results. With is_bankcard '0' and is_tx
  // '1' the answer is 'monthDone', because the monthly check comes before the bank card one.
  it.each([
    [{ surplus_profit: '0' }, 'nothing'],
    [{ surplus_profit: '0.00', is_time: '1', is_bankcard: '1', is_tx: '2' }, 'nothing'],
    [{ surplus_profit: '12.50', is_time: '1', is_bankcard: '1', is_tx: '2' }, 'withdraw'],
    [{ surplus_profit: '12.50', is_time: '1', is_bankcard: '1', is_tx: '1' }, 'monthDone'],
    [{ surplus_profit: '12.50', is_time: '1', is_bankcard: '0', is_tx: '1' }, 'monthDone'],
    [{ surplus_profit: '12.50', is_time: '1', is_bankcard: '0', is_tx: '2' }, 'rulesThenBank'],
    [{ surplus_profit: '12.50', is_time: '2', is_bankcard: '0', is_tx: '2' }, 'rules'],
    [{ surplus_profit: '12.50', is_time: '1', is_bankcard: '1', is_tx: '3' }, 'rules'],
  ])('%o: %s', (j, step) => expect(withdrawStep(InComeHeaderEntity.fromJson(j))).toBe(step));

  it.each([
    ['0', 0xffef2f2f],
    ['2', 0xff16c860],
    ['3', 0xffa7afbd],
    ['5', 0xffa7afbd],
    ['6', 0xffef2f2f],
  ])('status %s has its colour', (id, colour) => expect(statusColor(id)).toBe(colour));
});

describe('income groups', () => {
  const row = (i: number, day: string, money = `${i}.00`) => ({
    id: i,
    title: `t${i}`,
    get_pay_time: day,
    money,
  });
  const answer = (rows: unknown[]) => new ResultData<unknown>('200', '', '', rows);

  it('rows A, B, A give two groups headed by the first row’s money; a further page regroups, never repeats', async () => {
    const page1 = [
      row(1, 'A'),
      row(2, 'B'),
      row(3, 'A', '9.99'),
      ...Array.from({ length: 17 }, (_, i) => row(10 + i, 'B')),
    ];
    const page2 = [row(40, 'A'), row(41, 'C')];
    // The answers are used up in call order: onRefresh gets the 20 rows, onLoad the 2 after them.
    const api = vi
      .spyOn(walletApi, 'incomeRows')
      .mockResolvedValueOnce(answer(page1))
      .mockResolvedValueOnce(answer(page2));
    const logic = new EarningReportLogic();
    // Set by hand instead of through onPageLoad, which starts the refresh without handing back a
    // promise to await.
    logic.type = 2;
    await logic.onRefresh();
    const groups = () => logic.items.value.map((g) => [g.payTime, g.money, g.list.length]);
    // 20 rows under two labels: the list goes on, since the page held 20 rows.
    expect(groups()).toEqual([
      ['A', '1.00', 2],
      ['B', '2.00', 18],
    ]);
    expect(logic.items.value[0].list.map((r) => r.id)).toEqual([1, 3]);
    expect(logic.hasMore).toBe(true);
    await logic.onLoad();
    expect(groups()).toEqual([
      ['A', '1.00', 3],
      ['B', '2.00', 18],
      ['C', '41.00', 1],
    ]);
    // Page 2 held 2 rows, fewer than a full page, so the list ends even though three groups are
    // shown.
    expect(logic.hasMore).toBe(false);
    expect(api).toHaveBeenLastCalledWith(2, 2);
  });
});
