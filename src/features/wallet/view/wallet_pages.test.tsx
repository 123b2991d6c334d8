/*
 * Checks the withdrawal result page from outside, by rendering it, clicking its buttons and
 * watching the navigator. Storage is reset before each test, and afterwards the page is unmounted
 * and the spies are restored.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/routers/navigator';
import { SpUtil } from '@/utils/sp_util';
import { WithdrawResultView } from './withdraw_result_view';

beforeEach(async () => {
  // The reset comes before the new instance is awaited. The retry test relies on it: its first
  // click expects no packet to be kept.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the withdrawal result', () => {
  it.each([
    [undefined, '提现申请已提交成功', '确认'],
    [2, '很抱歉，您的现金红包提现失败', '重新提现'],
    [0, '恭喜你，您的现金红包已提现成功', null],
  ])('success %s shows its layout', (success, title, button) => {
    render(<WithdrawResultView success={success} />);
    expect(screen.getByText(title)).toBeTruthy();
    // Each row checks both buttons, so a null means that neither may be on the page.
    expect(screen.queryByText('确认', { exact: true }) !== null).toBe(button === '确认');
    expect(screen.queryByText('重新提现', { exact: true }) !== null).toBe(button === '重新提现');
  });

  it('"重新提现" opens the kept packet again, and nothing when none is kept', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<WithdrawResultView success={2} />);
    fireEvent.click(screen.getByText('重新提现', { exact: true }));
    expect(open).not.toHaveBeenCalled();
    // The packet is stored after the page is mounted and clicked once. The second click can
    // succeed only if the page looks into storage at the click and not just at its first render.
    await act(async () => {
      await SpUtil.putObject('CASH', {
        type: 1,
        name: 'abc',
        id: 9,
        total: 10.5,
        use: 1,
        status: 1,
        draw: 0,
        start_time: 0,
        end_time: 0,
        time: '',
        use_type: '',
        scope: '',
      });
    });
    fireEvent.click(screen.getByText('重新提现', { exact: true }));
    // Type, amount, id and name of the kept packet must all reach the address, with 10.5
    // unrounded.
    expect(open).toHaveBeenCalledWith('/hbWithdraw?type=1&money=10.5&id=9&name=abc', {
      preventDuplicates: false,
    });
  });

  it('"确认" leaves for the red-packet tab in place of this page', () => {
    const off = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    render(<WithdrawResultView />);
    fireEvent.click(screen.getByText('确认', { exact: true }));
    expect(off).toHaveBeenCalledOnce();
    // Page 1 selects the cash tab, and a `from` other than '0' makes the packet page send the
    // system back to the main page.
    expect(off.mock.calls[0]?.[0]).toBe('/packet?page=1&from=1');
  });
});
