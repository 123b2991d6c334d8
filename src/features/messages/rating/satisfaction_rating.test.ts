// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { toastStore } from '@/utils/overlay/toast_store';
import { SatisfactionRatingController, starText, toggleOption } from './satisfaction_rating_controller';

const app = standInForTests();

beforeEach(async () => {
  // A scheduler that does nothing keeps `onReady` from loading the options in the background;
  // `open` loads them itself and waits.
  Get.setReadyScheduler(() => {});
  await app.login();
});
afterEach(() => {
  // Puts the real `upload` back after the test that replaces it.
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * The tag keeps controllers of different jobs apart in the registry. The options are in place when
 * this returns, so tests can tap them at once.
 */
const open = async (job = '35') => {
  const logic = Get.put(new SatisfactionRatingController(job), { tag: `r${job}` });
  await logic.loadOptions();
  return logic;
};
const sent = async () =>
  (await app.requests('/customer_service/satisfaction/app_satisfaction_evaluate')).map((r) => r.params);
const picture = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

describe('SatisfactionRatingController', () => {
  it('names the stars and keeps chips in tap order', () => {
    // `n || undefined` turns 0 into undefined, so the first entry checks the text for no star at
    // all.
    expect([0, 1, 2, 3, 4, 5].map((n) => starText(n || undefined))).toEqual([
      '',
      '非常不满意',
      '不满意',
      '服务一般',
      '满意',
      '非常满意',
    ]);
    expect(toggleOption(toggleOption([], 'B'), 'A')).toEqual(['B', 'A']);
    expect(toggleOption(['A', 'B'], 'A')).toEqual(['B']);
  });

  it('sends nothing without a star; otherwise the last star, the chips as tapped and the remark', async () => {
    const logic = await open();
    // At least two options are needed, because the test taps the second and then the first.
    expect(logic.options.value.length).toBeGreaterThan(1);
    await logic.submit();
    expect(toastStore.get()?.text).toBe('请对服务满意度进行评分！');
    expect(await sent()).toEqual([]);

    const [a, b] = logic.options.value;
    logic.setStar(3);
    logic.setStar(1);
    // Tapped against the listed order, so the expected `[b, a]` can only come from the tap order.
    logic.tapOption(b);
    logic.tapOption(a);
    logic.setRemark('x'.repeat(100));
    // The text of 101 characters is refused whole, not cut, so the remark remains the 100 set
    // before it.
    logic.setRemark('x'.repeat(101));
    await logic.submit();
    expect(await sent()).toMatchObject([
      { job_order_id: '35', short_cut_remark: [b, a], images: [], star_value: '1', remark: 'x'.repeat(100) },
    ]);
    expect(logic.enabled.value).toBe(true);
    // The job is rated now: the options answer says so, and a second rating is refused.
    const again = await messageTabApi.quickSatisfactionList({ job_order_id: '35' });
    expect((again.data as { evaluated: { status: number } }).evaluated.status).toBe(2);
    const body = { job_order_id: '35', short_cut_remark: [], images: [], star_value: '5', remark: '' };
    expect((await messageTabApi.satisfactionEvaluate(body)).isSuccess).toBe(false);
  });

  it('leaves out a picture the upload refused and keeps the others in order', async () => {
    const ok = (p: string) => new ResultData('200', '', '', { file_path: p });
    // The answers are handed out in call order. `uploads` awaits each picture before the next, so
    // the failure falls on `2.jpg`.
    vi.spyOn(messageTabApi, 'upload')
      .mockResolvedValueOnce(ok('/up/1.jpg'))
      .mockResolvedValueOnce(new ResultData('500', '', '上传失败', null))
      .mockResolvedValueOnce(ok('/up/3.jpg'));
    const logic = await open('41');
    ['1.jpg', '2.jpg', '3.jpg'].forEach((n) => logic.addPicture(picture(n)));
    logic.setStar(5);
    await logic.submit();
    const [body] = await sent();
    expect([body.images, body.short_cut_remark, body.star_value]).toEqual([
      ['/up/1.jpg', '/up/3.jpg'],
      [],
      '5',
    ]);
  });

  it('a refused rating keeps everything entered for another try', async () => {
    const logic = await open('36');
    logic.setStar(4);
    logic.tapOption(logic.options.value[0]);
    await logic.submit();
    expect([logic.star.value, logic.chosen.value.length, logic.enabled.value]).toEqual([4, 1, true]);
  });
});
