// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { PeopleRegisterModelGoodsInfo } from '@/features/guessing/entity/campaign_entities';
import { setTransport } from '@/platform/http_transport';
import { LanguageModel } from '@/models/language_model';
import { SpUtil } from '@/utils/sp_util';
import { InviteLogic } from '../features/me/controller/invite_logic';
import { LoginLogic } from './login_logic';
import { groupByGrade, PeopleRegisterLogic } from '../features/guessing/controller/people_register_logic';
import { ReportLogic } from './report_logic';

const app = standInForTests();
/**
 * The type is image/png here, while ReportLogic uploads a JPEG copy and keeps this file itself in
 * its list.
 */
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });

// Two tests install a transport with a canned answer; left in place, it would stay set for the
// tests after them.
afterEach(() => setTransport(undefined));

describe('PeopleRegisterLogic', () => {
  it('groups rungs of grades 2, 1, 2, 3 as 2, 1, 3, in answer order', () => {
    // Ids follow the position in the answer, so grades 2, 1, 2, 3 carry ids 1, 2, 3, 4 and the
    // group of grade 2 must hold ids 1 and 3.
    const rungs = [2, 1, 2, 3].map((g, i) =>
      PeopleRegisterModelGoodsInfo.fromJson({ id: i + 1, activity_goods_grade_grade: g }),
    );
    const groups = groupByGrade(rungs);
    expect(groups.map((g) => [g.grade, g.goods.map((x) => x.id)])).toEqual([
      ['2', [1, 3]],
      ['1', [2]],
      ['3', [4]],
    ]);
  });

  it('loads the ladder, claims a rung once, and keeps the detail when an answer is unreadable', async () => {
    await app.login();
    const logic = new PeopleRegisterLogic();
    await logic.getActivityDetail(3006, { hideLoading: true });
    expect(logic.gradeGroups.map((g) => g.grade)).toEqual(['1', '2', '3']);
    // This object belongs to the first load. A claim does not alter it, so the later check of the
    // button reads the groups again instead of this variable.
    const first = logic.gradeGroups[0].goods[0];
    expect(first.buttonText).toBe('领取');
    expect((await logic.receiveCoupon(first.activity_goods_relation_id)).isSuccess).toBe(true);
    // A repeated claim is answered as the first and changes nothing.
    expect((await logic.receiveCoupon(first.activity_goods_relation_id)).isSuccess).toBe(true);
    // Without this second load the button would still show the text from before the claim.
    await logic.getActivityDetail(3006, { hideLoading: true });
    expect(logic.gradeGroups[0].goods[0].buttonText).toBe('去使用');
    // The answer has a success code but its goods_info is a string, so it gets past the isSuccess
    // check and has to fail in parsing. Its id of 1 differs from 3006 to show which detail is held
    // afterwards.
    setTransport(async () => new Response(JSON.stringify({ code: 200, data: { id: 1, goods_info: 'x' } })));
    await logic.getActivityDetail(3006, { hideLoading: true });
    expect(logic.detail.id).toBe(3006);
  });
});

describe('ReportLogic', () => {
  it('uploads each picture into three parallel lists; deleting picture 2 of 3 takes its path and id', async () => {
    await app.login();
    const logic = new ReportLogic();
    // Each upload is awaited before the next starts, which fixes the order of the lists; parallel
    // uploads could finish in another order.
    for (const name of ['a.png', 'b.png', 'c.png']) await logic.addXFile(png(`/photos/${name}`));
    expect(logic.files.map((f) => f.name)).toEqual(['/photos/a.png', '/photos/b.png', '/photos/c.png']);
    // Read before the deletion, because the splice moves the third id into this position.
    const [, second] = logic.imageIds;
    const upload = app.standIn.requests.list('/upload')[0];
    expect(upload.params).toMatchObject({ type: '2', need_check_qrcode: '2' });
    // The index counts from 0, so 1 is the second picture.
    logic.delXFile(1);
    expect([logic.files.length, logic.imageIds.includes(second), logic.filePaths.length]).toEqual([
      2,
      false,
      2,
    ]);
    const res = await logic.submit('这是一段足够长的举报内容说明', '1', '5', '举报');
    expect(res.isSuccess).toBe(true);
    // The two ids left after the deletion go out as one comma-joined value.
    expect(app.standIn.requests.list('/feedback_submit')[0].params.image).toBe(logic.imageIds.join(','));
  });

  it('a failed upload leaves the three lists as they were', async () => {
    await app.login();
    const logic = new ReportLogic();
    // The refusal makes isSuccess false, so addXFile skips all three pushes and the lists stay
    // equally long.
    await app.fault({ path: '/upload', code: 9999, msg: '图片违规' });
    await logic.addXFile(png('x.png'));
    expect([logic.files, logic.filePaths, logic.imageIds]).toEqual([[], [], []]);
  });
});

describe('InviteLogic', () => {
  it('reads the invitation page and opens red packets until none are left', async () => {
    await app.login();
    const logic = new InviteLogic();
    await logic.onPageLoad();
    expect(logic.shareInfo.cjCount).toBe('2');
    // The page reported 2 draws, so exactly two openings succeed and bring remaining_times to 0.
    for (let i = 0; i < 2; i++) expect((await logic.openRedPacket()).isSuccess).toBe(true);
    expect([logic.packet.type, logic.packet.get_content.total, logic.packet.remaining_times]).toEqual([
      '4',
      '10',
      '0',
    ]);
    // The third opening is refused with code 9999, and the count must stay at 0 instead of going
    // below it.
    expect((await logic.openRedPacket()).code).toBe('9999');
    expect(logic.packet.remaining_times).toBe('0');
  });
});

describe('LoginLogic', () => {
  it('loads the area codes, keeps them on a bad answer, and stores a chosen language', async () => {
    const logic = new LoginLogic();
    await logic.getCountry();
    expect(logic.countries[0].toJson()).toEqual({ id: '86', name: '中国大陆' });
    const count = logic.countries.length;
    // A success code around unusable entries: one has a list as its id, the other is a plain
    // string. The areas loaded before must survive it.
    setTransport(async () => new Response(JSON.stringify({ code: 200, data: [{ id: [] }, 'x'] })));
    await logic.getCountry();
    expect(logic.countries).toHaveLength(count);
    logic.initCountry('852');
    // The chosen language sets countryCode, on the logic and in storage, while areaCode keeps the
    // 852 given to initCountry.
    logic.initLanguage(LanguageModel.offered[1]);
    expect([logic.areaCode, logic.countryCode, SpUtil.getObject('language')?.countryCode]).toEqual([
      '852',
      'TW',
      'TW',
    ]);
    expect(logic.languages.map((l) => l.languageName)).toEqual(['简体中文', '繁体中文', '英语']);
  });
});
