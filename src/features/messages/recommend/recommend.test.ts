// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';
import { descriptionLength } from '../report/live_report';
import { RecommendPageLogic } from './recommend_logic';

const app = standInForTests();

beforeEach(async () => {
  // This scheduler drops the callback it is handed, so work that waits for it doesn't run and the
  // tests call the page methods themselves.
  Get.setReadyScheduler(() => {});
  await app.login();
});
afterEach(() => Get.reset());

describe('RecommendPageLogic', () => {
  it('folds older pages by cursor: 20, 20, 7; a pull-down starts again from the top', async () => {
    const logic = Get.put(new RecommendPageLogic(), { tag: 'r' });
    await logic.onPageRefresh();
    expect([logic.recent.value.length, logic.historyFlag.value, logic.type.value]).toEqual([6, true, 1]);
    for (let i = 0; i < 3; i++) await logic.onPageLoad();
    // 20 + 20 + 7 = 47, and the last page is shorter than 20, which turns moreHistory off.
    expect([logic.history.value.length, logic.moreHistory.value]).toEqual([47, false]);
    logic.tapMore();
    expect(logic.type.value).toBe(1);
    await logic.onPageRefresh();
    expect([logic.history.value.length, logic.cursor.value > 0]).toEqual([0, true]);
  });

  it('drops an older page that lands after a refresh started', async () => {
    const logic = Get.put(new RecommendPageLogic(), { tag: 'r' });
    await logic.onPageRefresh();
    // Set after the first refresh and for one request only, so the delay falls on the older page
    // and not on either refresh.
    await app.fault({ path: '/get_recommend_message_list', delayMs: 300, times: 1 });
    // The first refresh has already used this path, so the wait below counts from here.
    const asked = (await app.requests('/get_recommend_message_list')).length;
    const slow = logic.onPageLoad();
    // The slow page has reached the stand-in, and taken the delay, before the refresh goes.
    await vi.waitFor(async () =>
      expect(await app.requests('/get_recommend_message_list')).toHaveLength(asked + 1),
    );
    await logic.onPageRefresh();
    const cursor = logic.cursor.value;
    await slow;
    // The late page must add no rows, leave the type at folded and not move the cursor the refresh
    // stored.
    expect([logic.history.value, logic.type.value, logic.cursor.value]).toEqual([[], 1, cursor]);
  });
});

describe('the report description', () => {
  // Spaces beside ASCII letters are dropped, 11 - 3 = 8. Chinese characters form no word boundary,
  // so 6 characters and 5 spaces stay 11, and a run of spaces alone keeps its full length.
  it.each([
    ['four two-letter words', 'ab cd ef gh', 8],
    ['spaces between Chinese characters count', '这 是 一 个 很 长', 11],
    ['ten spaces alone', '          ', 10],
  ])('%s', (_n, text, n) => expect(descriptionLength(text)).toBe(n));
});
