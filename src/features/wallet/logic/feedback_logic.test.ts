// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { countedLength, FeedbackLogic, MAX_PICTURES } from './feedback_logic';

const app = standInForTests();
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

describe('the 10-character rule', () => {
  // Spaces go only where they touch a letter, digit or underscore as \b understands them, and
  // Chinese characters are not among those. So 'abc def gh i' loses its 3 spaces and counts 9 of
  // 12, while five Chinese characters with 4 spaces between them count all 9.
  it.each([
    ['十个汉字的问题描述啊', 10],
    ['abc def gh i', 9],
    ['一 二 三 四 五', 9],
    ['  九个字 ', 6],
    // Blank is not a text: spaces or new lines only count nothing.
    [' '.repeat(12), 0],
    ['\n'.repeat(10), 0],
  ])('"%s" counts %i', (text, n) => expect(countedLength(text)).toBe(n));
});

describe('sending feedback', () => {
  let logic: FeedbackLogic;
  // A new logic for each test, so pictures and texts from one do not reach the next.
  beforeEach(async () => {
    await app.login();
    logic = new FeedbackLogic();
  });

  it('keeps picture ids in picture order through a removal, and sends them with the text as typed', async () => {
    // Each upload is awaited before the next, which makes the picture order certain: an entry is
    // appended only once its upload has answered.
    for (const n of ['a.jpg', 'b.jpg', 'c.jpg']) await logic.addXFile(jpeg(n));
    logic.delXFile(1);
    expect(logic.pictures.map((p) => p.file.name)).toEqual(['a.jpg', 'c.jpg']);
    logic.setContent('短');
    // One counted character is below MIN_TEXT, so submit returns before any request is made.
    expect(await logic.submit()).toBe(false);
    expect(logic.shortText).toBe(true);
    logic.setContent('  这是一条足够长的反馈内容  ');
    // The dashes and the x are dropped, leaving the 11 digits expected below.
    logic.setPhone('138-0013-8000x');
    expect(await logic.submit()).toBe(true);
    expect(logic.shortText).toBe(false);
    const sent = (await app.requests('/feedback_submit')).at(-1)!.params;
    expect(sent).toMatchObject({
      content: '  这是一条足够长的反馈内容  ',
      image: logic.ids.join(','),
      phone: '13800138000',
      email: '',
    });
    expect(logic.ids).toHaveLength(2);
  });

  it('takes no tenth picture, and a failed upload adds nothing', async () => {
    // Ten calls against a limit of nine; the last returns before uploading.
    for (let i = 0; i < MAX_PICTURES + 1; i++) await logic.addXFile(jpeg(`${i}.jpg`));
    expect(logic.pictures).toHaveLength(MAX_PICTURES);
    const other = new FeedbackLogic();
    // addXFile does not throw on a failed upload, so the picture count is what shows the failure.
    await other.addXFile(new File([], 'empty.jpg', { type: 'image/jpeg' }));
    expect(other.pictures).toHaveLength(0);
  });

  it('reads a feedback with its replies and pictures', async () => {
    await logic.getFeedbackDetail('3');
    expect(logic.detail.images).toHaveLength(3);
    expect(logic.detail.replay.map((r) => r.content)).toEqual(['感谢您的建议！', '我们会在后续版本中考虑。']);
  });
});
