// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { toastStore } from '@/utils/overlay/toast_store';
import { LENGTH_TOAST, ReportPageLogic, reportTextFits } from './report_page_logic';

const app = standInForTests();
const sent = () => app.standIn.requests.list('/feedback_submit').map((r) => r.params);
/**
 * Each call makes a new File, so the two pictures added below are separate objects.
 */
const PICTURE = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'a.jpg', { type: 'image/jpeg' });

let toasts: string[];
let logic: ReportPageLogic;
beforeEach(() => {
  toasts = [];
  // Toasts are collected in order instead of shown, so a test can read the last one.
  vi.spyOn(toastStore, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async () => undefined);
  vi.spyOn(Nav, 'pushPath').mockImplementation(async () => undefined);
  // With no route key given, a successful submission takes the `Nav.back(true)` branch without
  // looking at the current route.
  logic = new ReportPageLogic({ typeClass: '11', typeId: '1001', title: '周末焦点战' });
});
afterEach(() => vi.restoreAllMocks());

// Blanks next to words are dropped before counting: nine letters with eight spaces between them
// are 17 characters but count as 9, and ten digits inside outer blanks count as 10. Both limits
// are inclusive, so 2000 passes and 2001 fails.
it.each([
  ['', false],
  ['          ', false],
  ['123456789', false],
  ['1234567890', true],
  ['  1234567890  ', true],
  ['a b c d e f g h i', false],
  ['a'.repeat(2000), true],
  ['a'.repeat(2001), false],
])('%j counts as a report: %s', (text, fits) => {
  expect(reportTextFits(text)).toBe(fits);
});

describe('submitting', () => {
  // `onSubmit` checks the login before the text, so the empty text here never reaches the length
  // check.
  it('a signed-out user is sent to log in, whatever the text', async () => {
    await logic.onSubmit();
    expect(Nav.pushPath).toHaveBeenCalledWith('/login', { preventDuplicates: false });
    expect(sent()).toEqual([]);
  });

  it('a short text is refused here; a fitting one goes with its pictures, the page closing with true', async () => {
    await app.login();
    logic.setText('太短了');
    await logic.onSubmit();
    expect([toasts, sent()]).toEqual([[LENGTH_TOAST], []]);
    await logic.addXFile(PICTURE());
    await logic.addXFile(PICTURE());
    // Removing the first picture must drop its uploaded id as well, which the single id expected
    // below shows.
    logic.delXFile(0);
    // The outer blanks are left out for the length check only, where 16 characters remain; the
    // text is sent with them.
    logic.setText('  这条方案的内容与标题不符，请核实  ');
    await logic.onSubmit();
    expect(sent()).toEqual([
      expect.objectContaining({
        content: '  这条方案的内容与标题不符，请核实  ',
        image: logic.imageIds.join(','),
        type_class: '11',
        inform_id: '1001',
        inform_desc: '周末焦点战',
        phone: '',
        email: '',
      }),
    ]);
    expect(logic.imageIds).toHaveLength(1);
    expect(toasts.at(-1)).toBe('提交成功');
    expect(Nav.back).toHaveBeenCalledWith(true);
  });

  it('a refused report keeps the text and says why', async () => {
    await app.login();
    await app.fault({ path: '/feedback_submit', code: 9999, msg: '举报过于频繁' });
    logic.setText('这条方案的内容与标题不符，请核实');
    await logic.onSubmit();
    // `ready` is set back before the result is looked at, so a refused report can be submitted
    // again.
    expect([logic.ready, logic.text.value, Nav.back]).toEqual([
      true,
      '这条方案的内容与标题不符，请核实',
      Nav.back,
    ]);
    expect(Nav.back).not.toHaveBeenCalled();
    expect(toasts).toContain('举报过于频繁');
  });
});
