/*
 * Checks the parts around the video pages that can be tested without mounting a page: the text and
 * marks of pick cells, download reports and file names, and the steps behind the share sheet. Pick
 * tests turn plain JSON into a match and compare readable strings. The other tests swap the
 * downloader, permissions, share layer or fetch for fakes and watch what reaches them, along with
 * the toast and overlay stores. Those are shared module state, so the fakes have to be taken out
 * again for the tests that follow.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoLogic } from '@/features/video/controller/video_logic';
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import { setPermissions } from '@/platform/permissions';
import { setShareLayer } from '@/platform/share';
import { OverlayEntryContext } from '@/ui/overlay/overlay_context';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { OfficialMatchEntityMatchInfo } from '@/models/official_plan_models';
import { setDownloader, type DownloadReport } from '@/platform/downloader';
import { webDownloader } from '@/platform/downloader/web';
import { toastStore } from '@/utils/overlay/toast_store';
import { downloadFileName, onDownloadReport } from './video_download';
import { headingText, negatedLine, oddsRows, sides } from './video_picks';
import { showVideoShareSheet } from './video_share_sheet';

/**
 * The match_id comes first in the spread, so a case can override it but does not have to give one.
 */
const match = (json: Record<string, unknown>) =>
  OfficialMatchEntityMatchInfo.fromJson({ match_id: 1, ...json });
/**
 * Flattens each cell into one string: the team and a bar if there is a team, then the text, then a
 * star if the cell is marked. 'A|-3.5   L*' is thus a marked cell of team A.
 */
const texts = (m: OfficialMatchEntityMatchInfo) =>
  oddsRows(m).map((row) => row.map((c) => `${c.team ? `${c.team}|` : ''}${c.text}${c.marked ? '*' : ''}`));

describe('pick cells', () => {
  // In basketball class 102 the away side comes first with the line as given and the home side
  // gets it negated: -3.5 yields A -3.5 and H 3.5. There spf 3 marks the away cell and 1 the home
  // cell. In football each character of spf marks its own cell, so '13' stars the first and the
  // last of the upper row, while '4' stars the first of the second row. Class 4 puts the line in
  // front of each row, 0 and then rq_num. With is_reverse the outer odds change places and the
  // draw stays.
  it.each([
    [
      'basketball class 102 with a decimal line',
      {
        column_id: 2,
        classfly: 102,
        spf: '3',
        home_name: 'H',
        away_name: 'A',
        no_rq_odds: { win: 'W', equal: '-3.5', lose: 'L' },
      },
      [['A|-3.5   L*', 'H|3.5   W']],
    ],
    [
      'basketball class 102 with a whole line',
      {
        column_id: 2,
        classfly: 102,
        spf: '1',
        home_name: 'H',
        away_name: 'A',
        no_rq_odds: { win: 'W', equal: '2', lose: 'L' },
      },
      [['A|2   L', 'H|-2   W*']],
    ],
    [
      'football class 1, both rows, spf 1 and 3',
      {
        column_id: 1,
        classfly: 1,
        spf: '13',
        no_rq_odds: { win: '1.4', equal: '4.2', lose: '5.6' },
        rq_odds: { rq_num: '-1', win: '2.3', equal: '3.4', lose: '2.6' },
      },
      [
        ['主胜 1.4*', '平 4.2', '客胜 5.6*'],
        ['主胜 2.3', '平 3.4', '客胜 2.6'],
      ],
    ],
    [
      'football class 4 leads both rows; spf 4 marks the second row',
      {
        column_id: 1,
        classfly: 4,
        spf: '4',
        no_rq_odds: { win: '1', equal: '2', lose: '3' },
        rq_odds: { rq_num: '-1', win: '4', equal: '5', lose: '6' },
      },
      [
        ['0', '主胜 1', '平 2', '客胜 3'],
        ['-1', '主胜 4*', '平 5', '客胜 6'],
      ],
    ],
    [
      'reversed sides swap the outer odds',
      { column_id: 1, classfly: 1, is_reverse: '1', no_rq_odds: { win: 'W', equal: 'D', lose: 'L' } },
      [['主胜 L', '平 D', '客胜 W']],
    ],
    [
      'basketball total points with odds type 2',
      {
        column_id: 2,
        classfly: 103,
        odds_type: 2,
        spf: '1',
        no_rq_odds: { win: 'W', equal: '221.5', lose: 'L' },
      },
      [['大分 W*', '总分 221.5', '小分 L']],
    ],
    ['class 999 without odds draws no odds row', { column_id: 1, classfly: 999, spf_name: 'x' }, []],
    [
      'another sport draws no first row',
      { column_id: 3, classfly: 1, no_rq_odds: { win: 'W', equal: 'D', lose: 'L' } },
      [],
    ],
  ])('%s', (_, json, expected) => {
    // Compares rows and cells in order, so a swapped pair or an extra empty row fails as well as a
    // wrong text.
    expect(texts(match(json))).toEqual(expected);
  });

  it('widths: class 1 cells 90, with "欧" 109; a line that is no number stays as it came', () => {
    // Shared by both width checks, so that classfly_desc is the only difference between the 90 and
    // the 109.
    const odds = { no_rq_odds: { win: '1', equal: '2', lose: '3' } };
    expect(oddsRows(match({ column_id: 1, classfly: 1, ...odds }))[0].map((c) => c.width)).toEqual([
      90, 90, 90,
    ]);
    expect(oddsRows(match({ column_id: 1, classfly: 1, classfly_desc: '欧赔', ...odds }))[0][0].width).toBe(
      109,
    );
    // Covers the three outcomes: a negative line loses its sign, zero stays '0' instead of
    // becoming '-0', and text that is no number is returned as given.
    expect([negatedLine('-0.75'), negatedLine('0'), negatedLine('受让')]).toEqual(['0.75', '0', '受让']);
  });

  it('heading and sides', () => {
    // Months count from 0, so 11 is December. The date is built in local time and divided by 1000
    // because match_time is in seconds; the expected text is the same local time.
    const at = new Date(2026, 11, 29, 12, 0).getTime() / 1000;
    // With no round the event name and the time are joined without a separator; once a round is
    // given, the parts present are joined by ' | '.
    expect(headingText(match({ event_name: 'E', match_time: at }))).toBe('E2026-12-29 12:00');
    expect(headingText(match({ event_name: 'E', round_num_one: 'R', match_time: at }))).toBe(
      'E | R | 2026-12-29 12:00',
    );
    expect(headingText(match({ round_num_one: 'R', match_time: at }))).toBe('R | 2026-12-29 12:00');
    // Football names carry two trailing spaces and basketball names none. The basketball case also
    // shows that is_reverse leaves the order of the names alone.
    expect(sides(match({ column_id: 1, home_name: 'H', away_name: 'A' }))).toEqual(['H  ', 'A  ']);
    expect(sides(match({ column_id: 2, home_name: 'H', away_name: 'A', is_reverse: '1' }))).toEqual([
      'H',
      'A',
    ]);
  });
});

describe('downloads', () => {
  // Runs after each test, also a failed one, so neither a set downloader nor the stubbed fetch
  // carries over.
  afterEach(() => {
    setDownloader(undefined);
    vi.unstubAllGlobals();
  });

  it('every download has a file name of its own', () => {
    // Both calls get the same time, which leaves the counter as the only thing that can tell the
    // names apart.
    const names = [downloadFileName(1000), downloadFileName(1000)];
    // The counter is matched loosely because it belongs to the module and its value depends on the
    // downloads named before.
    expect(names[0]).toMatch(/^1000_\d+\.mp4$/);
    expect(new Set(names).size).toBe(2);
  });

  it.each([
    [3, '下载完成'],
    [4, '下载失败，请稍后重试'],
  ])('status %i shows "%s"', (status, text) => {
    // Puts the download in progress first, so the second report has a running entry to remove
    // before it shows the toast.
    onDownloadReport(['x', 1, 0]);
    onDownloadReport(['x', status, 100]);
    expect(toastStore.get()?.text).toBe(text);
  });

  it('the browser downloader reports progress in steps of 10 and ends complete, or failed', async () => {
    const body = new Uint8Array(1000);
    // The pieces are 350, 350 and 300 bytes of 1000, so the running totals are 35, 70 and 100
    // percent. In steps of 10 that gives reports of 30 and 70, and the end arrives as the complete
    // report with 100.
    const chunks = [body.subarray(0, 350), body.subarray(350, 700), body.subarray(700)];
    // An address containing 'bad' is answered with 401; any other one streams the pieces with a
    // content-length, which supplies the total for the percentages.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.includes('bad')
          ? new Response('no', { status: 401 })
          : new Response(
              new ReadableStream({
                start(c) {
                  for (const chunk of chunks) c.enqueue(chunk);
                  c.close();
                },
              }),
              { headers: { 'content-length': '1000', 'content-type': 'video/mp4' } },
            ),
      ),
    );
    // Replaced so that saving the file needs no real object address.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const reports: DownloadReport[] = [];
    const stop = webDownloader.onReport((r) => reports.push(r));
    const saved: string[] = [];
    // Records the file name instead of starting a real save. It is a function expression because
    // it needs the clicked anchor as this, which an arrow function would not receive.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
    const id = await webDownloader.enqueue({ url: 'http://h/v.mp4', fileName: 'a.mp4' });
    // The reports come in asynchronously, so the full sequence is compared only after the last one
    // has status 3.
    await vi.waitFor(() => expect(reports.at(-1)?.[1]).toBe(3));
    expect(reports.map(([rid, s, p]) => [rid === id, s, p])).toEqual([
      [true, 1, 0],
      [true, 2, 0],
      [true, 2, 30],
      [true, 2, 70],
      [true, 3, 100],
    ]);
    expect(saved).toEqual(['a.mp4']);
    // The reports array is not emptied, so the check looks at the last entry, which has to change
    // from 3 to 4.
    await webDownloader.enqueue({ url: 'http://h/bad.mp4', fileName: 'b.mp4' });
    await vi.waitFor(() => expect(reports.at(-1)?.[1]).toBe(4));
    // Takes this test's listener off the shared downloader; the click spy is undone next, so later
    // tests get the real method back.
    stop();
    click.mockRestore();
  });
});

describe("the card share sheet's download step", () => {
  // Defaults for every sheet opened below; pick replaces the share entity and adds the variant.
  const base = {
    share: WechatShareEntity.fromJson({ share_url: '' }),
    videoId: '5',
    url: 'http://h/v.mp4',
    logic: new VideoLogic(),
    onShared: () => {},
  };
  const enqueued: string[] = [];
  beforeEach(() => {
    // Emptied in place because the fake downloader and the assertions hold on to this same array.
    enqueued.length = 0;
    // Notes the address and answers with an id. The answer must not be null, since
    // startVideoDownload shows the failure toast for null.
    setDownloader({
      init: async () => {},
      enqueue: async (t) => (enqueued.push(t.url), 'id'),
      onReport: () => () => {},
    });
  });
  // Overlays are cleared because one test ends with the storage prompt still open, and the next
  // would find it on top.
  afterEach(() => {
    setPermissions(undefined);
    overlayManager.clear();
  });

  /** Opens the sheet and picks one of its entries, as the user's tap closes it with that entry. */
  async function pick(variant: 'card' | 'detail', act: string, link = '') {
    const share = WechatShareEntity.fromJson({ share_url: link });
    // Not awaited yet: the promise can settle only after an entry has been picked, which happens
    // two steps further down.
    const done = showVideoShareSheet({ ...base, share, variant });
    // The sheet has to be on the overlay stack before its id can be used to close it.
    await vi.waitFor(() => expect(overlayManager.top('bottomSheet')?.name).toBe('VideoShareSheet'));
    overlayManager.close(overlayManager.top('bottomSheet')!.id, act);
    return done;
  }

  it('storage granted: the download starts without the pre-prompt', async () => {
    setPermissions({ status: async () => 'granted' });
    await pick('card', 'download');
    // Checks both halves at once: the address reached the downloader, and no dialog is open.
    expect([enqueued, overlayManager.top('dialog')]).toEqual([['http://h/v.mp4'], undefined]);
  });

  it('storage refused after "下一步": the toast shows and the pre-prompt stays', async () => {
    setPermissions({ status: async () => 'denied', request: async () => 'denied' });
    // Not awaited, because the test has to answer the prompt while this call is still under way.
    void pick('card', 'download');
    await vi.waitFor(() => expect(overlayManager.top('dialog')?.name).toBe('StoragePrompt'));
    const entry = overlayManager.top('dialog')!;
    // No overlay host is mounted here, so the test draws the entry itself. The control goes in as
    // context and as argument, giving the prompt's buttons the entry they act on.
    render(
      <OverlayEntryContext.Provider value={entry.control}>
        {entry.render(entry.control)}
      </OverlayEntryContext.Provider>,
    );
    fireEvent.click(screen.getByText('下一步'));
    await vi.waitFor(() => expect(toastStore.get()?.text).toBe('存储权限未开启,请到系统设置中打开'));
    // A refusal must leave the download list empty, not merely show the toast.
    expect([enqueued, overlayManager.top('dialog')?.name]).toEqual([[], 'StoragePrompt']);
  });

  // Each row gives the link, the answer of the copy call, the texts expected to reach it and the
  // toast. For an empty link the expected list is empty, so the copy call must not happen at all.
  it.each([
    ['an empty link copies nothing and says why', '', true, [], '该视频暂无分享链接'],
    ['a link copied', 'http://h/s/1', true, ['http://h/s/1'], '复制成功'],
    ['a copy the browser refused', 'http://h/s/1', false, ['http://h/s/1'], '复制失败，请稍后重试'],
  ])('%s', async (_n, link, copies, wrote, said) => {
    const copied: string[] = [];
    // copyText records the text before it answers, so a refused copy still shows what was
    // attempted.
    setShareLayer({ share: async () => 'shared', copyText: async (t) => (copied.push(t), copies) });
    // Puts a known text in the store first, so a toast left by an earlier case cannot satisfy the
    // check.
    toastStore.show('before');
    await pick('detail', 'copy', link);
    expect([copied, toastStore.get()?.text]).toEqual([wrote, said]);
    setShareLayer(undefined);
  });
});
