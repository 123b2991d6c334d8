/*
 * Pins down the rules behind the package countdowns, the times card and the paged record lists.
 * API methods are replaced by spies that resolve to hand-built answers, so the logic classes and
 * view models run without a network. Tests that depend on time use fake timers and advance them by
 * hand, with the server clock fixed at one constant. Most expectations compare a small tuple, so
 * one assertion covers several related values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preselectedGrade } from '@/features/me/controller/count_card_logic';
import { CountCardModel } from '@/entity/order_parts';
import { recordsApi } from '@/features/me/api/records';
import { ResultData } from '@/http/result_data';
import { TimerUtil } from '@/utils/timer_util';
import { RecordTalentViewModel, RecordVipColumnViewModel } from '@/features/me/view_model/record_view_models';
import { soldShare, tileLayout } from './count_card_page';
import { countdownBoxes, saleCountdown, ServiceDetailLogic } from './service_detail_page';

// Runs after every test, including failed ones, so fake timers and mocked API methods cannot leak
// into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A fixed server time in seconds, the unit of the package's time fields. Timer delays below are in
 * milliseconds.
 */
const NOW = 1_800_000_000;
/**
 * Builds a successful package answer. The overrides are spread last, so they replace the defaults;
 * without any, the sale starts 3 seconds after the server time.
 */
const pkg = (over: Record<string, unknown>) =>
  ResultData.fromJson({
    code: 200,
    data: {
      id: 7001,
      price: '18.00',
      num: 8,
      day: 15,
      type: 1,
      start_time: NOW + 3,
      end_time: NOW + 1000,
      limit: 0,
      status: 1,
      server_time: NOW,
      is_down_time: 0,
      ...over,
    },
  });

describe('the package countdowns', () => {
  it('boxes read days, then two-digit hours, minutes and seconds', () => {
    // 90,061 = 86,400 + 3,600 + 60 + 1, which is one each of day, hour, minute and second.
    expect(countdownBoxes(90_061)).toEqual(['1', '01', '01', '01']);
    expect(countdownBoxes(59)).toEqual(['0', '00', '00', '59']);
    // Zero is a special case: the boxes show a single '0' each, not the padded '00' that 59
    // seconds gives for hours and minutes.
    expect(countdownBoxes(0)).toEqual(['0', '0', '0', '0']);
  });

  it('TimerUtil reports N down to 0 once a second, and nothing for a total of 0', async () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    new TimerUtil({
      interval: 1000,
      totalTime: 3000,
      onTimerTick: (ms) => seen.push(ms / 1000),
    }).startCountDown();
    // This timer would push -1 if it ticked even once, so the exact list below also proves its
    // silence.
    new TimerUtil({ interval: 1000, totalTime: 0, onTimerTick: () => seen.push(-1) }).startCountDown();
    await vi.advanceTimersByTimeAsync(5000);
    // A 3-second total gives four ticks because the starting value is reported too. Advancing 5
    // seconds shows that nothing follows the 0.
    expect(seen).toEqual([3, 2, 1, 0]);
  });

  // For type 1 with status 4 the clock decides: a start one second in the past counts to the end,
  // one second in the future counts to nothing. The other rows are settled by type and status
  // alone.
  it.each([
    [{ type: 1, status: 1 }, 'start'],
    [{ type: 1, status: 3 }, 'start'],
    [{ type: 2, status: 5 }, 'start'],
    [{ type: 2, status: 1 }, 'end'],
    [{ type: 2, status: 3 }, 'end'],
    [{ type: 1, status: 4, server_time: NOW, start_time: NOW - 1 }, 'end'],
    [{ type: 1, status: 4, server_time: NOW, start_time: NOW + 1 }, null],
    [{ type: 2, status: 2 }, null],
  ])('%j counts to %s', async (over, which) => {
    const logic = new ServiceDetailLogic('7001', '');
    vi.spyOn(recordsApi, 'packageInfo').mockResolvedValue(pkg(over));
    await logic.getCardServiceInfo();
    expect(saleCountdown(logic.card)).toBe(which);
  });

  it('reloads at zero on the server clock; a failed reload keeps the running countdowns; closing stops them', async () => {
    vi.useFakeTimers();
    const info = vi
      .spyOn(recordsApi, 'packageInfo')
      .mockResolvedValue(pkg({ server_end_time: NOW + 10, is_down_time: 1 }));
    const logic = new ServiceDetailLogic('7001', '');
    await logic.onPageLoad();
    // Both values are differences from the server time: the start is NOW + 3 and the service end
    // is NOW + 10.
    expect([logic.countdown, logic.serviceSeconds]).toEqual([3, 10]);
    // From here on the API resolves to a failure result and does not reject, so the reload takes
    // the unsuccessful-answer path.
    info.mockResolvedValue(new ResultData('504', '', '网络连接超时', ''));
    await vi.advanceTimersByTimeAsync(3000);
    // The sale countdown reached 0 and asked again; the failed answer left the service countdown running.
    expect(info).toHaveBeenCalledTimes(2);
    // Three seconds on, the sale countdown has gone from 3 to 0 and the service countdown from 10
    // to 7.
    expect([logic.countdown, logic.serviceSeconds]).toEqual([0, 7]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.serviceSeconds).toBe(5);
    // Five seconds are left at closing. Twenty more pass, enough for a live timer to run out, yet
    // neither the value nor the call count changes.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([info.mock.calls.length, logic.serviceSeconds]).toEqual([2, 5]);
  });
});

describe('the times card', () => {
  // Ids start at 1 and follow the position, so the expected id below is also the grade's place in
  // the list.
  const grades = (n: number) => Array.from({ length: n }, (_, i) => CountCardModel.fromJson({ id: i + 1 }));

  it.each([
    [0, 'none', 0],
    [1, 'one', 1],
    [2, 'row', 2],
    [3, 'row', 2],
    [4, 'none', 2],
  ])('%i grades: tiles %s, grade %i preselected', (n, layout, picked) => {
    expect(tileLayout(n)).toBe(layout);
    // The empty model is the fallback. With no grades it is what comes back, hence the expected id
    // 0.
    expect(preselectedGrade(grades(n), CountCardModel.fromJson({})).id).toBe(picked);
  });

  it('the sale-limit bar', () => {
    // 25 of 100 is 0.25, a limit of 0 has no share at all, and 20 of 10 is capped at 1.
    expect([soldShare(100, 25), soldShare(0, 5), soldShare(10, 20)]).toEqual([0.25, null, 1]);
  });
});

describe('record lists', () => {
  // Twenty rows count as a full page, so another may follow; 19 is a short page and ends the list.
  it.each([
    [20, 'idle'],
    [19, 'noMore'],
  ])('a first page of %i rows leaves the footer %s (idle: more may follow)', async (n, footer) => {
    // The last row is null on purpose: it must still count as a row and parse into a model with
    // default values.
    vi.spyOn(recordsApi, 'talentPlans').mockResolvedValue(
      ResultData.fromJson({
        code: 200,
        data: [...Array.from({ length: n - 1 }, () => ({ base_info: {} })), null],
      }),
    );
    const model = new RecordTalentViewModel();
    await model.refresh();
    expect([model.list.length, model.refreshController.footerStatus.value]).toEqual([n, footer]);
    expect(model.list[n - 1].base_info.tuijian_id).toBe(0);
  });

  it('the membership tab asks for scene 18; a refused answer is an empty list, an unreadable one a failure', async () => {
    const ask = vi
      .spyOn(recordsApi, 'boughtServices')
      .mockResolvedValue(ResultData.fromJson({ code: 9999, msg: 'x' }));
    const model = new RecordVipColumnViewModel();
    expect(await model.loadData(1)).toEqual([]);
    expect(ask).toHaveBeenCalledWith(1, [18]);
    // The code says success but the data is an object where rows are expected, so loading must
    // reject rather than look like an empty list.
    ask.mockResolvedValue(ResultData.fromJson({ code: 200, data: { rows: [] } }));
    await expect(model.loadData(1)).rejects.toThrow();
  });
});
