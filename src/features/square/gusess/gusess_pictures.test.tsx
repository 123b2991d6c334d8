import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';
import { staticImagePath } from '@/ui/widgets/image/load_static_image';
import { GUESS_TAB_PICTURES } from './gusess_pictures';
import { GusessModel } from './models/gusess_model';
import { GusessTabView } from './views/gusess_tab_view';
import { GusessView } from './views/gusess_view';

// The tab reads its first page from the stand-in.
standInForTests();

beforeEach(() => Get.setReadyScheduler((fn) => queueMicrotask(fn)));
afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

const readAhead = new Set(GUESS_TAB_PICTURES.map(staticImagePath));
/** The app's own pictures in the document that were not read ahead. */
const notReadAhead = () =>
  [...document.querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .filter((src) => src.includes('/static/images/') && !readAhead.has(src));

const options = [
  { key: '1', value: '主胜' },
  { key: '2', value: '平局' },
  { key: '3', value: '客胜' },
];

describe('the pictures the daily guessing tab reads ahead of its first page', () => {
  it.each([
    ['open', {}, undefined],
    ['with an option picked', {}, 1],
    ['answered', { has_participated: 1, choose_no: 2 }, undefined],
    ['settled as answered', { has_participated: 1, choose_no: 2, result: 2 }, undefined],
    ['settled otherwise', { has_participated: 1, choose_no: 2, result: 3 }, undefined],
    ['settled, not answered', { result: 1 }, undefined],
    ['with its crowd', { join_count: 2, join_user_head_image: ['', 'x'] }, undefined],
  ])('hold every picture of a card %s', (_, fields, pending) => {
    const q = GusessModel.fromJson({ id: 1, title: 'q', point: 10, option: options, ...fields });
    q.pending = pending;
    render(<GusessView question={q} mode="tab" />);
    expect(document.querySelectorAll('img').length).toBeGreaterThan(0);
    expect(notReadAhead()).toEqual([]);
  });

  it('hold every picture of the tab drawn with the first page, its filter bar open and closed', async () => {
    // The list's scroller stands as high as a phone's screen: with no layout it would read 0 px, and the
    // rows, drawn before the list takes its scroller, would go as it takes it.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'refresher-scroll' ? 812 : 0;
    });
    // The bar's clock stands still until the test moves it, however long the first page takes to come;
    // the poll waits on the page without moving the clock (vi.waitFor would).
    vi.useFakeTimers();
    try {
      render(<GusessTabView tag="pictures" />);
      await expect.poll(() => document.querySelector('[data-question]')).not.toBeNull();
      expect(document.querySelector('[data-filter-bar]')).not.toBeNull();
      expect(notReadAhead()).toEqual([]);
      await act(async () => void (await vi.advanceTimersByTimeAsync(4000)));
      expect(document.querySelector('[data-filter-bar]')).toBeNull();
      expect(document.querySelector('[data-question]')).not.toBeNull();
      expect(notReadAhead()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
