// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { FocusLogic } from '@/features/me/controller/focus_logic';
import { InviteLogic } from '@/features/me/controller/invite_logic';
import { LoginLogic } from '@/controller/login_logic';
import { MessageEntity } from '@/features/me/entity/message_entity';
import { ExpertModel } from '@/models/expert_model';
import { LanguageModel } from '@/models/language_model';
import { Get } from '@/platform/registry';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { SpUtil } from '@/utils/sp_util';
import { currentLocale } from '@/utils/tr';
import { trustedWebOrigins } from '@/utils/web_address';
import { followAllIds, loadFocusTab, userConcern } from './focus_page';
import { NO_PACKET_TOAST, openRedPacket, packetTabOf, prizeKindOf } from './invite_page';
import { posterLinkAllowed } from './invite_share_page';
import { chooseLanguage } from './language_page';
import { ruleUrl } from './me_page';
import { routeName } from '@/routers/route_types';
import { noticeLinks } from './message_page';

const app = standInForTests();
const control = (path: string, body: unknown) =>
  fetch(`${app.standIn.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// Runs the ready callback at once instead of deferring it, so a controller is past that step as
// soon as `Get.put` returns and the cases need no extra wait.
beforeEach(() => Get.setReadyScheduler((fn) => fn()));
// Overlays, the toast and registered controllers live outside a single case. Without this reset, a
// dialog opened by one case would show up in the `dialogs()` of the next, and a tagged controller
// could be found again.
afterEach(() => {
  overlayManager.clear();
  toastStore.dismiss();
  Get.reset();
});

/**
 * Names of the open dialogs in entry order; overlays of other kinds are filtered out so they
 * cannot upset an exact comparison.
 */
const dialogs = () =>
  overlayManager
    .entries()
    .filter((e) => e.kind === 'dialog')
    .map((e) => e.name);

describe('my follows', () => {
  // The rows pin the limit from both sides: 8 follows still bring up the pop-up and 9 do not. The
  // third row shows that type 1 gets the pop-up at 8 as well.
  it.each([
    [8, 2, true],
    [9, 2, false],
    [8, 1, true],
  ])('%i followed of type %i: pop-up %s', async (n, type, popup) => {
    await app.login();
    // Type 2 reads the expert follows and type 1 the talents, so the count has to be seeded under
    // the matching key or the list would not have the expected length.
    await control('/me/follows', type === 2 ? { experts: n } : { talents: n });
    const logic = Get.put(new FocusLogic(type), { tag: String(type) });
    await loadFocusTab(logic);
    expect(logic.items.value).toHaveLength(n);
    expect(dialogs().includes('RecommendConcernDialog')).toBe(popup);
    // The type is a number in the logic but is compared as text here, because it is read back from
    // the recorded request parameters.
    expect((await app.requests('/my_subscribe'))[0].params.type).toBe(String(type));
  });

  // An empty list is its own case: although 0 is below the limit of 8, the page shows
  // recommendations and opens no dialog.
  it('nobody followed: recommendations and no pop-up; the pop-up’s follow-all sends every offered id', async () => {
    await app.login();
    await control('/me/follows', { experts: 0 });
    const logic = Get.put(new FocusLogic(2), { tag: '2' });
    await loadFocusTab(logic);
    expect([logic.items.value.length, logic.recommended.length > 0, dialogs()]).toEqual([0, true, []]);
    await logic.getHots();
    // The ids are joined before the follow-all runs, so the expected text comes from the list as
    // it was offered and not from whatever the call leaves behind.
    const offered = logic.popList.map((e) => e.user_id).join(',');
    await userConcern(logic, logic.popList);
    const sent = (await app.requests('/batch_concerned'))[0].params;
    expect([sent.type, sent.p_user_ids]).toEqual(['2', offered]);
  });

  it('the follow-all card skips experts already followed', () => {
    // Builds an expert from just the two fields the id filter depends on. An empty `is_subscribe`
    // counts as not followed, which is why id 3 stays in the result "2,3".
    const e = (id: number, is_subscribe: string) => ExpertModel.fromJson({ id, is_subscribe });
    expect(followAllIds([e(1, '1'), e(2, '0'), e(3, '')])).toBe('2,3');
    // With everybody followed the result is an empty string, not a list with empty parts.
    expect(followAllIds([e(1, '1')])).toBe('');
  });
});

describe('red packets', () => {
  // Columns are the server's type, the prize kind and the packet tab. Only kind 1 leads to tab 1;
  // kinds 0 and 2 both land on tab 0, and an unlisted or empty type falls into kind 2.
  it.each([
    ['1', 1, 1],
    ['2', 1, 1],
    ['4', 0, 0],
    ['3', 2, 0],
    ['', 2, 0],
  ] as const)('type %j is kind %i and opens the packet tab %i', (type, kind, tab) => {
    expect([prizeKindOf(type), packetTabOf(prizeKindOf(type))]).toEqual([kind, tab]);
  });

  // The counter goes from "2" to "1" to "0" over two openings. The third attempt stops at the
  // toast, which the final count of two recorded requests proves.
  it('opens as often as the server allows, then says there is none without asking', async () => {
    await app.login();
    const logic = Get.put(new InviteLogic(), { tag: 'x' });
    await logic.onPageLoad();
    expect(logic.shareInfo.cjCount).toBe('2');
    await openRedPacket(logic);
    // The packet, the counter and the dialog are compared together, since one successful opening
    // has to update all three.
    expect([logic.packet.type, logic.shareInfo.cjCount, dialogs()]).toEqual([
      '1',
      '1',
      ['OpenRedPacketResult'],
    ]);
    await openRedPacket(logic);
    // The second answer is of type "4", yet it uses up an opening just like the first and brings
    // the counter to "0".
    expect([logic.packet.type, logic.shareInfo.cjCount]).toEqual(['4', '0']);
    await openRedPacket(logic);
    expect(toastStore.get()?.text).toBe(NO_PACKET_TOAST);
    expect(await app.requests('/open_red_packets')).toHaveLength(2);
  });

  it('a refused opening toasts the server’s words and keeps the counter', async () => {
    await app.login();
    const logic = Get.put(new InviteLogic(), { tag: 'y' });
    await logic.onPageLoad();
    // The fault is set after the page has loaded, so the counter already holds "2" and the case
    // can show that a refusal leaves it alone.
    await app.fault({ path: '/open_red_packets', code: 9999, msg: '活动已结束' });
    await openRedPacket(logic);
    expect([toastStore.get()?.text, logic.shareInfo.cjCount, dialogs()]).toEqual(['活动已结束', '2', []]);
  });
});

describe('links', () => {
  // A neutral notice that shows no link by itself; each row overrides only what it needs. The id
  // "7&x=1" holds reserved characters on purpose: unencoded, it would add a second query
  // parameter, so routes must carry "7%26x%3D1".
  const notice = (o: Record<string, unknown>) =>
    MessageEntity.fromJson({
      id: 9,
      user_id: 1,
      type_class: 0,
      status: 1,
      is_opinion: 0,
      type: '',
      other_id: '7&x=1',
      ...o,
    });

  // Each row gives the changed fields, the subscription switch and the expected links in display
  // order. A null route means that the link is shown but leads nowhere.
  it.each<[string, Record<string, unknown>, boolean, [string, string | null][]]>([
    [
      'coupon',
      { type_class: 9, type: '16' },
      true,
      [
        ['去查看', '/packet'],
        ['前往查看', '/packet?page=1&from=0'],
      ],
    ],
    ['type 16 of class 16', { type: '16', type_class: 16 }, true, []],
    ['article', { type_class: 23 }, true, [['前往查看', '/articlePage?id=7%26x%3D1&type=1']]],
    ['free plan', { type_class: 31 }, true, [['点击领取', '/expertSchemeDetail?id=7%26x%3D1']]],
    ['invitation', { type: '26' }, true, [['前往确认', '/invite']]],
    ['review', { type: '1', status: 1, error: '不通过' }, true, [['前往查看', null]]],
    ['feedback', { is_opinion: 1 }, true, [['点击查看详情', '/feedbackDetail?id=9']]],
    ['notice detail', { type: '33' }, true, [['查看详情', '/messageDetail']]],
    ['manual renewal', { type: '38' }, false, [['前往手动续费', '/lcVipTabPage']]],
    ['renewal 36, switch off', { type: '36' }, false, [['前往续费', '/lcVipTabPage']]],
    ['renewal 42, switch off', { type: '42' }, false, [['前往续费', null]]],
    ['renewal 44, switch on', { type: '44' }, true, [['前往续费', '/lcVipTabPage']]],
    ['subscription', { type: '41' }, true, [['查看详情', '/expertSubManagePage']]],
    ['activity', { type: '19' }, true, [['前往活动', '/multiBattleActivity?activityId=7%26x%3D1']]],
    ['unknown', { type: '99', type_class: 99 }, true, []],
  ])('%s', (_, row, vip, links) => {
    // Targets are flattened to their path and query for the comparison, so view sources, arguments
    // and duplicate handling are not covered by these rows.
    const got = noticeLinks(notice(row), vip).map((l) => [
      l.text,
      l.target === null ? null : routeName(l.target.to.route, l.target.to.query),
    ]);
    expect(got).toEqual(links);
  });

  // The id is joined with "?" or, when the base already has a query, with "&". The last row shows
  // that an "&" inside the id is encoded and cannot start another parameter.
  it.each([
    ['https://h5.example.com/rule', '42', 'https://h5.example.com/rule?user_id=42'],
    ['https://h5.example.com/rule?a=1', '42', 'https://h5.example.com/rule?a=1&user_id=42'],
    ['https://h5.example.com/rule', '4&x', 'https://h5.example.com/rule?user_id=4%26x'],
  ])('the rule page of %s for %s', (base, id, url) => {
    expect(ruleUrl(base, id)).toBe(url);
  });

  // Columns are the link, the server's own link, the configured hosts and the outcome. Matching
  // the server's link is enough without any host, and a listed host is enough without a server
  // link. A `javascript:` link is refused even though it equals the server's.
  it.each([
    ['https://s.example.com/i?u=1', 'https://s.example.com/i?u=1', '', true],
    ['https://evil.example.net/x', 'https://s.example.com/i?u=1', 'h5.example.com', false],
    ['https://h5.example.com/x', '', 'h5.example.com', true],
    ['javascript:alert(1)', 'javascript:alert(1)', '', false],
    ['', '', 'h5.example.com', false],
  ])('the poster draws %s: %s', (link, server, hosts, drawn) => {
    expect(posterLinkAllowed(link, server, trustedWebOrigins(hosts, false))).toBe(drawn);
  });
});

describe('language', () => {
  // The first column is the position in `LanguageModel.offered`, so reordering that list changes
  // which language these rows select.
  it.each([
    [0, '0', 'zh_CN'],
    [1, '1', 'zh_TW'],
    [2, '2', 'en_US'],
  ])('entry %i stores "LANG" %s and switches to %s', async (at, code, locale) => {
    const logic = Get.put(new LoginLogic());
    const chosen = LanguageModel.offered[at];
    expect(chooseLanguage(logic, chosen)).toBe(chosen.countryCode);
    // One choice has to reach three places: the stored code, the active locale and the stored
    // language object. Checking them together catches a switch that updates only some of them.
    expect([SpUtil.getString('LANG'), currentLocale(), SpUtil.getObject('language')?.countryCode]).toEqual([
      code,
      locale,
      chosen.countryCode,
    ]);
  });
});
