/*
 * Checks the complaint form's plain rules with tables of inputs, then runs its controller through
 * upload, delete and submit. Both HTTP calls are spies, so the last step reads what would have
 * been filed from the recorded arguments. A short closing table covers the fan count text of the
 * expert card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedbackApi } from '@/http/api/feedback';
import { liveRoomApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { fansText } from './live_expert_card';
import { canSubmit, contactOf, LiveFeedbackController, pictureRefusal } from './live_report_pages';

afterEach(() => vi.restoreAllMocks());

describe('the complaint form', () => {
  it.each([
    ['a', '1', true],
    ['x'.repeat(500), '1', true],
    ['x'.repeat(501), '1', false],
    ['   ', '1', false],
    ['a', '', false],
  ])('description of %#, contact %j: submit %s', (d, contact, ok) => expect(canSubmit(d, contact)).toBe(ok));

  // The JPEG is one byte over the limit, which pins the first refused size.
  it.each([
    [{ type: 'image/png', size: 100 }, undefined],
    [{ type: 'application/pdf', size: 100 }, '请选择图片'],
    [{ type: 'image/jpeg', size: 10 * 1024 * 1024 + 1 }, '图片不能超过10M'],
  ])('a file %j is refused with %s', (file, refusal) => expect(pictureRefusal(file)).toBe(refusal));

  // Without its dashes the input has 12 digits, so the final 9 is cut off.
  it('keeps only digits, at most 11, in the contact', () =>
    expect(contactOf('138-0013-80009')).toBe('13800138000'));

  it('deleting the second of three pictures sends the first and the third', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    // Numbers the uploads, so each picture gets its own path and the filed list shows which one
    // was deleted.
    let n = 0;
    vi.spyOn(feedbackApi, 'uploadImage').mockImplementation(async () => {
      n++;
      return new ResultData('200', '', '', { file_path: `https://h/static/up/${n}.png`, image_id: n });
    });
    const filed = vi
      .spyOn(liveRoomApi, 'createComplain')
      .mockResolvedValue(new ResultData('200', '', '', ''));
    const c = new LiveFeedbackController('1005', 4);
    // Each upload is awaited before the next, which ties file i to path i + 1; index 1 is
    // therefore 2.png.
    for (let i = 0; i < 3; i++) await c.addXFile(new File(['x'], `${i}.png`, { type: 'image/png' }));
    c.delXFile(1);
    c.description.value = '引导私下交易';
    c.contact.value = '13800138000';
    expect(await c.submit()).toBe(true);
    expect(filed.mock.calls[0][0].evidence).toEqual([
      'https://h/static/up/1.png',
      'https://h/static/up/3.png',
    ]);
    vi.unstubAllGlobals();
  });
});

describe('the expert card', () => {
  it.each([
    [237, '237'],
    ['0', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('fans %j read %s', (fans, text) => expect(fansText(fans)).toBe(text));
});
